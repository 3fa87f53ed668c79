import type { Page } from '@playwright/test';

import { expect, openApp, resetServer, setFaults, test } from './fixtures';
import { allowNotifications } from './pageNotifications';
import { openRatingReminder } from './rateTheRide';
import { emulateFontScale, overflowingTexts } from './textScale';

const SHEET = 'RATE_THE_RIDE_SHEET';
const SHOTS = '/tmp/shots/rate';

type Received = { rating: number; route: string; commentary?: string };

async function received(page: Page): Promise<Received[]> {
  const answer = await page.request.get('/dev/feedback');
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { feedback: Received[] }).feedback.map(
    ({ rating, route, commentary }) => ({ rating, route, ...(commentary ? { commentary } : {}) }),
  );
}

const sheet = (page: Page) => page.getByTestId(SHEET);

/** The sheet has slid up all the way (250 ms). */
async function sheetUp(page: Page) {
  await expect(sheet(page)).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
}
const sendButton = (page: Page) => page.getByTestId(`${SHEET}.send`);

test.describe('rating a ride', () => {
  test.beforeEach(async ({ page }) => {
    await allowNotifications(page);
    await resetServer(page);
    await openApp(page);
  });

  test('the reminder opens the sheet; stars are sent at once, the comment with the button', async ({
    page,
  }) => {
    await openRatingReminder(page, '12');
    await sheetUp(page);
    await expect(page.getByTestId(`${SHEET}.route`)).toHaveText('№12');
    await expect(sendButton(page)).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/form.png` });

    await page.getByTestId(`${SHEET}.star.3`).click();
    await page.getByTestId(`${SHEET}.star.5`).click();
    await page.getByTestId(`${SHEET}.star.5`).click();
    await expect
      .poll(() => received(page))
      .toEqual([
        { rating: 3, route: '12' },
        { rating: 5, route: '12' },
      ]);
    await expect(sendButton(page)).toBeDisabled();

    // Blanks are no comment.
    await page.getByTestId(`${SHEET}.comment`).fill('   ');
    await expect(sendButton(page)).toBeDisabled();
    await page.getByTestId(`${SHEET}.comment`).fill('Чисто и тепло');
    await expect(sendButton(page)).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/form-filled.png` });

    await sendButton(page).click();
    await expect(page.getByTestId(`${SHEET}.thanks`)).toBeVisible();
    await expect(page.getByText('Спасибо за отзыв')).toBeVisible();
    expect((await received(page)).at(-1)).toEqual({
      rating: 5,
      route: '12',
      commentary: 'Чисто и тепло',
    });
    await page.screenshot({ path: `${SHOTS}/thanks.png` });

    await page.getByTestId(`${SHEET}.close`).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('HOME_MAIN')).toBeVisible();
  });

  test('a refused comment shows the failure; Escape closes the sheet', async ({ page }) => {
    await openRatingReminder(page, '7');
    await sheetUp(page);
    await page.getByTestId(`${SHEET}.star.2`).click();
    await page.getByTestId(`${SHEET}.comment`).fill('Долго ждали');
    await setFaults(page, [{ path: '/user/feedback', status: 500 }]);
    await sendButton(page).click();

    await expect(page.getByTestId(`${SHEET}.failed`)).toBeVisible();
    await expect(page.getByText('Внутренняя ошибка сервера')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/failure.png` });

    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  });
});

test('the sheet holds at twice the text size', async ({ page }) => {
  await emulateFontScale(page, 2);
  await allowNotifications(page);
  await resetServer(page);
  await openApp(page);
  await openRatingReminder(page, '112');
  await sheetUp(page);
  await page.getByTestId(`${SHEET}.star.4`).click();
  await page.getByTestId(`${SHEET}.comment`).fill('Чисто и тепло');
  await expect(sendButton(page)).toBeInViewport();
  expect(await overflowingTexts(page), 'texts that do not fit in the sheet').toEqual([]);
  await page.screenshot({ path: `${SHOTS}/form-large-text.png` });
});
