import type { Page } from '@playwright/test';

import { en } from '../src/localization/en';
import { ru } from '../src/localization/ru';
import { tatar } from '../src/localization/tatar';
import { expect, openApp, resetServer, setFaults, shown, signIn, test } from './fixtures';
import { emulateFontScale, overflowingTexts } from './textScale';

// Seeded user with three cards (server/README.md).
const FULL = '+79000000001';
const SHOTS = '/tmp/shots/settings';

/** The session the web build keeps (its secure storage is localStorage under "secure:"). */
async function sessionHeaders(page: Page): Promise<Record<string, string>> {
  const stored = await page.evaluate(() => localStorage.getItem('secure:auth'));
  const { token, deviceId } = JSON.parse(stored ?? '{}') as { token?: string; deviceId?: string };
  if (!token || !deviceId) throw new Error('no session is stored');
  return { ZToken: token, ZDeviceId: deviceId };
}

/** The signed-in user's profile as the server has it now. */
async function profileOnServer(page: Page) {
  const answer = await page.request.get('/api/v1/user', { headers: await sessionHeaders(page) });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { data: { subscribe_news_push: boolean } }).data;
}

async function openSettings(page: Page) {
  await shown(page, 'HOME_SETTINGS').click();
  await expect(shown(page, 'SETTING')).toBeVisible();
}

/** Texts that look like a dictionary key ("profile.appLanguage") anywhere on the page. */
async function keysShown(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return (
    text.match(/\b(tabs|default|form|profile|card|detailCard|auth|home|qrCode)\.[a-zA-Z.]+/g) ?? []
  );
}

test.describe('settings', () => {
  test('signed out, then signed in: the rows, the notification switches and the language list', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    await openSettings(page);
    const settings = shown(page, 'SETTING');
    await expect(settings.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    for (const row of [
      'Профиль',
      'Рассказать о приложении',
      'Язык приложения',
      'Оплата по QR-коду',
    ]) {
      await expect(settings.getByRole('button', { name: row })).toBeVisible();
    }
    await expect(settings.getByTestId('SETTING.notifications')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/setting-signed-out.png` });

    // The profile entry of a signed-out user is the sign-in; it ends on the main tabs.
    await settings.getByTestId('SETTING.profile').click();
    await signIn(page, FULL);
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    await openSettings(page);
    await expect(shown(page, 'SETTING.notifications')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/setting-signed-in.png` });

    await shown(page, 'SETTING.notifications').click();
    const switches = shown(page, 'NOTIFICATIONS');
    await expect(switches).toBeVisible();
    const news = switches.getByRole('switch', { name: 'Уведомлять о новостях' });
    const before = (await profileOnServer(page)).subscribe_news_push;
    await expect(news).toBeChecked({ checked: before });
    await expect(switches.getByRole('switch', { name: 'Уведомлять о пополнениях' })).toBeVisible();
    await expect(switches.getByRole('switch', { name: 'Уведомлять о расходах' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/notifications.png` });

    const saved = page.waitForResponse(
      (response) => response.url().endsWith('/api/v1/user/change-notification') && response.ok(),
    );
    await news.click();
    await expect(news).toBeChecked({ checked: !before });
    await saved;
    expect((await profileOnServer(page)).subscribe_news_push).toBe(!before);

    await shown(page, 'Header.back').click();
    await shown(page, 'SETTING.language').click();
    const languages = shown(page, 'APP_LANGUAGE');
    await expect(languages.getByRole('radio', { name: 'Русский' })).toBeChecked();
    await expect(languages.getByRole('radio', { name: 'English' })).toBeVisible();
    await expect(languages.getByRole('radio', { name: 'Татарча' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/app-language.png` });
  });

  test('English, Tatar, then Russian: tabs, settings rows and the card balance caption change at once, no key shows', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    await openSettings(page);
    await shown(page, 'SETTING.profile').click();
    await signIn(page, FULL);
    await expect(shown(page, 'HOME_MAIN').getByTestId('HOME_CARD_FACE').first()).toBeVisible({
      timeout: 10_000,
    });
    // With the card list out of reach the last known one stands in, with its balance caption
    // ("Баланс на 15 июня, 10:00"): a date and a balance written in the interface language.
    await setFaults(page, [{ path: '/api/v1/user-card', drop: true }]);
    await page.reload();
    await expect(shown(page, 'HOME_MAIN').getByTestId('HOME_CARD_FACE').first()).toBeVisible({
      timeout: 10_000,
    });

    const captions: string[] = [];
    for (const [code, dictionary, title] of [
      ['en', en, 'English'],
      ['tatar', tatar, 'Татарча'],
      ['ru', ru, 'Русский'],
    ] as const) {
      await openSettings(page);
      await shown(page, 'SETTING.language').click();
      await shown(page, 'APP_LANGUAGE').getByRole('radio', { name: title }).click();
      const languages = shown(page, 'APP_LANGUAGE');
      await expect(languages.getByRole('radio', { name: title })).toBeChecked();
      await expect(
        page.getByRole('heading', { name: dictionary.profile.appLanguage }),
      ).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/app-language-${code}.png` });

      await shown(page, 'Header.back').click();
      const settings = shown(page, 'SETTING');
      await expect(settings.getByRole('heading', { name: dictionary.tabs.setting })).toBeVisible();
      for (const row of [
        dictionary.tabs.profile,
        dictionary.profile.setUpNotifications,
        dictionary.profile.tellAboutTheApp,
        dictionary.profile.appLanguage,
      ]) {
        await expect(settings.getByRole('button', { name: row, exact: true })).toBeVisible();
      }
      for (const [tab, label] of [
        ['TAB_HOME_BUTTON', dictionary.tabs.main],
        ['TAB_HELP_BUTTON', dictionary.tabs.help],
        ['TAB_NEWS_BUTTON', dictionary.tabs.news],
      ] as const) {
        await expect(shown(page, tab)).toHaveText(label);
      }
      await page.screenshot({ path: `${SHOTS}/setting-${code}.png` });
      expect(await keysShown(page)).toEqual([]);

      await shown(page, 'TAB_HOME_BUTTON').click();
      await shown(page, 'HOME_MAIN').getByTestId('HOME_CARD_FACE').first().click();
      const caption = shown(page, 'DETAIL_CARD').getByTestId('SAVED_CARDS_CAPTION');
      await expect(caption).toBeVisible();
      const text = await caption.innerText();
      expect(text).toContain(dictionary.card.balanceAt.replace('{{time}}', '').trim());
      captions.push(text);
      expect(await keysShown(page)).toEqual([]);
      await shown(page, 'DETAIL_CARD.back').click();
      await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    }
    // Three languages, three different writings of the same date.
    expect(new Set(captions).size).toBe(3);
    expect(captions[2]).toMatch(/^Баланс на \d{1,2} [а-я]+, \d{2}:\d{2}$/);
  });

  test('the support page; one that fails to load offers "Обновить", which loads it', async ({
    page,
  }) => {
    await resetServer(page);
    // The first load of the page gets no answer at all.
    await page.route('**/pages/support', (route) => route.abort('connectionrefused'), {
      times: 1,
    });
    await openApp(page);
    await shown(page, 'TAB_HELP_BUTTON').click();
    const help = shown(page, 'CONTACT_WITH_US');
    await expect(help.getByText('Не удалось загрузить данные')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/support-failed.png` });

    await help.getByRole('button', { name: 'Обновить' }).click();
    await expect(help.getByTestId('ContactWithUs.page')).toBeVisible();
    await expect(help.getByTestId('ContactWithUs.loader')).toHaveCount(0);
    await expect(help.locator('iframe')).toHaveAttribute('src', /\/pages\/support$/);
    await page.screenshot({ path: `${SHOTS}/support.png` });
  });

  test('at font scale 2 the settings, switches, languages and the version sheet hold their texts', async ({
    page,
  }) => {
    await emulateFontScale(page, 2);
    await resetServer(page);
    const publish = await page.request.post('/dev/app-versions', {
      data: { version: '99.0.0', critical: false },
    });
    expect(publish.ok()).toBeTruthy();
    await openApp(page);
    const versionSheet = page.getByTestId('CheckVersionModal');
    await expect(versionSheet).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/large-version.png` });
    expect(await overflowingTexts(page), 'the version sheet').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(versionSheet).toBeHidden();

    await openSettings(page);
    await shown(page, 'SETTING.profile').click();
    await signIn(page, FULL);
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    await openSettings(page);
    await page.screenshot({ path: `${SHOTS}/large-setting.png` });
    expect(await overflowingTexts(page), 'the settings').toEqual([]);
    await shown(page, 'SETTING.notifications').click();
    await expect(shown(page, 'NOTIFICATIONS')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/large-notifications.png` });
    expect(await overflowingTexts(page), 'the switches').toEqual([]);
    await shown(page, 'Header.back').click();
    await shown(page, 'SETTING.language').click();
    await expect(shown(page, 'APP_LANGUAGE')).toBeVisible();
    expect(await overflowingTexts(page), 'the languages').toEqual([]);

    // Tatar's longer words: the profile's header wraps instead of being cut.
    await shown(page, 'APP_LANGUAGE').getByRole('radio', { name: 'Татарча' }).click();
    await shown(page, 'Header.back').click();
    await shown(page, 'SETTING.profile').click();
    const profile = shown(page, 'PROFILE_EDIT');
    await expect(profile.getByRole('textbox').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: tatar.default.userInfo })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/large-profile-tatar.png` });
    expect(await overflowingTexts(page), 'the profile in Tatar').toEqual([]);
  });
});
