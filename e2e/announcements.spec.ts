import type { Page } from '@playwright/test';

import { enterNumber, expect, openApp, resetServer, setFaults, shown, test } from './fixtures';
import { filmingVehicleCode, openScanner, STATUS_PATH } from './qrScanner';

// What appears without being focused is said to screen readers through the page's live regions
// (src/platform/announce): the banners, the offline bar, the QR payment's progress and result.

const SHOTS = 'e2e-results/announcements';
const NEW_NUMBER = '9165550177';

/** What screen readers were last told: politely (after the speech under way) or at once. */
const said = (page: Page, urgency: 'polite' | 'assertive') =>
  page.getByTestId(`announcer-${urgency}`);

test.use(filmingVehicleCode());

test.describe('announcements', () => {
  test('a banner is said at once, and so is going offline', async ({ page, context }) => {
    await resetServer(page);
    await openApp(page);
    await shown(page, 'TAB_QR_CODE_BUTTON').click();
    await expect(shown(page, 'AUTH_SEND_PHONE')).toBeVisible();
    await enterNumber(page, NEW_NUMBER);
    await setFaults(page, [{ path: 'codes', method: 'POST', status: 500 }]);
    await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
    const banner = page.getByTestId('banner-error');
    await expect(banner).toBeVisible();
    await expect(said(page, 'assertive')).toHaveText(await banner.innerText());
    await banner.click();

    await context.setOffline(true);
    await expect(page.getByTestId('offlineBar')).toBeVisible();
    await expect(said(page, 'polite')).toHaveText('Нет подключения к интернету');
    await context.setOffline(false);
  });

  test('the QR payment says that it is checking, then that the ride is paid', async ({ page }) => {
    await resetServer(page);
    await openScanner(page);
    const payment = shown(page, 'QR_CODE_PAYMENT');
    await expect(payment).toBeVisible({ timeout: 15_000 });
    // The status takes a while: long enough to hear and see the progress.
    await setFaults(page, [{ path: STATUS_PATH, delayMs: 2_000, times: 1 }]);
    await payment.getByRole('button', { name: 'Оплатить' }).click();
    const checking = payment.getByRole('button', { name: 'Оплатить. Проверяем оплату' });
    await expect(checking).toBeVisible();
    await expect(checking).toContainText('ПРОВЕРЯЕМ ОПЛАТУ');
    await expect(said(page, 'polite')).toHaveText('Проверяем оплату');
    await page.screenshot({ path: `${SHOTS}/qr-checking.png` });

    const paid = shown(page, 'QR_CODE_SUCCESS_PAID');
    await expect(paid).toBeVisible({ timeout: 20_000 });
    await expect(said(page, 'polite')).toHaveText(/^Проезд оплачен\. \S/);
  });
});
