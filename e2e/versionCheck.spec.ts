import type { Page } from '@playwright/test';

import { expect, resetServer, setFaults, shown, test } from './fixtures';

const SHOTS = '/tmp/shots/settings';

/** Publishes an app version on both platforms (the web build reads Android's record). */
async function publish(page: Page, version: string, critical: boolean) {
  const answer = await page.request.post('/dev/app-versions', { data: { version, critical } });
  expect(answer.ok()).toBeTruthy();
}

/**
 * Opens the app past the onboarding as installed version `installed` (the development web build
 * takes it from the address), with the store page's opening recorded instead of performed.
 */
async function openAs(page: Page, installed: string) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedUrls: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(`/?appVersion=${installed}`);
  await page.evaluate(() => localStorage.setItem('onboarding', 'true'));
  await page.reload();
  await expect(page.getByTestId('HOME_MAIN')).toBeVisible({ timeout: 10_000 });
}

const sheet = (page: Page) => page.getByTestId('CheckVersionModal');
const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);

/** A tap on the dimmed area above the sheet. */
const tapBackdrop = (page: Page) => page.mouse.click(200, 60);

test.describe('the version check', () => {
  test('a critical 1.10.0 against 1.9.9: the sheet stays against back, backdrop and dragging; ОБНОВИТЬ opens the store', async ({
    page,
  }) => {
    await resetServer(page);
    await publish(page, '1.10.0', true);
    await openAs(page, '1.9.9');
    await expect(sheet(page)).toBeVisible();
    await expect(
      sheet(page).getByRole('heading', { name: 'Ваше приложение устарело' }),
    ).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/version-critical.png` });

    await page.keyboard.press('Escape');
    await tapBackdrop(page);
    const box = await sheet(page).boundingBox();
    if (!box) throw new Error('the sheet has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    await expect(sheet(page)).toBeVisible();

    await sheet(page).getByRole('button', { name: 'ОБНОВИТЬ' }).click();
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    expect((await openedUrls(page))[0]).toMatch(/^https:\/\/.+&pcampaignid=web_share$/);
    await expect(sheet(page)).toBeVisible();
  });

  test('an update that is not critical is put off by back, or by a tap on the dimmed area', async ({
    page,
  }) => {
    await resetServer(page);
    await publish(page, '1.10.0', false);
    await openAs(page, '1.9.9');
    await expect(sheet(page)).toBeVisible();
    // The browser's back key is Escape, heard once the sheet has slid in.
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();

    await page.reload();
    await expect(sheet(page)).toBeVisible();
    await page.waitForTimeout(500);
    await tapBackdrop(page);
    await expect(sheet(page)).toBeHidden();
    // The app is usable under it.
    await shown(page, 'TAB_NEWS_BUTTON').click();
    await expect(shown(page, 'NEWS_MAIN')).toBeVisible();
  });

  test('no sheet for the same version, one it cannot read, or a list that cannot be had', async ({
    page,
  }) => {
    await resetServer(page);
    const asked: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/transport/api/v1/av')
        asked.push(response.status());
    });

    await publish(page, '1.9.9', true);
    await openAs(page, '1.9.9');
    await expect.poll(() => asked).toEqual([200]);

    await publish(page, 'скоро', true);
    await page.reload();
    await expect.poll(() => asked).toEqual([200, 200]);

    await publish(page, '9.0.0', true);
    await setFaults(page, [{ path: '/transport/api/v1/av', status: 500 }]);
    await page.reload();
    await expect.poll(() => asked).toEqual([200, 200, 500]);

    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveCount(0);
    await shown(page, 'TAB_HELP_BUTTON').click();
    await expect(shown(page, 'CONTACT_WITH_US')).toBeVisible();
  });
});
