/*
 * Takes the rider from the scanner to the payment screen with a typed code, both with the camera
 * running and with access to it denied, and checks the torch switch and the layout at double text
 * size. Each test resets the server before opening the scanner. Codes come from fareCodes and go
 * into the scanner's field; requestsTo records what is sent to the scan path, and setFaults slows
 * one answer so that the checking state can be seen.
 */
import { expect, resetServer, setFaults, shown, test } from './fixtures';
import {
  denyCamera,
  fareCodes,
  filmingNoCode,
  openScanner,
  requestsTo,
  SCAN_PATH,
} from './qrScanner';
import { emulateFontScale, overflowingTexts } from './textScale';

// A vehicle's QR code the camera cannot read: the rider types the code printed under it, and it
// goes the way of a read code, to the confirmation and the payment.

const SHOTS = 'e2e-results/qr-by-hand';

test.use(filmingNoCode());

test('a code typed by hand pays', async ({ page }) => {
  await resetServer(page);
  const scans = requestsTo(page, SCAN_PATH);
  await openScanner(page);
  const scanner = shown(page, 'QR_CODE_SCAN');
  await expect(scanner.locator('video')).toBeVisible();
  // Chromium's fake camera has no torch: no button for one.
  await expect(scanner.getByTestId('QR_CODE_SCAN.torch')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/scanner.png` });

  await scanner.getByRole('button', { name: 'Ввести код вручную' }).click();
  const send = scanner.getByRole('button', { name: 'Продолжить' });
  await expect(send).toBeDisabled();
  const [first] = await fareCodes(page);
  // Typed as a person reads it off the sticker: in small letters, with a stray blank.
  await scanner.getByTestId('QR_CODE_SCAN.code').pressSequentially(`${first!.code.toLowerCase()} `);
  await page.screenshot({ path: `${SHOTS}/typed.png` });
  // A slow answer: the frame shows that the code is being checked.
  await setFaults(page, [{ path: SCAN_PATH, delayMs: 2_000, times: 1 }]);
  await send.click();
  await expect(scanner.getByRole('progressbar', { name: 'Проверяем код' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/checking.png` });

  const payment = shown(page, 'QR_CODE_PAYMENT');
  await expect(payment).toBeVisible({ timeout: 15_000 });
  await expect(payment.getByTestId('QR_CODE_PAYMENT.route')).toContainText(first!.bus_number);
  // Comparing the whole list proves that a single request went out. 'ab12 ' would be sent as
  // 'ab12': the trailing blank is dropped while the small letters stay as typed.
  expect(scans.map((scan) => JSON.parse(scan.body ?? '{}').code)).toEqual([
    first!.code.toLowerCase(),
  ]);
  await payment.getByRole('button', { name: 'Оплатить', exact: true }).click();
  await expect(shown(page, 'QR_CODE_SUCCESS_PAID')).toBeVisible({ timeout: 20_000 });
});

test('the typed code holds at twice the text size', async ({ page }) => {
  await emulateFontScale(page, 2);
  await resetServer(page);
  await openScanner(page);
  const scanner = shown(page, 'QR_CODE_SCAN');
  await scanner.getByRole('button', { name: 'Ввести код вручную' }).click();
  const send = scanner.getByRole('button', { name: 'Продолжить' });
  await send.scrollIntoViewIfNeeded();
  // Ratio 1 asks for the whole button inside the viewport; a partly cut one would pass the default
  // check.
  await expect(send).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/typed-2.png` });
  expect(await overflowingTexts(page)).toEqual([]);
});

test('the torch lights where the camera track offers one', async ({ page }) => {
  // Chromium's fake camera has no torch: the track is given one, and its constraints are kept.
  await page.addInitScript(() => {
    // window.__torch and asked are one array, so what the patched method pushes is what the test
    // reads back later.
    const asked: unknown[] = ((window as { __torch?: unknown[] }).__torch = []);
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    // A plain function, not an arrow, because the original getCapabilities has to be called on the
    // track itself, which arrives as this. The spread keeps the real capabilities and adds torch.
    MediaStreamTrack.prototype.getCapabilities = function withTorch() {
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    // The constraints are recorded and not handed to the real track, which has no torch to switch;
    // the promise resolves, so the app sees success.
    MediaStreamTrack.prototype.applyConstraints = async function kept(constraints) {
      asked.push(constraints);
    };
  });
  await emulateFontScale(page, 2);
  await resetServer(page);
  await openScanner(page);
  const scanner = shown(page, 'QR_CODE_SCAN');
  const torch = scanner.getByRole('switch', { name: 'Фонарик' });
  await expect(torch).not.toBeChecked();
  await torch.click();
  await expect(torch).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/torch-2.png` });
  expect(await overflowingTexts(page)).toEqual([]);
  await torch.click();
  // Two clicks give three entries, since the off state is applied once before the first click
  // takes effect. Polling allows for constraints that arrive after the click has returned.
  await expect
    .poll(() => page.evaluate(() => (window as { __torch?: unknown[] }).__torch))
    .toEqual([
      { advanced: [{ torch: false }] },
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
    ]);
});

test('without the camera a code typed by hand still pays, at twice the text size', async ({
  page,
}) => {
  await emulateFontScale(page, 2);
  await resetServer(page);
  await page.goto('/');
  await denyCamera(page);
  await openScanner(page);
  const scanner = shown(page, 'QR_CODE_SCAN');
  await expect(scanner.getByTestId('QR_CODE_SCAN.noAccess')).toBeVisible();
  await scanner.getByRole('button', { name: 'Ввести код вручную' }).click();
  const [first] = await fareCodes(page);
  // fill sets the code at once and in its own case, unlike the first test's key by key typing in
  // small letters.
  await scanner.getByTestId('QR_CODE_SCAN.code').fill(first!.code);
  const send = scanner.getByRole('button', { name: 'Продолжить' });
  await send.scrollIntoViewIfNeeded();
  await expect(send).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/no-camera-typed-2.png` });
  expect(await overflowingTexts(page)).toEqual([]);
  await send.click();
  await expect(shown(page, 'QR_CODE_PAYMENT')).toBeVisible({ timeout: 15_000 });
});
