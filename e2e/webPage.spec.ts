import type { Page } from '@playwright/test';

import { expect, openApp, resetServer, shown, test } from './fixtures';

// The browser page around the app: the language it names and the tab's title.

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

test.describe('the browser page', () => {
  test('names the app language and the screen in front, in that language', async ({ page }) => {
    await resetServer(page);
    await openApp(page);
    await expect.poll(() => pageLanguage(page)).toBe('ru');
    await expect(page).toHaveTitle('Оврин');

    await shown(page, 'HOME_SETTINGS').click();
    await expect(shown(page, 'SETTING')).toBeVisible();
    await expect(page).toHaveTitle('Настройки');
    await shown(page, 'SETTING.language').click();
    const languages = shown(page, 'APP_LANGUAGE');
    await expect(languages).toBeVisible();
    // A screen of a feature stack: its title, not the stack's route name.
    await expect(page).toHaveTitle('Язык приложения');

    for (const [name, tag, title] of [
      ['English', 'en', 'App language'],
      ['Татарча', 'tt', 'Кушымта теле'],
      ['Русский', 'ru', 'Язык приложения'],
    ] as const) {
      await languages.getByRole('radio', { name }).click();
      await expect(languages.getByRole('radio', { name })).toBeChecked();
      await expect.poll(() => pageLanguage(page)).toBe(tag);
      await expect(page).toHaveTitle(title);
    }

    await languages.getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => pageLanguage(page)).toBe('en');
    await shown(page, 'Header.back').click();
    await expect(page).toHaveTitle('Settings');
    await shown(page, 'TAB_NEWS_BUTTON').click();
    await expect(page).toHaveTitle('News');

    // The stored language names the page again after a restart.
    await page.reload();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => pageLanguage(page)).toBe('en');
    await expect(page).toHaveTitle('Home');
  });
});
