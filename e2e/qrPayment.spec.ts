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
  fareCodes,
  filmingVehicleCode,
  openScanner,
  requestsTo,
  SCAN_PATH,
  STATUS_PATH,
} from './qrScanner';

// Paying a ride by the QR code in a vehicle, with Chromium's fake camera filming a still picture
// of a code (e2e/qrScanner.ts).

const SHOTS = 'e2e-results/qr-payment';

test.use(filmingVehicleCode());

test.describe('scanning a vehicle code and paying the ride', () => {
  test('the camera reads the code, the trip is confirmed and paid, and home is one tap away', async ({
    page,
  }) => {
    await resetServer(page);
    const scans = requestsTo(page, SCAN_PATH);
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

    await payment.getByRole('button', { name: 'Оплатить' }).click();
    // The loader: the button takes no presses until the order is settled.
    await expect(payment.getByRole('button', { name: 'Оплатить' })).toBeDisabled();
    const paid = shown(page, 'QR_CODE_SUCCESS_PAID');
    await expect(paid).toBeVisible({ timeout: 20_000 });
    await expect(paid.getByRole('heading', { name: 'Проезд оплачен' })).toBeVisible();
    await expect(paid.getByTestId('QR_CODE_SUCCESS_PAID.amount')).toHaveText(fare);
    await page.screenshot({ path: `${SHOTS}/paid.png` });

    await paid.getByRole('button', { name: 'Вернуться на главный' }).click();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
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
    await payment.getByRole('button', { name: 'Оплатить' }).click();
    const pay = payment.getByTestId('QR_CODE_PAYMENT.pay');
    await expect(pay).toBeDisabled();
    await page.clock.runFor(10_000);
    await expect.poll(() => statuses.length).toBeGreaterThan(0);
    await expect(pay).toBeDisabled();

    await page.clock.runFor(3 * 60_000);
    await expect(payment.getByTestId('QR_CODE_PAYMENT.statusUnknown')).toHaveText(
      'Статус оплаты пока неизвестен. Проверьте его в истории оплат',
    );
    await expect(payment.getByRole('button', { name: 'Оплатить' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/status-unknown.png` });
    const asked = statuses.length;
    await page.clock.runFor(10_000);
    expect(statuses.length, 'no status request after the deadline').toBe(asked);

    await payment.getByRole('button', { name: 'История оплат' }).click();
    await expect(shown(page, 'QR_CODE_HISTORY')).toBeVisible();
  });
});

test.describe('a code the server refuses', () => {
  test('shows its banner, and is read and sent again 5 s later', async ({ page }) => {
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
    // The camera keeps filming the code: the next read goes out once the scanner has re-armed.
    await expect(shown(page, 'QR_CODE_PAYMENT')).toBeVisible({ timeout: 15_000 });
    expect(scans).toHaveLength(2);
    const [first, second] = scans;
    expect(second!.body).toBe(first!.body);
    // The scanner waits 5 s from a read; each request leaves a little after its read, by a few
    // milliseconds that vary on a busy machine.
    expect(second!.at - first!.at).toBeGreaterThanOrEqual(4_900);
    expect(second!.at - first!.at).toBeLessThan(8_000);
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
});
