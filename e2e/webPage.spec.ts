import type { Page } from '@playwright/test';

import { expect, openApp, resetServer, shown, test } from './fixtures';

// The browser page around the app: the language it names, the tab's title, and sharing where the
// browser has no share sheet.

const SHOTS = 'e2e-results/web-page';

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

  test('sharing without a share sheet copies the link and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser without the Web Share API (most desktop ones).
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await resetServer(page);
    await openApp(page);
    await shown(page, 'HOME_SETTINGS').click();
    await shown(page, 'SETTING.share').click();
    const banner = page.getByTestId('banner-success');
    await expect(banner).toHaveText('Ссылка скопирована');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    await page.waitForTimeout(600); // the banner has slid in
    await page.screenshot({ path: `${SHOTS}/link-copied.png` });
  });
});
