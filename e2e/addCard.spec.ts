import { expect, openApp, resetServer, setFaults, shown, signIn, test } from './fixtures';
import { installWebNfc, presentTag } from './nfc';

// A seeded user with two physical cards and a virtual one (see server/README.md).
const PHONE = '+79000000001';

async function startAddingCard(page: Parameters<typeof openApp>[0]) {
  await resetServer(page);
  await openApp(page);
  await page.getByTestId('HOME_ADD_CARD').click();
  await page.getByTestId('NEW_CARD_ADD_EXISTING').click();
  await signIn(page, PHONE);
}

const faces = (page: Parameters<typeof openApp>[0]) => page.getByTestId(/^HOME_CARD_\d+$/);

test.describe('adding a physical card', () => {
  test('by number: the length hint, a refused number, then a card that goes last', async ({
    page,
  }) => {
    await startAddingCard(page);
    const form = shown(page, 'CARD_WRITE_NUMBER');
    await expect(form).toBeVisible({ timeout: 10_000 });
    const field = form.getByTestId('WriteCardNumber.number');
    const submit = form.getByTestId('WriteCardNumber.submit');

    await field.fill('040100010');
    await expect(form.getByText('Номер должен содержать 10 или 16 цифр')).toBeVisible();
    await expect(submit).toBeDisabled();
    await page.screenshot({ path: 'e2e-results/add-card-wrong-length.png' });

    // The registry's blocked card is refused like an unknown one: the dialog, the number kept.
    await field.fill('0401000199');
    await expect(submit).toBeEnabled();
    await submit.click();
    const dialog = page.getByTestId('InvalidCardDialog');
    await expect(dialog.getByText('Карта не действительна')).toBeVisible();
    await page.screenshot({ path: 'e2e-results/add-card-invalid.png' });
    await dialog.getByTestId('InvalidCardDialog.check').click();
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue('040 100 0199');

    await field.fill('0401000101');
    await submit.click();
    await expect(page.getByText('Карта успешно добавлена', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e-results/add-card-finish.png' });
    await page.getByTestId('ADD_CARD_FINISH.ready').click();

    await expect(page.getByTestId('HOME_MAIN')).toBeVisible();
    await expect(faces(page)).toHaveCount(4);
    await expect(faces(page).last()).toContainText('040 100 0101');
  });

  test('by a pasted number with blanks: all 16 digits kept, grouped, and the card added', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAddingCard(page);
    const form = shown(page, 'CARD_WRITE_NUMBER');
    await expect(form).toBeVisible({ timeout: 10_000 });
    const field = form.getByTestId('WriteCardNumber.number');
    await page.evaluate(() => navigator.clipboard.writeText('9643-1000-0000-0103'));
    await field.click();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue('9643 1000 0000 0103');
    await expect(form.getByText('Номер должен содержать 10 или 16 цифр')).toHaveCount(0);
    await page.screenshot({ path: 'e2e-results/add-card-pasted.png' });

    // Letters are not taken; a backspace over a blank takes the digit before it.
    await field.press('End');
    await field.pressSequentially('7a');
    await expect(field).toHaveValue('9643 1000 0000 0103');
    await field.fill('0401000101');
    await expect(field).toHaveValue('040 100 0101');
    await field.press('End');
    await field.press('Backspace');
    await expect(field).toHaveValue('0401 00010');
    await page.evaluate(() => navigator.clipboard.writeText('9643 1000 0000 0103'));
    await field.fill('');
    await page.keyboard.press('ControlOrMeta+V');
    await form.getByTestId('WriteCardNumber.submit').click();
    await expect(page.getByText('Карта успешно добавлена', { exact: true })).toBeVisible();
    await page.getByTestId('ADD_CARD_FINISH.ready').click();
    await expect(faces(page).last()).toContainText('9643 1000 0000 0103');
  });

  test('by a presented NFC tag: the card’s tariff, a new name, and the card goes first', async ({
    page,
  }) => {
    // The tag's serial number is written as Web NFC writes it.
    await installWebNfc(page);
    await startAddingCard(page);
    const reading = shown(page, 'CARD_READING');
    await expect(reading).toBeVisible({ timeout: 10_000 });
    await expect(reading.getByText('Приложите «Оврин» к NFC вашего смартфона')).toBeVisible();
    await expect(reading.getByText('Ввести данные карты')).toBeVisible();
    await page.screenshot({ path: 'e2e-results/add-card-reading.png' });

    // A slow lookup shows that the card has been read.
    await setFaults(page, [{ path: 'nfc/scan', delayMs: 1_500 }]);
    await expect.poll(() => presentTag(page, '04:c1:a2:b3:c4:d5:03')).toBe(true);
    await expect(reading.getByText('загружаем данные..', { exact: false })).toBeVisible();
    await page.screenshot({ path: 'e2e-results/add-card-reading-loading.png' });

    const naming = shown(page, 'ADD_CARD');
    await expect(naming).toBeVisible();
    await expect(naming.getByTestId('WriteCardName.number')).toHaveValue('9643100000000103');
    await expect(naming.getByTestId('WriteCardName.tariff')).toHaveValue('Электронный кошелек');
    const name = naming.getByTestId('WriteCardName.name');
    await name.fill('');
    await expect(naming.getByTestId('WriteCardName.save')).toBeDisabled();
    await name.fill('Рабочая');
    await page.screenshot({ path: 'e2e-results/add-card-name.png' });
    await naming.getByTestId('WriteCardName.save').click();

    await expect(page.getByText('Карта успешно добавлена', { exact: true })).toBeVisible();
    await page.getByTestId('ADD_CARD_FINISH.ready').click();
    await expect(page.getByTestId('HOME_MAIN')).toBeVisible();
    await expect(faces(page)).toHaveCount(4);
    await expect(faces(page).first()).toContainText('Рабочая');
    await page.screenshot({ path: 'e2e-results/add-card-home.png' });
  });
  test('by a presented NFC tag of a card already in the list: said right after the read', async ({
    page,
  }) => {
    await installWebNfc(page);
    await startAddingCard(page);
    const reading = shown(page, 'CARD_READING');
    await expect(reading).toBeVisible({ timeout: 10_000 });
    // «Моя карта», the user's own first card.
    await expect.poll(() => presentTag(page, '04:a1:c3:d2:e5:f6:01')).toBe(true);
    // Shown in red, and said to screen readers at once.
    await expect(page.getByTestId('banner-error')).toHaveText('Эта карта уже добавлена');
    await expect(page.getByTestId('announcer-assertive')).toHaveText('Эта карта уже добавлена');
    await page.screenshot({ path: 'e2e-results/add-card-own-card.png' });
    // No naming form to refuse it at "Сохранить": the reader stays for another card.
    await expect(page.getByTestId('ADD_CARD')).toHaveCount(0);
    await expect(reading).toBeVisible();
  });
});
