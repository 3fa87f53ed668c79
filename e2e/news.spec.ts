import { expect, openApp, resetServer, shown, test } from './fixtures';

test.describe('news', () => {
  test('the feed pages to its end with one empty page, and an article opens with its share button', async ({
    page,
  }) => {
    await resetServer(page);
    const offsets: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/news') offsets.push(Number(url.searchParams.get('offset')));
    });
    await openApp(page);
    await page.getByTestId('TAB_NEWS_BUTTON').click();

    const list = shown(page, 'NewsList');
    await expect(list.getByTestId('NewsListItem.23')).toBeVisible();
    await expect(shown(page, 'NEWS_MAIN').getByRole('heading', { name: 'Новости' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/f3/news-feed.png' });

    // Scroll down as a person would, to the end: 23 news, pages at 0, 10, 20, then 30 (empty).
    for (let i = 0; i < 40 && offsets.length < 4; i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await expect(list.getByTestId('NewsListItem.1')).toBeInViewport();
    expect(offsets).toEqual([0, 10, 20, 30]);
    // More scrolling at the end asks nothing further.
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(700);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(700);
    expect(offsets).toEqual([0, 10, 20, 30]);
    await page.screenshot({ path: '/tmp/shots/f3/news-feed-end.png' });

    await list.getByTestId('NewsListItem.1').click();
    const article = shown(page, 'NEWS_DETAIL');
    await expect(article.getByTestId('NewsDetail.share')).toBeVisible();
    await expect(article.getByRole('heading').last()).not.toBeEmpty();
    await page.screenshot({ path: '/tmp/shots/f3/news-article.png' });
  });

  test('a failed feed shows "Обновить", which loads it', async ({ page }) => {
    await resetServer(page);
    await page.request.post('/dev/faults', {
      // The home screen's unread check comes first and shares the path's beginning.
      data: { rules: [{ path: '/api/v1/news', method: 'GET', status: 500, times: 2 }] },
    });
    await openApp(page);
    await page.getByTestId('TAB_NEWS_BUTTON').click();
    await expect(page.getByText('Не удалось загрузить данные')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/f3/news-error.png' });
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect(shown(page, 'NewsList').getByTestId('NewsListItem.23')).toBeVisible();
  });

  test('a news picture that cannot be loaded is the default picture', async ({ page }) => {
    await resetServer(page);
    // Every news picture of the operator fails on its way.
    await page.route('**/content/news/**', (route) => route.abort());
    await openApp(page);
    await page.getByTestId('TAB_NEWS_BUTTON').click();
    const item = shown(page, 'NewsList').getByTestId('NewsListItem.23');
    await expect(item.getByTestId('NewsPicture.default')).toBeVisible();
    await expect(item.getByTestId('NewsPicture.remote')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/f3/news-broken-picture.png' });
    await item.click();
    await expect(shown(page, 'NEWS_DETAIL').getByTestId('NewsPicture.default')).toBeVisible();
  });
});
