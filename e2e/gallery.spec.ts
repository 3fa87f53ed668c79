import { expect, test } from './fixtures';

// The UI kit gallery exists in the web build made with EXPO_PUBLIC_DEV_TOOLS=1 and opens on /?gallery.
test.describe('UI kit gallery', () => {
  test('renders every part without errors, and its overlays open and close', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/?gallery');
    await expect(page.getByTestId('GalleryScreen')).toBeVisible();
    await expect(page.getByTestId('Gallery.icon.AppLogoIcon')).toBeVisible();
    await expect(page.getByText('Что-то пошло не так').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();

    // The screenshot shows the whole page: the window is made as tall as the scrolling content.
    const contentHeight = await page.getByTestId('GalleryScreen').evaluate((screen) => {
      const scrollers = [...screen.querySelectorAll<HTMLElement>('*')].filter(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible',
      );
      const extra = Math.max(0, ...scrollers.map((node) => node.scrollHeight - node.clientHeight));
      return screen.getBoundingClientRect().height + extra;
    });
    const { width } = page.viewportSize() ?? { width: 412 };
    await page.setViewportSize({ width, height: Math.ceil(contentHeight) });
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e-results/gallery.png', fullPage: true });
    await page.setViewportSize({ width, height: 915 });

    await page.getByTestId('Gallery.openSheet').click();
    await expect(page.getByText('Новая транспортная карта')).toBeVisible();
    await page.getByTestId('Gallery.sheet.close').click();
    await expect(page.getByText('Новая транспортная карта')).toBeHidden();

    await page.getByTestId('Gallery.openWebView').click();
    await expect(page.getByTestId('WebViewModal')).toBeVisible();
    await expect(page.locator('iframe[title="page"]')).toHaveAttribute('src', /\/pages\/support$/);
    await page.getByTestId('WebViewModal.close').click();
    await expect(page.getByTestId('WebViewModal')).toBeHidden();

    expect(pageErrors).toEqual([]);
  });
});
