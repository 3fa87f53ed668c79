import type { Page } from '@playwright/test';

import {
  enterNumber,
  expect,
  openApp,
  resetServer,
  seedUsers,
  setFaults,
  shown,
  smsCode,
  test,
  typeCode,
} from './fixtures';

// Sign-in by phone and SMS code: a new user through the profile form, and the error paths.

const SHOTS = 'e2e-results/screens';

/** A mobile number no seeded user has: its ten digits after +7. */
async function newNumber(page: Page): Promise<string> {
  const taken = new Set((await seedUsers(page)).map((user) => user.phone));
  for (let tail = 1000; tail < 9999; tail += 1) {
    const digits = `916555${tail}`;
    if (!taken.has(`+7${digits}`)) return digits;
  }
  throw new Error('no free number');
}

const phoneScreen = (page: Page) => page.getByTestId('AUTH_SEND_PHONE');
const codeScreen = (page: Page) => page.getByTestId('AUTH_CONFIRM_PHONE');
const getCode = (page: Page) => page.getByTestId('AUTH_SEND_PHONE.getCode');
const next = (page: Page) => page.getByTestId('AUTH_CONFIRM_PHONE.next');
const banner = (page: Page) => page.getByTestId('bannerHost').getByText(/\S/);

test.describe('sign-in', () => {
  test('a new user signs in from the QR tab, fills in the profile and lands on the main tabs', async ({
    page,
  }) => {
    await resetServer(page);
    const digits = await newNumber(page);
    await openApp(page);

    // Signed out, the QR tab leads to the phone screen.
    await page.getByTestId('TAB_QR_CODE_BUTTON').click();
    await expect(phoneScreen(page)).toBeVisible();
    await expect(page.getByText('Войдите или зарегистрируйтесь, чтобы продолжить')).toBeVisible();
    await expect(page.getByText('Пользовательского соглашения')).toBeVisible();
    await expect(getCode(page)).toBeDisabled();

    // A leading 8 is the trunk prefix: it is dropped and the number starts with the next digit.
    const field = page.getByTestId('AUTH_SEND_PHONE.phone');
    await field.click();
    await field.pressSequentially(`8${digits}`);
    await expect(field).toHaveValue(
      `+7 (${digits.slice(0, 3)}) ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8)}`,
    );
    // A valid number is not enough: the consent must be on.
    await expect(getCode(page)).toBeDisabled();
    await page.getByTestId('AUTH_SEND_PHONE.consent').click();
    await expect(getCode(page)).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/auth-send-phone.png` });

    // The check passes against the stand-in page, the code is sent, the code screen opens.
    await getCode(page).click();
    await expect(codeScreen(page)).toBeVisible();
    await expect(codeScreen(page).getByText('Можно через 60')).toBeVisible();
    await expect(page.getByTestId('recaptcha')).toHaveCount(0);
    const code = await smsCode(page, `+7${digits}`);
    await typeCode(page, code.slice(0, 4));
    await expect(next(page)).toBeDisabled();
    await typeCode(page, code.slice(4));
    await expect(next(page)).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/auth-confirm-phone.png` });
    await next(page).click();

    // A new user has an empty profile: the form comes first, not the QR screens.
    const form = page.getByTestId('AUTH_SET_PROFILE');
    await expect(form).toBeVisible();
    await expect(page.getByText('Укажите контактные данные пользователя')).toBeVisible();
    const ready = page.getByTestId('AUTH_SET_PROFILE.ready');
    await expect(ready).toBeDisabled();

    await page.getByTestId('AUTH_SET_PROFILE.last_name').fill('Петров2');
    await expect(page.getByText('Неверный формат Фамилии')).toBeVisible();
    await page.getByTestId('AUTH_SET_PROFILE.last_name').fill('');
    await expect(page.getByText('Данное поле обязательное для заполнения')).toBeVisible();
    await page.getByTestId('AUTH_SET_PROFILE.last_name').fill('Петров-Водкин');
    await page.getByTestId('AUTH_SET_PROFILE.first_name').fill('Кузьма');
    await page.getByTestId('AUTH_SET_PROFILE.middle_name').fill('Сергеевич');
    await page.getByTestId('AUTH_SET_PROFILE.email').fill('kuzma@mail');
    await expect(page.getByText('Неверный формат e-mail')).toBeVisible();
    await expect(ready).toBeDisabled();
    await page.getByTestId('AUTH_SET_PROFILE.email').fill('kuzma.petrov@mail.ru');
    await expect(page.getByText(/Неверный формат/)).toHaveCount(0);
    await expect(ready).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/auth-set-profile.png` });
    await ready.click();

    // The form leads to the main tabs, on the home screen.
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    await expect(shown(page, 'BottomTabBar')).toBeVisible();
    await expect(form).toHaveCount(0);
    for (const qrScreen of ['QR_CODE_ONBOARDING', 'QR_CODE_SCAN', 'QR_CODE_LINK_PAYMENT_CARD']) {
      await expect(page.getByTestId(qrScreen)).toHaveCount(0);
    }
    const saved = (await seedUsers(page)).find((user) => user.phone === `+7${digits}`);
    expect(saved).toMatchObject({ last_name: 'Петров-Водкин', email: 'kuzma.petrov@mail.ru' });
    await page.screenshot({ path: `${SHOTS}/auth-home-after-profile.png` });
  });

  test('error paths: a failed check, the server down, a wrong code, a session the server ends', async ({
    page,
  }) => {
    await resetServer(page);
    const digits = await newNumber(page);
    await openApp(page);
    await shown(page, 'TAB_QR_CODE_BUTTON').click();
    await enterNumber(page, digits);

    // The check fails (here the stand-in page refuses the key it is asked with): an alert with the
    // error as JSON, and nothing is sent.
    await page.route('**/recaptcha/?sitekey=*', (route) =>
      route.continue({
        url: route
          .request()
          .url()
          .replace(/sitekey=[^&]*/, 'sitekey=refused'),
      }),
    );
    await getCode(page).click();
    const checkAlert = page.getByTestId('alert');
    await expect(checkAlert.getByTestId('alert-title')).toHaveText('Recaptcha Error');
    await expect(checkAlert.getByTestId('alert-message')).toHaveText('{"code":"invalid-sitekey"}');
    await checkAlert.getByRole('button').click();
    await page.unroute('**/recaptcha/?sitekey=*');
    const noSms = await page.request.get(`/dev/sms?phone=${encodeURIComponent(`+7${digits}`)}`);
    expect(noSms.status()).toBe(404);
    await expect(phoneScreen(page)).toBeVisible();
    await expect(getCode(page)).toBeEnabled();

    // The server does not answer the code request: one banner says so, nothing is stuck, no code
    // screen, and no countdown, since no SMS went out.
    await setFaults(page, [{ path: '/auth/api/v1/codes', method: 'POST', drop: true }]);
    await getCode(page).click();
    await expect(banner(page)).toHaveText(
      'Нет соединения. Проверьте интернет и попробуйте ещё раз',
    );
    await expect(phoneScreen(page)).toBeVisible();
    await expect(codeScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('AUTH_SEND_PHONE.wait')).toHaveCount(0);
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // The screen stays usable: the documents open, the field takes edits, the switch turns.
    await page.getByTestId('AUTH_SEND_PHONE.userAgreement').click();
    await expect(page.getByTestId('WebViewModal.close')).toBeVisible();
    await page.getByTestId('WebViewModal.close').click();
    await expect(page.getByTestId('WebViewModal.close')).toHaveCount(0);
    const field = page.getByTestId('AUTH_SEND_PHONE.phone');
    await field.press('End');
    await field.press('Backspace');
    await expect(getCode(page)).toBeDisabled();
    await field.pressSequentially(digits.slice(-1));
    // Nothing was sent, so the user may ask again at once; the server is back and the code comes.
    await expect(getCode(page)).toBeEnabled();
    await setFaults(page, []);
    await getCode(page).click();
    await expect(codeScreen(page)).toBeVisible();

    // A wrong code: one alert with the server's text and "Закрыть", no red banner.
    const code = await smsCode(page, `+7${digits}`);
    const wrong = `${code.slice(0, 4)}${(Number(code[4]) + 1) % 10}`;
    await typeCode(page, wrong);
    await next(page).click();
    // The dialog itself: the screen readers' announcer is an alert region too.
    const alert = page.getByTestId('alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.getByTestId('alert-title')).toHaveText('Ошибка');
    await expect(alert.getByTestId('alert-message')).toHaveText(/^Неверный код/);
    const message = await alert.getByTestId('alert-message').innerText();
    await expect(page.getByText(message)).toHaveCount(1);
    await expect(alert.getByRole('button')).toHaveText(['Закрыть']);
    await page.screenshot({ path: `${SHOTS}/auth-wrong-code.png` });
    await alert.getByRole('button', { name: 'Закрыть' }).click();
    await expect(alert).toHaveCount(0);
    // The code stays typed; touching its last cell lets the user put the right digit.
    await expect(page.getByTestId('code-input-cell-4')).toHaveText(wrong.slice(4));
    await page.getByTestId('code-input-cell-4').click();
    await typeCode(page, code.slice(4));
    await next(page).click();
    await expect(page.getByTestId('AUTH_SET_PROFILE')).toBeVisible();
    await page.getByTestId('AUTH_SET_PROFILE.last_name').fill('Орлова');
    await page.getByTestId('AUTH_SET_PROFILE.first_name').fill('Ирина');
    await page.getByTestId('AUTH_SET_PROFILE.middle_name').fill('Павловна');
    await page.getByTestId('AUTH_SET_PROFILE.email').fill('orlova@mail.ru');
    // Home asks for its stories and the news mark once its first frame is up: the session ends
    // after those answers, so the call that meets the ended session is one of the reload's.
    const homeAnswered = Promise.all(
      ['/api/v1/stories', '/api/v1/news/isLastNews'].map((path) =>
        page.waitForResponse((response) => new URL(response.url()).pathname === path),
      ),
    );
    await page.getByTestId('AUTH_SET_PROFILE.ready').click();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    await homeAnswered;
    expect(await page.evaluate(() => localStorage.getItem('secure:auth'))).toBeTruthy();

    // The session ends on the server (signed out on another device, say): the app's next call
    // gets a 401, and the app signs out with an alert, on the main tabs.
    const session = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('secure:auth'))) ?? '{}',
    ) as { token: string; deviceId: string };
    const ended = await page.request.post('/api/v1/user/logout', {
      headers: { ZToken: session.token, ZDeviceId: session.deviceId },
    });
    expect(ended.ok()).toBeTruthy();
    await page.reload();
    const signedOut = page.getByTestId('alert');
    await expect(signedOut.getByTestId('alert-message')).toHaveText(
      'Был выполнен принудительный выход',
    );
    await page.screenshot({ path: `${SHOTS}/auth-forced-sign-out.png` });
    await signedOut.getByRole('button').click();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    await expect(shown(page, 'BottomTabBar')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('secure:auth'))).toBeNull();
    // Signed out: the QR tab asks for the number again.
    await shown(page, 'TAB_QR_CODE_BUTTON').click();
    await expect(phoneScreen(page)).toBeVisible();
  });
});
