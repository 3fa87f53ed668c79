import type { Page } from '@playwright/test';

import { expect, openApp, resetServer, shown, signIn, test } from './fixtures';
import { emulateFontScale, overflowingTexts } from './textScale';

// Large text: at the phone's font scales 1.3 and 2.0 every text of the built screens fits in its
// box and its boxes grow with it (docs/accessibility.md: how the browser emulates the scale).

// A seeded user with two physical cards and a virtual one (see server/README.md).
const PHONE = '+79000000001';
const SHOTS = 'e2e-results/large-text';

/** Checks that the screen holds its texts, and keeps a picture of it. */
async function expectTextsFit(page: Page, name: string, scale: number) {
  // The journey's own pictures wait for the page to rest (the accessibility gate's checks).
  await page.screenshot({ path: `${SHOTS}/${scale}-${name}.png` });
  expect(await overflowingTexts(page), `texts that do not fit on ${name}`).toEqual([]);
}

for (const scale of [1.3, 2]) {
  test.describe(`font scale ${scale}`, () => {
    test('the built screens hold their texts', async ({ page }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);

      await page.goto('/');
      await expect(page.getByTestId('ONBOARDING')).toBeVisible({ timeout: 8_000 });
      await expect(page.getByTestId('onboarding-animation')).toHaveCSS('opacity', '1');
      await expectTextsFit(page, 'onboarding', scale);

      await openApp(page);
      const tile = page.getByTestId('HOME_ADD_CARD_TILE');
      await expect(tile).toBeVisible();
      // The tile grows with its texts: its button stays inside it, whole.
      const [tileBox, buttonBox] = await Promise.all([
        tile.boundingBox(),
        page.getByTestId('HOME_ADD_CARD').boundingBox(),
      ]);
      expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(tileBox!.y + tileBox!.height);
      await expectTextsFit(page, 'home-signed-out', scale);

      await page.getByTestId('HOME_ADD_CARD').click();
      await expect(page.getByTestId('NEW_CARD_SHEET').getByText('Новая ТК')).toBeInViewport();
      await expectTextsFit(page, 'new-card-sheet', scale);
      await page.getByTestId('NEW_CARD_SHEET').getByText('Добавить существующую').click();

      await expect(page.getByTestId('AUTH_SEND_PHONE')).toBeVisible();
      await expectTextsFit(page, 'auth-send-phone', scale);
      await signIn(page, PHONE);

      await expect(page.getByTestId('CARD_WRITE_NUMBER')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('Header.back').click();
      await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(3);
      // The card face keeps its size: its balance is capped, and shrinks rather than being cut.
      const face = await page.getByTestId('HOME_CARD_FACE').first().boundingBox();
      expect(face!.height).toBeCloseTo(196, 0);
      await expectTextsFit(page, 'home-cards', scale);
    });

    test('the code screen and the profile form hold their texts', async ({ page }) => {
      await emulateFontScale(page, scale);
      await resetServer(page);
      await openApp(page);
      await shown(page, 'TAB_QR_CODE_BUTTON').click();
      await expect(page.getByTestId('AUTH_SEND_PHONE')).toBeVisible();
      const field = page.getByTestId('AUTH_SEND_PHONE.phone');
      await field.click();
      await field.pressSequentially('9165550101');
      await page.getByTestId('AUTH_SEND_PHONE.consent').click();
      // A focused field with its label floating above the entry.
      await field.click();
      await expectTextsFit(page, 'auth-send-phone-filled', scale);
      await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
      await expect(page.getByTestId('AUTH_CONFIRM_PHONE')).toBeVisible();
      await expectTextsFit(page, 'auth-confirm-phone', scale);
    });
  });
}

test('in Tatar the add-card tile keeps its button off the last feature row', async ({ page }) => {
  await resetServer(page);
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('lang', JSON.stringify('tatar')));
  await openApp(page);
  const tile = page.getByTestId('HOME_ADD_CARD_TILE');
  await expect(tile).toContainText('Пластик транспорт картасын');
  const lastRow = await tile.getByText('Пополнение карты').boundingBox();
  const button = await page.getByTestId('HOME_ADD_CARD').boundingBox();
  expect(button!.y - (lastRow!.y + lastRow!.height)).toBeGreaterThanOrEqual(12);
  await page.screenshot({ path: `${SHOTS}/1-home-tatar.png` });
});
