import type { Page } from '@playwright/test';

import { expect, openApp, resetServer, test } from './fixtures';

test.describe('stories', () => {
  test('the strip opens the viewer; taps page through, the last picture moves on, the button opens its page', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    const strip = page.getByTestId('HomeStoryList');
    await expect(strip.getByText('О приложении')).toBeVisible();
    await expect(strip.getByTestId('HomeStoryItem.1')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/f3/stories-strip.png' });

    await strip.getByTestId('HomeStoryItem.1').click();
    const viewer = page.getByTestId('HomeStory');
    await expect(viewer).toBeVisible();
    const picture = viewer.getByTestId('HomeStory.picture');
    await expect(picture).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/f3/stories-viewer-1.png' });

    const shownPicture = async () =>
      (await picture.locator('img').first().getAttribute('src')) ?? '';
    await expect.poll(shownPicture).toContain('/content/stories/1-1.png');
    await viewer.getByTestId('HomeStory.next').click({ position: { x: 300, y: 400 } });
    await expect.poll(shownPicture).toContain('/content/stories/1-2.png');
    await viewer.getByTestId('HomeStory.next').click({ position: { x: 300, y: 400 } });
    await expect.poll(shownPicture).toContain('/content/stories/1-3.png');

    // The third picture carries a button.
    const button = viewer.getByTestId('HomeStory.button');
    await expect(button).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/f3/stories-viewer-button.png' });
    await button.click();
    await expect(page.getByTestId('WebViewModal.page')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/f3/stories-link-page.png' });
    await page.getByTestId('WebViewModal.close').click();

    // From the last picture a tap moves to the next story.
    await viewer.getByTestId('HomeStory.next').click({ position: { x: 300, y: 400 } });
    await expect.poll(shownPicture).toContain('/content/stories/2-1.png');

    await viewer.getByTestId('HomeStory.close').click();
    await expect(viewer).toHaveCount(0);
  });
});

/** A finger's drag on the screen, in steps, as a phone's touch screen reports it. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [
    { x: from.x + by.x * share, y: from.y + by.y * share, id: 1, radiusX: 4, radiusY: 4 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The operator's stories, changed on their way to the app. */
async function routeStories(page: Page, change: (stories: StoryRecord[]) => void) {
  await page.route('**/api/v1/stories', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { stories: StoryRecord[] } };
    change(body.data.stories);
    await route.fulfill({ response: answer, json: body });
  });
}

type StoryRecord = {
  id: number;
  preview: string | null;
  images: { img: string | null; button?: string | null; link?: string | null }[];
};

test.describe('stories on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the viewer keeps the browser off its touches; swipes count from where the finger went down', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    await page.getByTestId('HomeStoryItem.1').tap();
    const viewer = page.getByTestId('HomeStory');
    await expect(viewer).toBeVisible();
    await expect(viewer).toHaveCSS('touch-action', 'none');
    const picture = viewer.getByTestId('HomeStory.picture');
    const shownPicture = async () =>
      (await picture.locator('img').first().getAttribute('src')) ?? '';
    await expect.poll(shownPicture).toContain('/content/stories/1-1.png');

    // A drag of 80 to 150 points to the left moves on to the next story, every time.
    for (const [length, next] of [
      [80, '2-1'],
      [115, '3-1'],
      [150, '4-1'],
    ] as const) {
      await touchDrag(page, { x: 300, y: 500 }, { x: -length, y: 0 });
      await expect.poll(shownPicture).toContain(`/content/stories/${next}.png`);
    }
    // A short one does nothing, and is no tap either.
    await touchDrag(page, { x: 300, y: 500 }, { x: -40, y: 0 }, 4);
    await page.waitForTimeout(300);
    expect(await shownPicture()).toContain('/content/stories/4-1.png');
    // A tap still pages on.
    await viewer.getByTestId('HomeStory.next').tap({ position: { x: 300, y: 400 } });
    await expect.poll(shownPicture).toContain('/content/stories/4-2.png');

    // 86 points down, taken over in two large steps: still 86 from the finger's start, it closes.
    await touchDrag(page, { x: 200, y: 300 }, { x: 0, y: 86 }, 2);
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('stories with a mouse', () => {
  test('a drag with the mouse is no tap: the picture stays', async ({ page }) => {
    await resetServer(page);
    await openApp(page);
    await page.getByTestId('HomeStoryItem.1').click();
    const viewer = page.getByTestId('HomeStory');
    const picture = viewer.getByTestId('HomeStory.picture');
    const shownPicture = async () =>
      (await picture.locator('img').first().getAttribute('src')) ?? '';
    await expect.poll(shownPicture).toContain('/content/stories/1-1.png');
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(280, 410, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await shownPicture()).toContain('/content/stories/1-1.png');
    await viewer.getByTestId('HomeStory.next').click({ position: { x: 300, y: 400 } });
    await expect.poll(shownPicture).toContain('/content/stories/1-2.png');
  });
});

test.describe('stories whose pictures or links fail', () => {
  test('a broken preview is the default tile; a broken picture is the default one, with the cross and bars', async ({
    page,
  }) => {
    await resetServer(page);
    await page.route('**/content/stories/qr-payment.png', (route) => route.abort());
    await page.route('**/content/stories/1-2.png', (route) => route.abort());
    await routeStories(page, (stories) => {
      stories[0]!.images[0]!.img = null;
    });
    await openApp(page);
    const strip = page.getByTestId('HomeStoryList');
    const brokenTile = strip.getByTestId('HomeStoryItem.4');
    await brokenTile.scrollIntoViewIfNeeded();
    await expect(brokenTile.getByRole('progressbar')).toHaveCount(0);
    await expect(brokenTile).toHaveCSS('background-color', 'rgb(26, 76, 169)');
    await page.screenshot({ path: '/tmp/shots/f3/stories-broken-tile.png' });

    await strip.getByTestId('HomeStoryItem.1').click();
    const viewer = page.getByTestId('HomeStory');
    // The first picture is missing, the second cannot be loaded: the default picture for both,
    // named after the story and the place of the picture.
    const missing = viewer.getByTestId('HomeStory.defaultPicture');
    await expect(missing).toBeVisible();
    await expect(missing).toHaveAccessibleName('Истории: Как пополнить карту, 1 из 3');
    await expect(viewer.getByTestId('HomeStory.close')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/f3/stories-missing-picture.png' });
    await viewer.getByTestId('HomeStory.next').click({ position: { x: 300, y: 400 } });
    await expect(viewer.getByTestId('HomeStory.defaultPicture')).toHaveAccessibleName(
      'Истории: Как пополнить карту, 2 из 3',
    );
    await expect(page.getByTestId('announcer-polite')).toHaveText(
      'Истории: Как пополнить карту, 2 из 3',
    );
    await page.screenshot({ path: '/tmp/shots/f3/stories-broken-picture.png' });
    await viewer.getByTestId('HomeStory.close').click();
    await expect(viewer).toHaveCount(0);
  });

  test('a link that is not https offers no button and opens no page', async ({ page }) => {
    await resetServer(page);
    await routeStories(page, (stories) => {
      stories[0]!.images[2]!.link = 'javascript:alert(1)';
      stories[3]!.images[1]!.link = 'http://example.ru/';
    });
    await openApp(page);
    await page.getByTestId('HomeStoryItem.1').click();
    const viewer = page.getByTestId('HomeStory');
    const next = viewer.getByTestId('HomeStory.next');
    await next.click({ position: { x: 300, y: 400 } });
    await next.click({ position: { x: 300, y: 400 } });
    await expect(
      viewer.getByRole('img', { name: 'Истории: Как пополнить карту, 3 из 3' }),
    ).toBeVisible();
    await expect(viewer.getByTestId('HomeStory.button')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/f3/stories-script-link.png' });
    await expect(page.getByTestId('WebViewModal.page')).toHaveCount(0);
  });
});
