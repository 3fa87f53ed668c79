/*
 * Drives the profile screen end to end: editing and validation, the account's deletion from
 * request to removal, signing out without a server, and texts at double size. Each test resets the
 * server before opening the app, reaches the profile from home and works its controls through
 * field. countRequests must be called before the action it watches, since it records only later
 * traffic. The deletion tests rely on advanceClocks, which moves the server's and the page's time
 * together so that both agree on the days left.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, resetServer, shown, signIn, test } from './fixtures';
import { emulateFontScale, overflowingTexts } from './textScale';

// The profile screen: editing the name and e-mail, asking for the account's deletion, signing out.

const SHOTS = 'e2e-results/profile';
// Seeded users (server/README.md): a full profile without cards; one with cards of both kinds.
const NO_CARDS = '+79000000002';
const WITH_CARDS = '+79000000001';
const DAY_MS = 24 * 60 * 60 * 1000;

const field = (page: Page, name: string) => shown(page, `PROFILE_EDIT.${name}`);

/** From home: the settings, then the profile (signing in first when signed out). */
async function openProfile(page: Page, signInWith?: string) {
  await shown(page, 'HOME_SETTINGS').click();
  await shown(page, 'SETTING.profile').click();
  // The sign-in ends on the home screen, not on the profile that was asked for, so the way through
  // the settings is walked a second time. Without a phone number the caller must already have a
  // session, as after the reload in the first test.
  if (signInWith) {
    await signIn(page, signInWith);
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    await shown(page, 'HOME_SETTINGS').click();
    await shown(page, 'SETTING.profile').click();
  }
  await expect(field(page, 'last_name')).toBeVisible({ timeout: 10_000 });
}

/** The requests of a method whose path contains `part`, counted from now on. */
function countRequests(page: Page, method: string, part: string) {
  // The caller gets this array at once while the listener keeps adding to it, so its length is
  // read after the actions under test.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Only the pathname is compared, as a substring, so '/api/v1/user' also matches
    // '/transport/api/v1/user/userDelete'. What is kept is the whole URL, query included, which
    // the deletion test reads.
    if (request.method() === method && new URL(request.url()).pathname.includes(part)) {
      seen.push(request.url());
    }
  });
  return seen;
}

/** Moves the operator server's clock on, and the page's with it. */
async function advanceClocks(page: Page, ms: number) {
  const answer = await page.request.post('/dev/clock', { data: { advanceMs: ms } });
  expect(answer.ok()).toBeTruthy();
  // The page takes the time the server reports instead of adding ms to its own, so both agree even
  // if they differed before. setSystemTime changes what Date returns without firing the page's
  // timers.
  await page.clock.setSystemTime(Date.parse(((await answer.json()) as { now: string }).now));
}

test.describe('profile', () => {
  test('a bad e-mail keeps its message and sends nothing; a good edit is saved', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    await openProfile(page, NO_CARDS);
    await expect(field(page, 'phone')).toHaveValue('+7 (900) 000 00 02');
    await page.screenshot({ path: `${SHOTS}/profile-edit.png` });

    const saves = countRequests(page, 'POST', '/api/v1/user');
    await field(page, 'email').fill('petrova.example.ru');
    await field(page, 'save').click();
    await expect(page.getByText('Неверный формат e-mail')).toBeVisible();
    // Give a request that should not exist the time to go out.
    await page.waitForTimeout(500);
    await expect(page.getByText('Неверный формат e-mail')).toBeVisible();
    expect(saves).toEqual([]);
    await expect(shown(page, 'PROFILE_EDIT')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-edit-bad-email.png` });

    await field(page, 'last_name').fill('Петрова-Соколова');
    await field(page, 'email').fill('sokolova@example.ru');
    await field(page, 'subscribeEmail').click();
    await field(page, 'save').click();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    // The same list covers both attempts: one entry means the refused save added none and the good
    // one went out once.
    expect(saves).toHaveLength(1);

    // After a reload the profile comes from the server as saved.
    await page.reload();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    await openProfile(page);
    await expect(field(page, 'last_name')).toHaveValue('Петрова-Соколова');
    await expect(field(page, 'email')).toHaveValue('sokolova@example.ru');
  });

  test('deletion: asked for, accepted, three days later 11 days left, kept by signing in again', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    await openProfile(page, NO_CARDS);
    const deletions = countRequests(page, 'POST', '/transport/api/v1/user/userDelete');

    await field(page, 'deleteAccount').click();
    const dialog = page.getByRole('alert');
    await expect(dialog.getByTestId('alert-title')).toHaveText(
      'Вы уверены, что хотите удалить аккаунт?',
    );
    await page.screenshot({ path: `${SHOTS}/deletion-dialog.png` });
    await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();

    const accepted = shown(page, 'PROFILE_EDIT.accepted');
    await expect(accepted.getByText('Заявка принята')).toBeVisible();
    await expect(shown(page, 'PROFILE_EDIT.acceptedMessage')).toHaveText(
      'Аккаунт будет удален в\u00a0течение 14 дней',
    );
    await page.screenshot({ path: `${SHOTS}/deletion-accepted.png` });
    await shown(page, 'PROFILE_EDIT.acceptedOk').click();
    await expect(accepted).toHaveCount(0);
    expect(deletions).toHaveLength(1);
    // %2B is the encoded plus sign; a bare plus in a query would be read as a space and the phone
    // number would not match.
    expect(deletions[0]).toContain('phone=%2B79000000002');

    // Three days later the server still has the request: no dialog, the days left.
    await advanceClocks(page, 3 * DAY_MS);
    // Of the 14 days 3 are gone, so the view must say 11. The deletions list still holding one
    // entry shows that this press filed no new request.
    await field(page, 'deleteAccount').click();
    await expect(shown(page, 'PROFILE_EDIT.acceptedMessage')).toHaveText(
      'Аккаунт будет удален в\u00a0течение 11 дней',
    );
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(deletions).toHaveLength(1);
    // The view fades in: the picture is of it whole.
    await expect(accepted).toHaveCSS('opacity', '1');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/deletion-11-days.png` });
    await shown(page, 'PROFILE_EDIT.acceptedOk').click();

    // Signed out and in again during the wait: the sign-in offers to keep the account.
    await field(page, 'signOut').click();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    await shown(page, 'HOME_SETTINGS').click();
    await shown(page, 'SETTING.profile').click();
    // The sign-in is called directly because openProfile would head for the settings as soon as
    // home shows, while here the alert has to be answered first.
    await signIn(page, NO_CARDS);
    const offer = page.getByRole('alert');
    await expect(offer.getByTestId('alert-title')).toHaveText('Аккаунт ожидает удаления');
    await expect(offer.getByTestId('alert-message')).toHaveText(
      'Аккаунт будет удален в\u00a0течение 11 дней',
    );
    await page.screenshot({ path: `${SHOTS}/deletion-offer.png` });
    await offer.getByRole('button', { name: 'Отменить удаление' }).click();
    await expect(page.getByTestId('banner-success')).toHaveText(/Удаление аккаунта отменено/);
    // Nothing is pending any more: "Удалить аккаунт" asks again.
    await shown(page, 'HOME_SETTINGS').click();
    await shown(page, 'SETTING.profile').click();
    await field(page, 'deleteAccount').click();
    await expect(page.getByRole('alert').getByTestId('alert-title')).toHaveText(
      'Вы уверены, что хотите удалить аккаунт?',
    );
  });

  test('deletion carried out: "Удалить аккаунт" signs the removed account out, home', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    await openProfile(page, NO_CARDS);
    await field(page, 'deleteAccount').click();
    await page.getByRole('alert').getByRole('button', { name: 'Удалить', exact: true }).click();
    await shown(page, 'PROFILE_EDIT.acceptedOk').click();
    // The removal run comes 14 days after the request.
    await advanceClocks(page, 14 * DAY_MS + 60_000);
    // The profile has stayed open since before the clocks moved, so this press still comes from
    // the signed-in screen. It must end in the forced sign-out message, not in an error banner.
    await field(page, 'deleteAccount').click();
    const alert = page.getByRole('alert');
    await expect(alert.getByTestId('alert-message')).toHaveText(
      'Был выполнен принудительный выход',
    );
    await expect(page.getByTestId('banner-error')).toHaveCount(0);
    // No name is given, so the alert must have exactly one button: Playwright refuses a click on a
    // locator that matches several.
    await alert.getByRole('button').click();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
  });

  test('signing out with the server down leaves no trace of the user', async ({ page }) => {
    await resetServer(page);
    await openApp(page);
    await shown(page, 'HOME_SETTINGS').click();
    await shown(page, 'SETTING.profile').click();
    await signIn(page, WITH_CARDS);
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    // Three cards before the sign-out give the later count of zero its meaning; without them an
    // app that never drew a card would pass.
    await expect(shown(page, 'HOME_CARD_FACE')).toHaveCount(3);
    await shown(page, 'HOME_SETTINGS').click();
    await shown(page, 'SETTING.profile').click();
    await expect(field(page, 'signOut')).toBeVisible();

    // The operator's services stop answering.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await page.route('**/transport/api/v1/**', (route) => route.abort('connectionrefused'));
    await field(page, 'signOut').click();

    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    await expect(shown(page, 'HOME_ADD_CARD_TILE')).toBeVisible();
    // Counted in the whole DOM, hidden elements included, so cards left on a screen underneath
    // would fail as well.
    await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(0);
    await expect(page.getByText(/₽/)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/signed-out-offline.png` });
    // Nothing of the user is left in the browser, nor the push token.
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    // The exact list makes any leftover key fail, whatever its name; it is compared sorted since
    // localStorage promises no key order. Only these two entries may outlive the user.
    expect(stored).toEqual(['lang', 'onboarding']);

    // The profile asks for a sign-in again, and a reload starts signed out.
    await shown(page, 'HOME_SETTINGS').click();
    await shown(page, 'SETTING.profile').click();
    await expect(shown(page, 'AUTH_SEND_PHONE')).toBeVisible();
    // The server is back before the reload, so the app starts signed out because it kept no
    // session and not because its requests fail.
    await page.unrouteAll();
    await page.reload();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(0);
  });

  test('the profile and the acceptance view hold their texts at font scale 2', async ({ page }) => {
    await emulateFontScale(page, 2);
    await resetServer(page);
    await openApp(page);
    await openProfile(page, NO_CARDS);
    await page.screenshot({ path: `${SHOTS}/2-profile-edit.png` });
    expect(await overflowingTexts(page), 'texts that do not fit on the profile').toEqual([]);

    await field(page, 'deleteAccount').click();
    await page.getByRole('alert').getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(shown(page, 'PROFILE_EDIT.acceptedOk')).toBeVisible();
    // Playwright counts an element as visible before its fade-in ends; the pause lets the picture
    // show the view whole.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/2-deletion-accepted.png` });
    expect(await overflowingTexts(page), 'texts that do not fit on the acceptance').toEqual([]);
  });
});
