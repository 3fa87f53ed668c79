import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  openAppSignedIn,
  resetServer,
  setFaults,
  shown,
  signIn,
  test,
} from './fixtures';
import { installWebNfc, presentTag } from './nfc';
import { filmingVehicleCode, openScanner, RIDER, SCAN_PATH, STATUS_PATH } from './qrScanner';
import { emulateFontScale, overflowingTexts } from './textScale';
import { openTransport, pressStop, stopsDrawn } from './transportMap';

// Large text: at the phone's font scales 1.3 and 2.0 every text of the built screens fits in its
// box and its boxes grow with it (docs/accessibility.md: how the browser emulates the scale).

// A seeded user with two physical cards and a virtual one (see server/README.md).
const PHONE = '+79000000001';
const SHOTS = 'e2e-results/large-text';
// Full profile, no payment e-mail and no bank card yet: the QR introduction and the linking.
const NEWCOMER = '+79000000002';

// The QR scanner's camera films a vehicle's fare code.
test.use(filmingVehicleCode());

/** Checks that the screen holds its texts, and keeps a picture of it. */
async function expectTextsFit(page: Page, name: string, scale: number) {
  // The journey's own pictures wait for the page to rest (the accessibility gate's checks).
  await page.screenshot({ path: `${SHOTS}/${scale}-${name}.png` });
  expect(await overflowingTexts(page), `texts that do not fit on ${name}`).toEqual([]);
}

for (const scale of [1.3, 2]) {
  test.describe(`font scale ${scale}`, () => {
    test('the built screens hold their texts', async ({ page }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);

      await page.goto('/');
      await expect(page.getByTestId('ONBOARDING')).toBeVisible({ timeout: 8_000 });
      await expect(page.getByTestId('onboarding-animation')).toHaveCSS('opacity', '1');
      await expectTextsFit(page, 'onboarding', scale);

      await openApp(page);
      const tile = page.getByTestId('HOME_ADD_CARD_TILE');
      await expect(tile).toBeVisible();
      // The tile grows with its texts: its button stays inside it, whole.
      const [tileBox, buttonBox] = await Promise.all([
        tile.boundingBox(),
        page.getByTestId('HOME_ADD_CARD').boundingBox(),
      ]);
      expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(tileBox!.y + tileBox!.height);
      await expectTextsFit(page, 'home-signed-out', scale);

      await page.getByTestId('HOME_ADD_CARD').click();
      await expect(page.getByTestId('NEW_CARD_SHEET').getByText('Новая ТК')).toBeInViewport();
      await expectTextsFit(page, 'new-card-sheet', scale);
      await page.getByTestId('NEW_CARD_SHEET').getByText('Добавить существующую').click();

      await expect(page.getByTestId('AUTH_SEND_PHONE')).toBeVisible();
      await expectTextsFit(page, 'auth-send-phone', scale);
      await signIn(page, PHONE);

      await expect(page.getByTestId('CARD_WRITE_NUMBER')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('Header.back').click();
      await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(3);
      // The card face keeps its size: its balance is capped, and shrinks rather than being cut.
      const face = await page.getByTestId('HOME_CARD_FACE').first().boundingBox();
      expect(face!.height).toBeCloseTo(196, 0);
      await expectTextsFit(page, 'home-cards', scale);

      // The card detail: the pager grows with its texts and shows the card's number whole.
      await page.getByTestId('HOME_CARD_FACE').first().click();
      const detail = shown(page, 'DETAIL_CARD');
      const number = detail.getByTestId('DETAIL_CARD_ITEM.number').first();
      await expect(number).toHaveText('040 100 0001');
      await expect(number).toBeInViewport({ ratio: 1 });
      await expect(detail.getByTestId('HISTORY_DAY').first()).toBeVisible({ timeout: 10_000 });
      await expectTextsFit(page, 'card-detail', scale);
      await detail.getByTestId('DETAIL_CARD.back').click();
      await expect(shown(page, 'HOME_MAIN')).toBeVisible();

      // A long header title wraps instead of being cut.
      await page.getByTestId('HOME_ADD_CARD').click();
      await page.getByTestId('NEW_CARD_SHEET').getByText('Создать виртуальную').click();
      const title = shown(page, 'Header').getByRole('heading');
      await expect(title).toHaveText('Создать виртуальную карту');
      await expectTextsFit(page, 'create-virtual-card', scale);
      await shown(page, 'Header.back').click();
      await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    });

    test('the code screen and the profile form hold their texts', async ({ page }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);
      await openApp(page);
      await shown(page, 'TAB_QR_CODE_BUTTON').click();
      await expect(page.getByTestId('AUTH_SEND_PHONE')).toBeVisible();
      const field = page.getByTestId('AUTH_SEND_PHONE.phone');
      await field.click();
      await field.pressSequentially('9165550101');
      await page.getByTestId('AUTH_SEND_PHONE.consent').click();
      // A focused field with its label floating above the entry.
      await field.click();
      await expectTextsFit(page, 'auth-send-phone-filled', scale);
      await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
      await expect(page.getByTestId('AUTH_CONFIRM_PHONE')).toBeVisible();
      await expectTextsFit(page, 'auth-confirm-phone', scale);
    });

    test('the QR scanner: a code refused, and the camera refused', async ({ page, baseURL }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);
      await setFaults(page, [
        {
          path: SCAN_PATH,
          status: 400,
          body: {
            message: 'QR-код не распознан. Отсканируйте QR-код оплаты проезда в салоне транспорта',
          },
        },
      ]);
      await openScanner(page);
      // The filmed code's banner shows once (the scanner holds a refused code while it stays in
      // view) and may be gone by the time the page rests: a code typed by hand shows it when
      // the journey asks.
      const scanner = shown(page, 'QR_CODE_SCAN');
      await scanner.getByRole('button', { name: 'Ввести код вручную' }).click();
      await scanner.getByTestId('QR_CODE_SCAN.code').fill('OVRIN-00000-00');
      await scanner.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page.getByTestId('banner-error')).toContainText('QR-код не распознан');
      await expectTextsFit(page, 'qr-scanner-refused-code', scale);

      const browser = await page.context().newCDPSession(page);
      const { targetInfo } = await browser.send('Target.getTargetInfo');
      await browser.send('Browser.setPermission', {
        permission: { name: 'camera' },
        setting: 'denied',
        origin: new URL(baseURL!).origin,
        browserContextId: targetInfo.browserContextId,
      });
      await page.reload();
      await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
      await shown(page, 'TAB_QR_CODE_BUTTON').click();
      const settings = scanner.getByRole('link', { name: 'Перейти в настройки' });
      await expect(settings).toBeVisible({ timeout: 10_000 });
      await settings.scrollIntoViewIfNeeded();
      await expect(settings).toBeInViewport({ ratio: 1 });
      await expectTextsFit(page, 'qr-scanner-no-camera', scale);
    });

    test('paying by the QR code: the confirmation and the paid screen', async ({ page }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);
      await openScanner(page);
      const payment = shown(page, 'QR_CODE_PAYMENT');
      await expect(payment).toBeVisible({ timeout: 15_000 });
      const pay = payment.getByRole('button', { name: 'Оплатить' });
      await pay.scrollIntoViewIfNeeded();
      await expect(pay).toBeInViewport({ ratio: 1 });
      await expectTextsFit(page, 'qr-payment', scale);
      // The status takes a while: the button says that it is checking, beside its dots.
      await setFaults(page, [{ path: STATUS_PATH, delayMs: 2_000, times: 1 }]);
      await pay.click();
      await expect(payment.getByTestId('QR_CODE_PAYMENT.pay.progress')).toBeVisible();
      await expectTextsFit(page, 'qr-checking', scale);
      const paid = shown(page, 'QR_CODE_SUCCESS_PAID');
      await expect(paid).toBeVisible({ timeout: 20_000 });
      const home = paid.getByRole('button', { name: 'Вернуться на главный' });
      await home.scrollIntoViewIfNeeded();
      await expect(home).toBeInViewport({ ratio: 1 });
      await expectTextsFit(page, 'qr-paid', scale);
    });

    test('the QR introduction, the card linking and the payment cards in the settings', async ({
      page,
    }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);
      await openApp(page);
      await shown(page, 'TAB_QR_CODE_BUTTON').click();
      await signIn(page, NEWCOMER);
      const slides = shown(page, 'QR_CODE_ONBOARDING');
      await expect(slides).toBeVisible({ timeout: 10_000 });
      const next = slides.getByRole('button', { name: 'Продолжить' });
      await expect(next).toBeInViewport({ ratio: 1 });
      await expectTextsFit(page, 'qr-introduction', scale);
      for (let slide = 0; slide < 4; slide += 1) await next.click();

      const linking = shown(page, 'QR_CODE_LINK_PAYMENT_CARD');
      await expect(linking).toBeVisible();
      const link = linking.getByRole('button', { name: 'Привязать банковскую карту', exact: true });
      await link.scrollIntoViewIfNeeded();
      await expect(link).toBeInViewport({ ratio: 1 });
      await expectTextsFit(page, 'qr-linking', scale);

      // The rider's two bank cards, from the settings.
      await page.evaluate(() => {
        localStorage.clear();
        localStorage.setItem(
          'qrOnboarding',
          JSON.stringify({ visibleOnboarding: false, visibleLinkPayment: false }),
        );
      });
      await openApp(page);
      await shown(page, 'HOME_SETTINGS').click();
      await shown(page, 'SETTING').getByRole('button', { name: 'Оплата по QR-коду' }).click();
      await signIn(page, RIDER);
      const cards = shown(page, 'PAYMENT_QR_CODE');
      await expect(cards.getByRole('radio')).toHaveCount(2, { timeout: 10_000 });
      // The "code sent" banner lies over the list for a moment.
      await expect(page.getByTestId('banner-success')).not.toBeInViewport();
      await expectTextsFit(page, 'payment-cards', scale);
      const add = cards.getByRole('button', { name: 'Добавить карту' });
      await add.scrollIntoViewIfNeeded();
      await expect(add).toBeInViewport({ ratio: 1 });
      await cards.getByRole('button', { name: 'Редактировать' }).click();
      await expectTextsFit(page, 'payment-cards-edit', scale);
      await cards.getByTestId('PAYMENT_QR_CODE.edit').click();

      // A new bank card linked on the provider's page.
      await cards.getByRole('button', { name: 'Добавить карту' }).click();
      const form = page.frameLocator('[data-testid="WebViewModal.page"] iframe');
      await form.locator('#pan').fill('2200000000000004');
      await form.locator('#expiry').fill('12/40');
      await form.locator('#cvc').fill('123');
      await form.locator('#link').click();
      const linked = shown(page, 'PAYMENT_QR_CODE_SUCCESS');
      await expect(linked.getByTestId('PAYMENT_QR_CODE_SUCCESS.number')).toBeVisible({
        timeout: 10_000,
      });
      await expectTextsFit(page, 'payment-card-linked', scale);
    });

    test('the settings, the profile, the help and the news', async ({ page }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);
      await openAppSignedIn(page, PHONE);
      await shown(page, 'HOME_SETTINGS').click();
      const settings = shown(page, 'SETTING');
      await expect(settings.getByTestId('SETTING.notifications')).toBeVisible();
      await expectTextsFit(page, 'settings', scale);

      await settings.getByTestId('SETTING.profile').click();
      const profile = shown(page, 'PROFILE_EDIT');
      await expect(profile.getByRole('textbox').first()).not.toBeEmpty({ timeout: 10_000 });
      await expectTextsFit(page, 'profile-edit', scale);
      await shown(page, 'Header.back').click();

      await shown(page, 'SETTING.notifications').click();
      await expect(shown(page, 'NOTIFICATIONS').getByRole('switch').first()).toBeVisible();
      await expectTextsFit(page, 'notifications', scale);
      await shown(page, 'Header.back').click();

      await shown(page, 'SETTING.language').click();
      await expect(shown(page, 'APP_LANGUAGE').getByRole('radio')).toHaveCount(3);
      await expectTextsFit(page, 'app-language', scale);
      await shown(page, 'Header.back').click();

      // The help tab's own texts around the operator's page (the page itself is not the app's).
      await shown(page, 'TAB_HELP_BUTTON').click();
      await expect(shown(page, 'CONTACT_WITH_US').getByTestId('ContactWithUs.page')).toBeVisible();
      await expectTextsFit(page, 'help', scale);

      await shown(page, 'TAB_NEWS_BUTTON').click();
      const list = shown(page, 'NewsList');
      await expect(list.getByTestId('NewsListItem.23')).toBeVisible();
      await expectTextsFit(page, 'news', scale);
      await list.getByTestId('NewsListItem.23').click();
      await expect(shown(page, 'NEWS_DETAIL').getByTestId('NewsDetail.share')).toBeVisible();
      await expectTextsFit(page, 'news-article', scale);
    });

    test('topping up and adding a card by its tag and by its number', async ({ page }) => {
      await emulateFontScale(page, scale);
      await installWebNfc(page);
      await resetServer(page);
      await openApp(page);
      await shown(page, 'HOME_TOP_UP_ANY_CARD').click();
      await expect(shown(page, 'FILL_BALANCE_CARD_READING')).toBeVisible();
      await expectTextsFit(page, 'fill-balance-reading', scale);
      await shown(page, 'Header.back').click();

      await shown(page, 'HOME_ADD_CARD').click();
      await page.getByTestId('NEW_CARD_ADD_EXISTING').click();
      await signIn(page, PHONE);
      const reading = shown(page, 'CARD_READING');
      await expect(reading).toBeVisible({ timeout: 10_000 });
      await expectTextsFit(page, 'card-reading', scale);

      await expect.poll(() => presentTag(page, '04:c1:a2:b3:c4:d5:03')).toBe(true);
      const naming = shown(page, 'ADD_CARD');
      await expect(naming.getByTestId('WriteCardName.tariff')).not.toHaveValue('');
      await expectTextsFit(page, 'add-card-name', scale);
      await naming.getByTestId('WriteCardName.save').click();
      const finish = shown(page, 'ADD_CARD_FINISH');
      await expect(finish).toBeVisible();
      await expectTextsFit(page, 'add-card-finish', scale);
      await finish.getByTestId('ADD_CARD_FINISH.ready').click();

      await shown(page, 'HOME_ADD_CARD').click();
      await page.getByTestId('NEW_CARD_ADD_EXISTING').click();
      await shown(page, 'CARD_READING').getByText('Ввести данные карты').click();
      await expect(shown(page, 'CARD_WRITE_NUMBER')).toBeVisible();
      await expectTextsFit(page, 'card-write-number', scale);
    });

    test("a new user's profile form", async ({ page }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);
      await openApp(page);
      await shown(page, 'TAB_QR_CODE_BUTTON').click();
      await signIn(page, '+79165550123');
      await expect(shown(page, 'AUTH_SET_PROFILE')).toBeVisible({ timeout: 10_000 });
      await expectTextsFit(page, 'auth-set-profile', scale);
    });

    test("the transport map's instructions and a stop's schedule", async ({ page }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);
      await openTransport(page);
      await stopsDrawn(page);
      await expect(page.getByTestId('map-instructions')).toBeVisible();
      await expectTextsFit(page, 'transport', scale);
      await pressStop(page);
      await expect(page.getByTestId('schedule-row').first()).toBeVisible();
      // The sheet at rest, risen to 40 % of the map.
      const sheet = page.getByTestId('schedule-header');
      const screen = (await page.getByTestId('TRANSPORT').boundingBox())!;
      await expect
        .poll(async () => ((await sheet.boundingBox())!.y - screen.y) / screen.height)
        .toBeCloseTo(0.6, 1);
      await expectTextsFit(page, 'transport-stop', scale);
    });
  });
}

test('in Tatar the add-card tile keeps its button off the last feature row', async ({ page }) => {
  await resetServer(page);
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('lang', JSON.stringify('tatar')));
  await openApp(page);
  const tile = page.getByTestId('HOME_ADD_CARD_TILE');
  await expect(tile).toContainText('Пластик транспорт картасын');
  const lastRow = await tile.getByText('Картаны тулыландыру').boundingBox();
  const button = await page.getByTestId('HOME_ADD_CARD').boundingBox();
  expect(button!.y - (lastRow!.y + lastRow!.height)).toBeGreaterThanOrEqual(12);
  await page.screenshot({ path: `${SHOTS}/1-home-tatar.png` });
});
