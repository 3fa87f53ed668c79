import { expect, resetServer, setFaults, shown, signIn, test } from './fixtures';

// The end of a session the server no longer accepts: nothing of the user stays on screen, in
// reach, or in the browser's storage.

// A seeded user with two physical cards and a virtual one (see server/README.md).
const PHONE = '+79000000001';
const BALANCES = ['356,4 ₽', '120 ₽', '250,75 ₽'];

test.describe('session', () => {
  test('a session the server ends takes every card and balance of the user off the screen', async ({
    page,
  }) => {
    await resetServer(page);
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('onboarding', 'true'));
    await page.reload();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });

    // Sign in from the home screen's tile; the add-card flow it asked for opens, then home.
    await page.getByTestId('HOME_ADD_CARD').click();
    await page.getByTestId('NEW_CARD_SHEET').getByText('Добавить существующую').click();
    await signIn(page, PHONE);
    await expect(shown(page, 'CARD_WRITE_NUMBER')).toBeVisible({ timeout: 10_000 });
    await shown(page, 'Header.back').click();
    const faces = page.getByTestId('HOME_CARD_FACE');
    await expect(faces).toHaveCount(3);
    for (const balance of BALANCES) await expect(page.getByText(balance)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('secure:auth'))).toBeTruthy();

    // The server ends the session (signed out elsewhere, say): its next answer is a 401. Topping
    // up the virtual card is that next call.
    await setFaults(page, [{ path: 'pay/virtual', status: 401 }]);
    const virtualCard = page.getByTestId(/^HOME_CARD_\d+$/).filter({ hasText: '250,75 ₽' });
    await virtualCard.getByTestId('HOME_CARD_TOP_UP').click();
    const alert = page.getByRole('alert');
    await expect(alert.getByTestId('alert-message')).toHaveText(
      'Был выполнен принудительный выход',
    );
    await alert.getByRole('button').click();
    await setFaults(page, []);

    // The main tabs again, with only the tile for adding a card: no card, balance or dot.
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    await expect(shown(page, 'HOME_ADD_CARD_TILE')).toBeVisible();
    await expect(faces).toHaveCount(0);
    await expect(page.getByTestId('HOME_CAROUSEL_DOTS')).toHaveCount(0);
    await expect(page.getByText(/₽/)).toHaveCount(0);
    await expect(page.getByTestId('DETAIL_CARD')).toHaveCount(0);
    await expect(page.getByTestId('WebViewModal')).toHaveCount(0);
    await page.screenshot({ path: 'e2e-results/session-forced-sign-out.png' });

    // Nothing of the user is left in the browser: the device's onboarding flag and language stay.
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(stored).toEqual(['lang', 'onboarding']);

    // Nothing of the user is in reach either: adding a card asks for the number again, and the
    // QR tab asks for a sign-in rather than opening any step of the old user's QR flow.
    await page.getByTestId('HOME_ADD_CARD').click();
    await page.getByTestId('NEW_CARD_SHEET').getByText('Добавить существующую').click();
    await expect(shown(page, 'AUTH_SEND_PHONE')).toBeVisible();
    await expect(page.getByTestId('AUTH_SEND_PHONE.phone')).toHaveValue('');
    await shown(page, 'Header.back').click();
    await shown(page, 'TAB_QR_CODE_BUTTON').click();
    await expect(shown(page, 'AUTH_SEND_PHONE')).toBeVisible();

    // A reload starts signed out, with no card either.
    await page.reload();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    await expect(faces).toHaveCount(0);
    await expect(page.getByText(/₽/)).toHaveCount(0);
  });
});
