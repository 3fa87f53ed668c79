import type { Page } from '@playwright/test';

import { expect, openApp, resetServer, seedUsers, shown, signIn, test } from './fixtures';

// A first-time QR user: the introduction slides, the receipt e-mail taken from the profile, the
// provider's card-linking page cancelled once and then completed, which the server announces
// with its push.

// Full profile, an account e-mail but no payment e-mail, no bank card (see server/README.md).
const NEWCOMER = '+79000000002';
const SHOTS = 'e2e-results/qr-linking';

const linkPage = (page: Page) => page.frameLocator('[data-testid="WebViewModal.page"] iframe');

async function bankCard(page: Page) {
  const answer = await page.request.get('/dev/seed');
  return ((await answer.json()) as { bankCards: { approved: string } }).bankCards.approved;
}

test('a first-time user walks the introduction and links a bank card', async ({ page }) => {
  await resetServer(page);
  const newcomer = (await seedUsers(page)).find((user) => user.phone === NEWCOMER);
  await openApp(page);
  await shown(page, 'TAB_QR_CODE_BUTTON').click();
  await signIn(page, NEWCOMER);

  const slides = shown(page, 'QR_CODE_ONBOARDING');
  await expect(slides).toBeVisible({ timeout: 10_000 });
  const texts = [
    'Оплачивайте проезд, отсканировав Qr-код в\u00a0автобусе',
    'Зарегистрируйтесь и привяжите банковскую карту',
    'Отсканируйте Qr-код в автобусе и\u00a0нажмите кнопку «Оплатить»',
    'По требованию кондуктора покажите чек об оплате из истории поездок',
  ];
  for (const [index, text] of texts.entries()) {
    await expect(slides.getByTestId('QR_CODE_ONBOARDING.text')).toHaveText(text);
    await page.screenshot({ path: `${SHOTS}/slide-${index + 1}.png` });
    await slides.getByRole('button', { name: 'Продолжить' }).click();
  }

  const linking = shown(page, 'QR_CODE_LINK_PAYMENT_CARD');
  await expect(linking).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Оплата по QR' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(linking.locator('input')).toHaveValue(newcomer?.email ?? 'missing');
  await page.screenshot({ path: `${SHOTS}/linking.png` });
  // The introduction is done on this device.
  expect(await page.evaluate(() => localStorage.getItem('qrOnboarding'))).toBe(
    JSON.stringify({ visibleOnboarding: false, visibleLinkPayment: true }),
  );

  // The agreement of recurrent payments opens in the document viewer. Chromium's own PDF viewer
  // loads its parts from chrome-extension:// addresses, which the journeys' off-site guard counts
  // as leaving the machine: the document is answered here by a page that stands in for it.
  const agreementAsked: string[] = [];
  await page.route('**/docs/*.pdf', (route) => {
    agreementAsked.push(new URL(route.request().url()).pathname);
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="ru"><title>Документ</title><p>Согласие</p></html>',
    });
  });
  await linking.getByRole('button', { name: /рекуррентные платежи/ }).click();
  await expect(page.getByTestId('PdfModal.document')).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="PdfModal.document"] iframe').getByText('Согласие'),
  ).toBeVisible();
  expect(agreementAsked).toEqual(['/docs/recurrent-payments.pdf']);
  await page.screenshot({ path: `${SHOTS}/agreement.png` });
  await page.getByTestId('PdfModal.close').click();
  await expect(page.getByTestId('PdfModal')).toHaveCount(0);

  // Cancelled on the provider's page: the page closes with the red banner.
  await linking.getByRole('button', { name: 'Привязать банковскую карту', exact: true }).click();
  await expect(linkPage(page).locator('#pan')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/link-page.png` });
  expect(await page.evaluate(() => localStorage.getItem('qrOnboarding'))).toBe(
    JSON.stringify({ visibleOnboarding: false, visibleLinkPayment: false }),
  );
  await linkPage(page).locator('#cancel').click();
  await expect(page.getByTestId('banner-error')).toHaveText('Привязка карты отклонена');
  await expect(page.getByTestId('WebViewModal')).toHaveCount(0);
  await expect(linking).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/link-cancelled.png` });

  // Again, to the end: the server's push replaces the linking screen with the linked card.
  await linking.getByRole('button', { name: 'Привязать банковскую карту', exact: true }).click();
  const form = linkPage(page);
  await form.locator('#pan').fill(await bankCard(page));
  await form.locator('#expiry').fill('12/40');
  await form.locator('#cvc').fill('123');
  await form.locator('#link').click();
  const linked = shown(page, 'PAYMENT_QR_CODE_SUCCESS');
  await expect(linked).toBeVisible({ timeout: 10_000 });
  await expect(linked.getByRole('heading', { name: 'Карта привязана' })).toBeVisible();
  await expect(linked.getByTestId('PAYMENT_QR_CODE_SUCCESS.number')).toHaveText(
    '• 4111 11** **** 1111',
  );
  await expect(page.getByTestId('WebViewModal')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/card-linked.png` });

  // On to paying: the scanner takes the linked screen's place.
  await linked.getByRole('button', { name: 'Перейти к оплате' }).click();
  await expect(shown(page, 'QR_CODE_SCAN')).toBeVisible();
  await page.goto('/');
  await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
  // From now on the QR tab opens the scanner at once.
  await shown(page, 'TAB_QR_CODE_BUTTON').click();
  await expect(shown(page, 'QR_CODE_SCAN')).toBeVisible();
});
