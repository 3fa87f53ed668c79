import { expect, openApp, resetServer, shown, signIn, test } from './fixtures';

// A seeded user with a full profile and no cards (server/README.md).
const NO_CARDS = '+79000000002';
const SHOTS = '/tmp/shots/virtual-card';

test.describe('virtual card', () => {
  test('is created, linked by the wallet instruction, and shows first on home', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    await page.getByTestId('HOME_ADD_CARD').click();
    await page.getByTestId('NEW_CARD_SHEET').getByText('Создать виртуальную').click();
    await signIn(page, NO_CARDS);

    // The name form: the tariff is fixed, the button waits for a name.
    const name = shown(page, 'CREATE_VIRTUAL_CARD.name');
    await expect(name).toBeVisible({ timeout: 10_000 });
    await expect(shown(page, 'CREATE_VIRTUAL_CARD.tariff')).toHaveValue('Электронный кошелек');
    const save = shown(page, 'CREATE_VIRTUAL_CARD.save');
    await expect(save).toBeDisabled();
    await name.fill('Для метро');
    await page.screenshot({ path: `${SHOTS}/name.png` });
    await save.click();

    await expect(page.getByText('Виртуальная карта создана')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/created.png` });
    await shown(page, 'VIRTUAL_CARD_FINISH.linkToWallet').click();

    // A phone browser other than an iPhone follows the Mir Pay steps.
    await expect(page.getByText('Добавить в Mir Pay')).toBeVisible();
    await expect(shown(page, 'INSTRUCTION_STEP')).toHaveCount(6);
    await expect(page.getByText('Нажмите на кнопку «Номер карты и\u00a0реквизиты»')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/instruction.png` });

    // The details page of the card just created opens over the instruction.
    await shown(page, 'INSTRUCTION.cardNumberDetail').click();
    const modal = page.getByTestId('WebViewModal');
    await expect(modal).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/details-page.png` });
    await modal.getByRole('button', { name: 'Закрыть' }).first().click();
    await expect(modal).toHaveCount(0);

    await shown(page, 'INSTRUCTION.toMain').click();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    await expect(page.getByTestId(/^HOME_CARD_\d+$/).first()).toContainText('Для метро');
  });
});
