import { expect, openApp, resetServer, shown, test, type SeedUser } from './fixtures';
import { installWebNfc, presentTag } from './nfc';

// A card of the operator's registry that nobody holds (see server/README.md).
const CARD = '0401000102';

async function openPaymentPage(page: Parameters<typeof openApp>[0]) {
  await resetServer(page);
  await openApp(page);
  await page.getByTestId('HOME_TOP_UP_ANY_CARD').click();
  const form = shown(page, 'CARD_WRITE_NUMBER');
  await expect(form).toBeVisible();
  await form.getByTestId('WriteCardNumber.number').fill(CARD);
  await page.screenshot({ path: 'e2e-results/fill-balance-number.png' });
  await form.getByTestId('WriteCardNumber.submit').click();
  const modal = page.getByTestId('WebViewModal');
  await expect(modal).toBeVisible();
  const frame = page.frameLocator('[data-testid="WebViewModal.page"] iframe');
  await expect(frame.locator('#card-number')).toHaveText('040 100 0102');
  return { modal, frame };
}

test.describe('topping up any card', () => {
  test('by number, signed out: the operator’s page, then home about 2 s after paying', async ({
    page,
  }) => {
    const { modal, frame } = await openPaymentPage(page);
    await page.screenshot({ path: 'e2e-results/fill-balance-page.png' });
    await frame.locator('#amount').fill('150');
    await frame.locator('#pay').click();
    const paidAt = Date.now();
    await expect(frame.locator('#payment-done')).toBeVisible();
    await expect(modal).toHaveCount(0, { timeout: 6_000 });
    expect(Date.now() - paidAt).toBeGreaterThan(1_200);
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    await expect(shown(page, 'CARD_WRITE_NUMBER')).toHaveCount(0);
  });

  test('a page address that merely contains the fast-payment prefix stays in the page', async ({
    page,
  }) => {
    const { modal, frame } = await openPaymentPage(page);
    const seed = (await (await page.request.get('/dev/seed')).json()) as {
      sbpLinkPrefix: string;
      users: SeedUser[];
    };
    const lookalike = `/pages/pay?qd_card_number=${CARD}&back=${encodeURIComponent(seed.sbpLinkPrefix)}AD1`;
    await frame.locator('body').evaluate((body, address) => {
      body.ownerDocument.defaultView!.location.href = address;
    }, lookalike);
    await expect(frame.locator('#card-number')).toHaveText('040 100 0102');
    // Well past the 2 s of a finished payment: the page is still open on that address.
    await page.waitForTimeout(2_500);
    await expect(modal).toBeVisible();
    await page.screenshot({ path: 'e2e-results/fill-balance-lookalike.png' });
  });

  test('by a presented NFC tag: the page for that card, then back on the reading screen', async ({
    page,
  }) => {
    await installWebNfc(page);
    await resetServer(page);
    await openApp(page);
    await page.getByTestId('HOME_TOP_UP_ANY_CARD').click();
    const reading = shown(page, 'FILL_BALANCE_CARD_READING');
    await expect(reading).toBeVisible();
    await page.screenshot({ path: 'e2e-results/fill-balance-reading.png' });

    await expect.poll(() => presentTag(page, '04:c1:a2:b3:c4:d5:02')).toBe(true);
    const modal = page.getByTestId('WebViewModal');
    await expect(modal).toBeVisible();
    const frame = page.frameLocator('[data-testid="WebViewModal.page"] iframe');
    await expect(frame.locator('#card-number')).toHaveText('040 100 0102');
    await frame.locator('#amount').fill('200');
    await frame.locator('#pay').click();
    await expect(frame.locator('#payment-done')).toBeVisible();
    await expect(modal).toHaveCount(0, { timeout: 6_000 });
    await expect(reading).toBeVisible();
  });
});
