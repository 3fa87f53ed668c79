import type { Page } from '@playwright/test';

import { expect, resetServer, shown, signIn, test } from './fixtures';
import { openAppPastQRIntroduction } from './qrScanner';

// The bank cards linked for QR payment, from the settings: another card made the default, one
// removed, a new one linked on the provider's page.

// Full profile with two bank cards: a Visa (the default) and a Mir (see server/README.md).
const RIDER = '+79000000001';
const SHOTS = 'e2e-results/payment-cards';

const linkPage = (page: Page) => page.frameLocator('[data-testid="WebViewModal.page"] iframe');

async function openPaymentCards(page: Page) {
  await resetServer(page);
  await openAppPastQRIntroduction(page);
  await shown(page, 'HOME_SETTINGS').click();
  await shown(page, 'SETTING').getByRole('button', { name: 'Оплата по QR-коду' }).click();
  await signIn(page, RIDER);
  const cards = shown(page, 'PAYMENT_QR_CODE');
  await expect(cards).toBeVisible({ timeout: 10_000 });
  await expect(cards.getByRole('radio')).toHaveCount(2);
  return cards;
}

test('making another card the default, removing one and linking a new one', async ({ page }) => {
  const cards = await openPaymentCards(page);
  const visa = cards.getByRole('radio', { name: '4276 38** **** 4242' });
  const mir = cards.getByRole('radio', { name: '2202 20** **** 1234' });
  await expect(visa).toBeChecked();
  await expect(cards.getByRole('textbox')).toHaveValue('ivanov.receipts@example.ru');
  await page.screenshot({ path: `${SHOTS}/cards.png` });

  await mir.click();
  await expect(page.getByTestId('alert-title')).toHaveText('Выбрана новая карта');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Оплата за проезд будет списываться с карты 2202 20** **** 1234',
  );
  await page.screenshot({ path: `${SHOTS}/new-default.png` });
  await page.getByTestId('alert-button-0').click();
  await expect(mir).toBeChecked();
  await expect(visa).not.toBeChecked();

  // The edit mode: the Visa, no longer the default, goes.
  await cards.getByRole('button', { name: 'Редактировать' }).click();
  await expect(cards.getByRole('textbox')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/edit.png` });
  await cards.getByRole('button', { name: 'Удалить карту 4276 38** **** 4242' }).click();
  await expect(cards.getByRole('button', { name: /^Удалить карту/ })).toHaveCount(1);
  await cards.getByRole('button', { name: 'Сохранить' }).click();
  await expect(cards.getByRole('radio')).toHaveCount(1);

  // A new card on the provider's page; the push opens the linked screen over this one.
  await cards.getByRole('button', { name: 'Добавить карту' }).click();
  const form = linkPage(page);
  await form.locator('#pan').fill('2200000000000004');
  await form.locator('#expiry').fill('12/40');
  await form.locator('#cvc').fill('123');
  await page.screenshot({ path: `${SHOTS}/link-page.png` });
  await form.locator('#link').click();
  const linked = shown(page, 'PAYMENT_QR_CODE_SUCCESS');
  await expect(linked).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/card-linked.png` });
  await expect(linked.getByTestId('PAYMENT_QR_CODE_SUCCESS.number')).toHaveText(
    '• 2200 00** **** 0004',
  );
  // Back home and in again: the list holds the Mir and the new card, which is now the default.
  await linked.getByRole('button', { name: 'Вернуться на главный' }).click();
  await shown(page, 'HOME_SETTINGS').click();
  await shown(page, 'SETTING').getByRole('button', { name: 'Оплата по QR-коду' }).click();
  await expect(cards).toBeVisible();
  await expect(cards.getByRole('radio')).toHaveCount(2);
  await expect(cards.getByRole('radio', { name: '2200 00** **** 0004' })).toBeChecked();
  await expect(cards.getByRole('radio', { name: '2202 20** **** 1234' })).not.toBeChecked();
  await page.screenshot({ path: `${SHOTS}/cards-after.png` });
});

test('the terms of the service, and a receipt e-mail saved on leaving the field', async ({
  page,
}) => {
  const cards = await openPaymentCards(page);
  const email = cards.getByRole('textbox');
  await email.fill('receipts@');
  await cards.getByText('Способ оплаты').click();
  await expect(cards.getByText('Неверный формат e-mail')).toBeVisible();
  await email.fill('new.receipts@example.ru');
  await cards.getByText('Способ оплаты').click();
  await expect(cards.getByText('Неверный формат e-mail')).toHaveCount(0);
  await expect(page.getByTestId('banner-error')).toHaveCount(0);

  await cards.getByRole('button', { name: 'УСЛОВИЯ ОБСЛУЖИВАНИЯ' }).click();
  const sheet = shown(page, 'PAYMENT_QR_CODE_TERMS_SHEET');
  await expect(sheet.getByRole('heading', { name: 'Условия обслуживания' })).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Гарантии безопасности' })).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Возврат денежных средств' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/terms.png` });
  // Escape closes the sheet in the browser, which has no back key.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});
