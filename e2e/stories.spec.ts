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
