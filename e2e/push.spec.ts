import { expect, openApp, resetServer, shown, signIn, test } from './fixtures';

// A seeded user with news and expense pushes on and three cards (see server/README.md).
const PHONE = '+79000000001';

async function signedInHome(page: import('@playwright/test').Page) {
  await resetServer(page);
  await openApp(page);
  await page.getByTestId('HOME_ADD_CARD').click();
  await page.getByTestId('NEW_CARD_SHEET').getByText('Добавить существующую').click();
  await signIn(page, PHONE);
  await expect(page.getByTestId('CARD_WRITE_NUMBER')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('Header.back').click();
  await expect(page.getByTestId('HOME_CARD_FACE').first()).toBeVisible();
}

test.describe('pushes while the app is open', () => {
  test('a news push shows a copy and brings the unread dot back; the news tab clears it', async ({
    page,
  }) => {
    await signedInHome(page);
    const dot = page.getByTestId('news-badge');

    // Reading the feed marks the newest news as seen.
    await page.getByTestId('TAB_NEWS_BUTTON').click();
    await expect(shown(page, 'NewsList').getByTestId('NewsListItem.23')).toBeVisible();
    await expect(dot).toHaveCount(0);
    await page.getByTestId('TAB_HOME_BUTTON').click();
    await expect(page.getByTestId('HOME_MAIN')).toBeVisible();

    const published = await page.request.post('/dev/news', {
      data: { title: 'Новые маршруты с понедельника' },
    });
    expect(published.ok()).toBeTruthy();
    // The browser did not allow system notifications: the copy shows inside the app.
    await expect(page.getByText('Новые маршруты с понедельника').first()).toBeVisible();
    await expect(dot).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/f3/push-news-copy.png' });

    await page.getByTestId('TAB_NEWS_BUTTON').click();
    await expect(shown(page, 'NewsList').getByTestId('NewsListItem.24')).toBeVisible();
    await expect(dot).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/f3/push-news-feed.png' });
  });

  test('an expense push changes the card’s balance in the carousel without a reload', async ({
    page,
  }) => {
    await signedInHome(page);
    const first = page.getByTestId('HOME_CARD_1');
    await expect(first).toContainText('356,4 ₽');
    const ride = await page.request.post('/dev/ride', {
      data: { cardNumber: '0401000001', amount: 42 },
    });
    expect(ride.ok()).toBeTruthy();
    await expect(first).toContainText('314,4 ₽');
    await page.screenshot({ path: '/tmp/shots/f3/push-expense.png' });
  });
});
