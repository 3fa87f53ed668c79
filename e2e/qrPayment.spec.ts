import type { Page } from '@playwright/test';

import {
  expect,
  expectBannerShown,
  installPageClock,
  recordBanners,
  resetServer,
  setFaults,
  shown,
  test,
} from './fixtures';
import {
  denyCamera,
  fareCodes,
  filmingVehicleCode,
  openScanner,
  requestsTo,
  SCAN_PATH,
  STATUS_PATH,
} from './qrScanner';
import { emulateFontScale, overflowingTexts } from './textScale';

// Paying a ride by the QR code in a vehicle, with Chromium's fake camera filming a still picture
// of a code (e2e/qrScanner.ts).

const SHOTS = 'e2e-results/qr-payment';
const PAY_PATH = '/api/v1/qr-payment/pay';
const PROCESSING = { data: { isError: false, isPaid: false, isProcess: true } };

/** The pay button itself ("Оплатить ещё раз" is another); while paying it also says so. */
const payButton = (page: Page) =>
  shown(page, 'QR_CODE_PAYMENT').getByRole('button', { name: /^Оплатить(\. Проверяем оплату)?$/ });

/** Pays the confirmed trip and waits for the paid screen. */
async function payAndWait(page: Page) {
  await payButton(page).click();
  const paid = shown(page, 'QR_CODE_SUCCESS_PAID');
  await expect(paid).toBeVisible({ timeout: 20_000 });
  return paid;
}

test.use(filmingVehicleCode());

test.describe('scanning a vehicle code and paying the ride', () => {
  test('the camera reads the code, the trip is confirmed and paid, and home is one tap away', async ({
    page,
  }) => {
    await resetServer(page);
    const scans = requestsTo(page, SCAN_PATH);
    // The browser's vibrator, counted.
    await page.addInitScript(() => {
      const felt: number[] = ((window as { __vibrations?: number[] }).__vibrations = []);
      Object.defineProperty(navigator, 'vibrate', {
        value: (pattern: unknown) => felt.push(Number(pattern)) > 0,
      });
    });
    await openScanner(page);
    await expect(shown(page, 'QR_CODE_SCAN.camera').locator('video')).toBeVisible();

    const payment = shown(page, 'QR_CODE_PAYMENT');
    await expect(payment).toBeVisible({ timeout: 15_000 });
    const [code] = scans.map((scan) => JSON.parse(scan.body ?? '{}').code as string);
    const route = (await fareCodes(page)).find((entry) => entry.code === code);
    expect(route, `the scanned text "${code}" is a seeded fare code`).toBeTruthy();
    await expect(payment.getByTestId('QR_CODE_PAYMENT.amount')).toHaveText(/^\d+([.,]\d+)? ₽$/);
    await expect(payment.getByTestId('QR_CODE_PAYMENT.route')).toContainText(route!.bus_number);
    await expect(payment.getByTestId('QR_CODE_PAYMENT.place')).toHaveText(/^\S.*, \S.*$/);
    await page.screenshot({ path: `${SHOTS}/payment.png` });
    const fare = await payment.getByTestId('QR_CODE_PAYMENT.amount').innerText();
    // The read was felt: one short vibration.
    expect(await page.evaluate(() => (window as { __vibrations?: number[] }).__vibrations)).toEqual(
      [40],
    );

    await payButton(page).click();
    // The loader: the button takes no presses until the order is settled.
    await expect(payButton(page)).toBeDisabled();
    const paid = shown(page, 'QR_CODE_SUCCESS_PAID');
    await expect(paid).toBeVisible({ timeout: 20_000 });
    await expect(paid.getByRole('heading', { name: 'Проезд оплачен' })).toBeVisible();
    await expect(paid.getByTestId('QR_CODE_SUCCESS_PAID.amount')).toHaveText(fare);
    await page.screenshot({ path: `${SHOTS}/paid.png` });

    await paid.getByRole('button', { name: 'Вернуться на главный' }).click();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
  });

  test('the paid screen leads to the receipt in the history', async ({ page }) => {
    await resetServer(page);
    await openScanner(page);
    await expect(shown(page, 'QR_CODE_PAYMENT')).toBeVisible({ timeout: 15_000 });
    const paid = await payAndWait(page);
    await paid.getByRole('button', { name: 'История оплат' }).click();
    await expect(shown(page, 'QR_CODE_HISTORY')).toBeVisible();
    // The ride just paid is the first one.
    await expect(shown(page, 'QR_HISTORY_RIDE').first()).toBeVisible({ timeout: 10_000 });
  });

  test('a paid code scanned again within 30 minutes asks before paying', async ({ page }) => {
    await resetServer(page);
    const payments = requestsTo(page, PAY_PATH);
    await openScanner(page);
    await expect(shown(page, 'QR_CODE_PAYMENT')).toBeVisible({ timeout: 15_000 });
    const paid = await payAndWait(page);
    await paid.getByRole('button', { name: 'Вернуться на главный' }).click();

    // The same vehicle's code again, from the QR tab.
    await shown(page, 'TAB_QR_CODE_BUTTON').click();
    await expect(shown(page, 'QR_CODE_PAYMENT')).toBeVisible({ timeout: 15_000 });
    await payButton(page).click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Вы уже оплатили проезд в этом транспорте 1 мин назад. Оплатить ещё раз?',
    );
    await page.screenshot({ path: `${SHOTS}/pay-again.png` });
    await page.getByTestId('alert-button-0').click(); // "Отмена"
    await page.waitForTimeout(500);
    expect(payments).toHaveLength(1);

    await payButton(page).click();
    await page.getByTestId('alert-button-1').click(); // "Оплатить ещё раз"
    await expect(shown(page, 'QR_CODE_SUCCESS_PAID')).toBeVisible({ timeout: 20_000 });
    expect(payments).toHaveLength(2);
  });

  test('an unknown-status order is checked on the next open', async ({ page }) => {
    await resetServer(page);
    await installPageClock(page);
    await openScanner(page);
    await expect(shown(page, 'QR_CODE_PAYMENT')).toBeVisible({ timeout: 15_000 });
    // No answer to the pay request: the order may exist. (Every time: Chromium sends a POST
    // again by itself once when a reused connection drops.)
    await setFaults(page, [{ path: PAY_PATH, drop: true }]);
    await payButton(page).click();
    const unknown = shown(page, 'QR_CODE_PAYMENT').getByTestId('QR_CODE_PAYMENT.statusUnknown');
    await expect(unknown).toHaveText(
      'Сервер не ответил, и оплата могла пройти. Проверьте её, прежде чем платить снова',
    );
    await expect(payButton(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/no-answer.png` });

    // This time the answer comes, and the status stays unknown to the end of the poll.
    await setFaults(page, [{ path: STATUS_PATH, status: 200, body: PROCESSING }]);
    await shown(page, 'QR_CODE_PAYMENT').getByRole('button', { name: 'Оплатить ещё раз' }).click();
    await page.getByTestId('alert-button-1').click();
    // The new order is being followed (its poll has started) before the clock runs.
    await expect(unknown).toHaveCount(0);
    await page.clock.runFor(3 * 60_000 + 10_000);
    await expect(unknown).toHaveText(
      'Статус оплаты пока неизвестен. Проверьте его в истории оплат',
    );

    // The app opened again: the order's status is asked once, and said.
    const statuses = requestsTo(page, STATUS_PATH);
    await setFaults(page, [
      {
        path: STATUS_PATH,
        status: 200,
        body: { data: { isError: false, isPaid: true, isProcess: false } },
        times: 1,
      },
    ]);
    await page.reload();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('banner-success')).toHaveText(
      'Последняя оплата по QR-коду прошла: проезд оплачен',
    );
    await page.screenshot({ path: `${SHOTS}/checked-on-open.png` });
    await page.clock.runFor(10_000);
    expect(statuses).toHaveLength(1);
  });

  test('a payment still processing at the deadline stops the loader and points to the history', async ({
    page,
  }) => {
    await resetServer(page);
    await installPageClock(page);
    await openScanner(page);
    const payment = shown(page, 'QR_CODE_PAYMENT');
    await expect(payment).toBeVisible({ timeout: 15_000 });
    await setFaults(page, [
      {
        path: STATUS_PATH,
        status: 200,
        body: { data: { isError: false, isPaid: false, isProcess: true } },
      },
    ]);
    const statuses = requestsTo(page, STATUS_PATH);
    await payButton(page).click();
    const pay = payment.getByTestId('QR_CODE_PAYMENT.pay');
    await expect(pay).toBeDisabled();
    await page.clock.runFor(10_000);
    await expect.poll(() => statuses.length).toBeGreaterThan(0);
    await expect(pay).toBeDisabled();

    await page.clock.runFor(3 * 60_000);
    await expect(payment.getByTestId('QR_CODE_PAYMENT.statusUnknown')).toHaveText(
      'Статус оплаты пока неизвестен. Проверьте его в истории оплат',
    );
    await expect(payButton(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/status-unknown.png` });
    const asked = statuses.length;
    await page.clock.runFor(10_000);
    expect(statuses.length, 'no status request after the deadline').toBe(asked);

    await payment.getByRole('button', { name: 'История оплат' }).click();
    await expect(shown(page, 'QR_CODE_HISTORY')).toBeVisible();
  });
});

test.describe('without a bank card', () => {
  test('the offer holds at twice the text size', async ({ page }) => {
    await emulateFontScale(page, 2);
    await resetServer(page);
    await openScanner(page, '+79000000002');
    await expect(shown(page, 'QR_CODE_PAYMENT')).toBeVisible({ timeout: 15_000 });
    await payButton(page).click();
    const link = shown(page, 'QR_CODE_PAYMENT').getByRole('button', {
      name: 'Привязать банковскую карту',
    });
    await expect(link).toBeInViewport({ ratio: 1 });
    await expect(payButton(page)).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${SHOTS}/no-bank-card-2.png` });
    expect(await overflowingTexts(page)).toEqual([]);
  });

  test('the refused payment offers the linking page right there', async ({ page }) => {
    await resetServer(page);
    // A seeded user with no bank card linked.
    await openScanner(page, '+79000000002');
    const payment = shown(page, 'QR_CODE_PAYMENT');
    await expect(payment).toBeVisible({ timeout: 15_000 });
    await payButton(page).click();
    await expect(page.getByTestId('banner-error')).toHaveText(
      'Привяжите банковскую карту для оплаты проезда',
    );
    const link = payment.getByRole('button', { name: 'Привязать банковскую карту' });
    await expect(link).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/no-bank-card.png` });
    await link.click();
    await expect(
      page.frameLocator('[data-testid="WebViewModal.page"] iframe').locator('#pan'),
    ).toBeVisible({ timeout: 10_000 });
    await expect(payment).toBeAttached();
  });
});

test.describe('a code the server refuses', () => {
  test('shows its banner once while the code stays in view', async ({ page }) => {
    await resetServer(page);
    await setFaults(page, [
      {
        path: SCAN_PATH,
        status: 400,
        body: {
          message: 'QR-код не распознан. Отсканируйте QR-код оплаты проезда в салоне транспорта',
        },
        times: 1,
      },
    ]);
    const scans = requestsTo(page, SCAN_PATH);
    await recordBanners(page);
    await openScanner(page);
    await expectBannerShown(page, 'QR-код не распознан');
    await expect(shown(page, 'QR_CODE_SCAN')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/refused.png` });
    // The camera keeps filming the code: it is not sent again, and the banner does not return.
    await page.waitForTimeout(12_000);
    expect(scans).toHaveLength(1);
    await expect(page.getByTestId('banner-error')).toHaveCount(0);
    await expect(shown(page, 'QR_CODE_SCAN')).toBeVisible();
  });
});

test.describe('without the camera', () => {
  test('the scanner says so and offers the phone settings', async ({ page, baseURL }) => {
    await resetServer(page);
    // Refused as a person refuses the browser's prompt.
    const browser = await page.context().newCDPSession(page);
    const { targetInfo } = await browser.send('Target.getTargetInfo');
    await browser.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: new URL(baseURL!).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openScanner(page);
    const scanner = shown(page, 'QR_CODE_SCAN');
    await expect(
      scanner.getByText(
        'Вы запретили или не дали доступа к камере. Измените доступ в настройках телефона.',
      ),
    ).toBeVisible();
    await expect(scanner.getByRole('link', { name: 'Перейти в настройки' })).toBeVisible();
    await expect(scanner.locator('video')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/no-camera.png` });
    await scanner.getByRole('button', { name: 'Назад' }).click();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
  });

  test('the camera refused still reaches the history', async ({ page }) => {
    await resetServer(page);
    await page.goto('/');
    await denyCamera(page);
    await openScanner(page);
    const scanner = shown(page, 'QR_CODE_SCAN');
    await expect(scanner.getByTestId('QR_CODE_SCAN.noAccess')).toBeVisible();
    await scanner.getByRole('button', { name: 'История оплат' }).click();
    await expect(shown(page, 'QR_HISTORY_RIDE').first()).toBeVisible({ timeout: 10_000 });
  });
});
