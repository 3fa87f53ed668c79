import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('first start shows the loader, then the onboarding after about two seconds', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('INIT')).toBeVisible();
    const shownAt = Date.now();
    await expect(page.getByTestId('ONBOARDING')).toBeVisible({ timeout: 8_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1_000);
    await expect(page.getByTestId('INIT')).toHaveCount(0);
  });

  test('a stored onboarding flag leads to the main tabs on the home tab', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('onboarding', 'true'));
    await page.reload();
    await expect(page.getByTestId('HOME_MAIN')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByRole('tab', { name: /Главная/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a chosen language survives a reload', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('onboarding', 'true');
      localStorage.setItem('lang', JSON.stringify('en'));
    });
    await page.reload();
    await expect(page.getByTestId('HOME_MAIN')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByRole('tab', { name: /Main/ })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: /Main/ })).toBeVisible({ timeout: 8_000 });
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"en"');
  });

  test('when the app behind the start-up screen cannot be fetched, "Обновить" fetches it and routes on', async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/web/AppRoot-*.js', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await expect(page.getByTestId('INIT')).toBeVisible();
    await expect(page.getByText('Что-то пошло не так')).toBeVisible({ timeout: 8_000 });
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect(page.getByTestId('ONBOARDING')).toBeVisible({ timeout: 8_000 });
  });
});
