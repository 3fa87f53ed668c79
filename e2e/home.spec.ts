import { expect, openApp, resetServer, signIn, test } from './fixtures';

// A seeded user with two physical cards and a virtual one (see server/README.md).
const PHONE = '+79000000001';
const NBSP = '\u00a0';

test.describe('home screen', () => {
  test('a user with cards signs in from the add-card tile, sees the cards and tops one up', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);

    // Signed out, the carousel holds only the tile for adding a card, without dots.
    const tile = page.getByTestId('HOME_ADD_CARD_TILE');
    await expect(tile).toBeVisible();
    await expect(tile).toContainText('Добавьте пластиковую ТК или создайте виртуальную');
    for (const feature of ['Оплата проезда', 'Просмотр истории поездок', 'Контроль баланса']) {
      await expect(tile.getByText(feature)).toBeVisible();
    }
    await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(0);
    await expect(page.getByTestId('HOME_CAROUSEL_DOTS')).toHaveCount(0);
    await expect(page.getByText('Пополните любую')).toBeVisible();
    await page.screenshot({ path: 'e2e-results/home-signed-out.png' });

    // "Добавить или создать" → the new-card sheet → "Добавить существующую" → sign-in.
    await page.getByTestId('HOME_ADD_CARD').click();
    const sheet = page.getByTestId('NEW_CARD_SHEET');
    await expect(sheet.getByText('Новая ТК')).toBeVisible();
    await expect(sheet.getByText('Создать виртуальную')).toBeVisible();
    await page.screenshot({ path: 'e2e-results/home-new-card-sheet.png' });
    await sheet.getByText('Добавить существующую').click();
    await signIn(page, PHONE);

    // After the sign-in the chosen flow goes on: adding a card, by number in the browser.
    await expect(page.getByTestId('CARD_WRITE_NUMBER')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('Header.back').click();

    // Home: the user's cards, each with its balance, name and grouped number, then the tile.
    await expect(page.getByTestId('HOME_MAIN')).toBeVisible();
    const faces = page.getByTestId('HOME_CARD_FACE');
    await expect(faces).toHaveCount(3);
    const first = page.getByTestId(/^HOME_CARD_\d+$/).first();
    await expect(first).toContainText('356,4 ₽');
    await expect(first).toContainText('Моя карта');
    await expect(first).toContainText('040 100 0001');
    const second = page.getByTestId(/^HOME_CARD_\d+$/).nth(1);
    await expect(second).toContainText('120 ₽');
    await expect(second).toContainText('9643 1000 0000 0011');
    const third = page.getByTestId(/^HOME_CARD_\d+$/).nth(2);
    await expect(third).toContainText('250,75 ₽');
    await expect(third).toContainText('9643900000000021');
    await expect(page.getByTestId(/^HOME_CAROUSEL_DOT(_ACTIVE)?$/)).toHaveCount(4);
    await expect(page.getByTestId('HOME_CAROUSEL_DOT_ACTIVE')).toHaveCount(1);
    await page.screenshot({ path: 'e2e-results/home-cards.png' });

    // "Пополнить баланс карты" opens the operator's page with the card number filled in.
    await first.getByTestId('HOME_CARD_TOP_UP').click();
    const modal = page.getByTestId('WebViewModal');
    await expect(modal).toBeVisible();
    const frame = page.frameLocator('[data-testid="WebViewModal.page"] iframe');
    await expect(frame.locator('#card-number')).toHaveText('040 100 0001');
    await page.screenshot({ path: 'e2e-results/home-payment-page.png' });

    // Paying leads the page to "return=ok": it closes about two seconds later.
    await frame.locator('#amount').fill('1000');
    await frame.locator('#pay').click();
    const paidAt = Date.now();
    await expect(modal).toBeVisible();
    await expect(modal).toHaveCount(0, { timeout: 6_000 });
    expect(Date.now() - paidAt).toBeGreaterThan(1_200);

    // The new balance shows, its thousands apart.
    await expect(first).toContainText(`1${NBSP}356,4 ₽`);
    await page.screenshot({ path: 'e2e-results/home-after-top-up.png' });

    // A swipe brings the next card to rest at the left margin, and the dots follow it.
    const list = page.getByTestId('HOME_CAROUSEL_LIST');
    const dots = page.getByTestId(/^HOME_CAROUSEL_DOT(_ACTIVE)?$/);
    await list.evaluate((element) => element.scrollBy({ left: element.clientWidth * 0.6 }));
    await expect(dots.nth(1)).toHaveAttribute('data-testid', 'HOME_CAROUSEL_DOT_ACTIVE');
    await expect
      .poll(async () => (await second.boundingBox())?.x ?? -1)
      .toBeCloseTo(((await list.boundingBox())?.width ?? 0) * (16 / 375), 0);

    // The last slide is the tile.
    await list.evaluate((element) => element.scrollBy({ left: element.scrollWidth }));
    await expect(dots.nth(3)).toHaveAttribute('data-testid', 'HOME_CAROUSEL_DOT_ACTIVE');
    await expect(tile).toBeInViewport();
    await page.screenshot({ path: 'e2e-results/home-tile.png' });
  });

  test('the top-up of any card and the settings open from the home screen', async ({ page }) => {
    await resetServer(page);
    await openApp(page);

    await page.getByTestId('HOME_TOP_UP_ANY_CARD').click();
    await expect(page.getByTestId('CARD_WRITE_NUMBER')).toBeVisible();
    await page.getByTestId('Header.back').click();

    await page.getByTestId('HOME_SETTINGS').click();
    await expect(page.getByTestId('SETTING')).toBeVisible();
    await expect(page.getByTestId('HOME_MAIN')).toBeHidden();
  });
});
