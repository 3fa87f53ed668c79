import type { Page } from '@playwright/test';

import { expect, resetServer, test } from './fixtures';

const steps = [
  {
    title: 'Выгодно',
    text: 'Получай дополнительную выгоду за оформление электронной транспортной карты',
  },
  { title: 'Без наличных', text: 'Пополняй карту и оплачивай проезд с помощью телефона' },
  {
    title: 'Планируй своё время',
    text: 'Будь в курсе, когда автобус подъедет к твоей остановке',
  },
];

/** A quick horizontal drag across the middle of the picture. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = await page.getByTestId('onboarding-picture').boundingBox();
  if (!box) throw new Error('the onboarding picture is not on the page');
  const y = box.y + box.height / 2;
  const right = box.x + box.width * 0.85;
  const left = box.x + box.width * 0.15;
  const [from, to] = direction === 'left' ? [right, left] : [left, right];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y + 6, { steps: 6 });
  await page.mouse.up();
}

async function expectStep(page: Page, index: number) {
  const step = steps[index]!;
  const onboarding = page.getByTestId('ONBOARDING');
  await expect(onboarding.getByText(step.title, { exact: true })).toBeVisible();
  await expect(onboarding.getByText(step.text, { exact: true })).toBeVisible();
  // Wait for the change of step and the picture's entrance to end before the next gesture.
  await expect(page.getByRole('button', { name: 'Дальше' })).toBeEnabled();
  await expect(page.getByTestId('onboarding-animation')).toHaveCSS('opacity', '1');
}

async function expectHomeTab(page: Page) {
  await expect(page.getByTestId('HOME_MAIN')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
}

/** Reloads the app and checks that it goes from the start-up loader straight to the main tabs. */
async function restartToMainTabs(page: Page) {
  await page.reload();
  await expect(page.getByTestId('INIT')).toBeVisible();
  await expectHomeTab(page);
  await expect(page.getByTestId('ONBOARDING')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('onboarding'))).toBe('true');
}

test.describe('onboarding', () => {
  test('first start: swipe and press through the three steps, then the main tabs for good', async ({
    page,
  }) => {
    await resetServer(page);
    await page.goto('/');
    await expect(page.getByTestId('ONBOARDING')).toBeVisible({ timeout: 8_000 });

    // Step 0: skip offered, no way back.
    await expectStep(page, 0);
    await expect(page.getByText('Пропустить')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e-results/onboarding-step-0.png' });

    // A swipe to the right on the first step does nothing; to the left goes on.
    await swipe(page, 'right');
    await expectStep(page, 0);
    await swipe(page, 'left');
    await expectStep(page, 1);
    await expect(page.getByText('Пропустить')).toHaveCount(0);
    await page.screenshot({ path: 'e2e-results/onboarding-step-1.png' });

    // Back with the arrow, forward with the button.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expectStep(page, 0);
    await page.getByRole('button', { name: 'Дальше' }).click();
    await expectStep(page, 1);
    await swipe(page, 'left');
    await expectStep(page, 2);
    await page.screenshot({ path: 'e2e-results/onboarding-step-2.png' });

    // The last step: a swipe does not finish, the button does.
    await swipe(page, 'left');
    await expectStep(page, 2);
    await expect(page.getByTestId('ONBOARDING')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('onboarding'))).toBeNull();
    await page.getByRole('button', { name: 'Дальше' }).click();

    await expectHomeTab(page);
    await expect(page.getByTestId('ONBOARDING')).toHaveCount(0);
    await page.screenshot({ path: 'e2e-results/onboarding-main-tabs.png' });

    await restartToMainTabs(page);
  });

  test('first start: skip from the first step, then the main tabs on every start', async ({
    page,
  }) => {
    await resetServer(page);
    await page.goto('/');
    await expect(page.getByTestId('ONBOARDING')).toBeVisible({ timeout: 8_000 });
    await expectStep(page, 0);

    await page.getByText('Пропустить').click();
    await expectHomeTab(page);

    // The tabs work from here: another tab is shown and selected, the home tab no longer.
    await page.getByRole('tab', { name: 'Новости' }).click();
    await expect(page.getByRole('tab', { name: 'Новости' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute(
      'aria-selected',
      'false',
    );

    // Signed out, the QR tab leads to the sign-in's phone screen above the tabs.
    await page.getByRole('tab', { name: 'Оплата QR' }).click();
    await expect(page.getByTestId('AUTH_SEND_PHONE')).toBeVisible();

    await restartToMainTabs(page);
    await restartToMainTabs(page);
  });
});
