import type { Page } from '@playwright/test';

import { expect, installPageClock, resetServer, shown, test } from './fixtures';
import {
  allowNotifications,
  notificationsShown,
  openNotification,
  scheduledNotifications,
} from './pageNotifications';
import { fareCodes, filmingVehicleCode, openScanner, requestsTo, SCAN_PATH } from './qrScanner';

// A ride paid by the QR code leaves a reminder to rate it a quarter of an hour later; the
// reminder opens the rating sheet for that route.

const SHOTS = 'e2e-results/ride-reminder';
const QUARTER_HOUR = 15 * 60_000;

/** The page's clock (faked: it runs on, and the journey moves it on). */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

test.use(filmingVehicleCode());

/** Pays a ride with the fake camera's code; returns its route and its reminder's text. */
async function payRide(page: Page) {
  const scans = requestsTo(page, SCAN_PATH);
  await openScanner(page);
  const payment = shown(page, 'QR_CODE_PAYMENT');
  await expect(payment).toBeVisible({ timeout: 15_000 });
  const code = JSON.parse(scans[0]?.body ?? '{}').code as string;
  const route = (await fareCodes(page)).find((entry) => entry.code === code)!.bus_number;
  expect(await scheduledNotifications(page)).toEqual([]);

  await payment.getByRole('button', { name: 'Оплатить' }).click();
  await expect(shown(page, 'QR_CODE_SUCCESS_PAID')).toBeVisible({ timeout: 20_000 });
  const reminder = `Вы недавно оплатили проезд по маршруту ${route}. Пожалуйста, оцените поездку. Это поможет нам стать лучше`;
  await expect.poll(() => scheduledNotifications(page)).toHaveLength(1);
  await shown(page, 'QR_CODE_SUCCESS_PAID')
    .getByRole('button', { name: 'Вернуться на главный' })
    .click();
  await expect(shown(page, 'HOME_MAIN')).toBeVisible();
  return { route, reminder };
}

test('a paid ride reminds to rate it 15 minutes later, and the reminder opens its sheet', async ({
  page,
}) => {
  await allowNotifications(page);
  await resetServer(page);
  await installPageClock(page);
  const { route, reminder } = await payRide(page);
  const [scheduled] = await scheduledNotifications(page);
  expect(scheduled!.notification).toMatchObject({
    message: reminder,
    data: { routeNumber: route, from: 'RATE_THE_RIDE' },
  });
  // Scheduled a quarter of an hour after the payment went through (a few seconds ago at most).
  const untilDue = scheduled!.at - (await pageNow(page));
  expect(untilDue).toBeLessThanOrEqual(QUARTER_HOUR);
  expect(untilDue).toBeGreaterThan(QUARTER_HOUR - 10_000);

  // A second before it is due nothing has shown, and the reminder is still waiting.
  await page.clock.runFor(scheduled!.at - (await pageNow(page)) - 1_000);
  expect(await notificationsShown(page)).toEqual([]);
  expect(await scheduledNotifications(page)).toHaveLength(1);

  await page.clock.runFor(2_000);
  await expect.poll(() => notificationsShown(page)).toEqual([reminder]);
  expect(await scheduledNotifications(page)).toEqual([]);

  await openNotification(page, reminder);
  const sheet = page.getByTestId('RATE_THE_RIDE_SHEET');
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await expect(sheet.getByTestId('RATE_THE_RIDE_SHEET.route')).toHaveText(`№${route}`);
  // The sheet slides up in 250 ms.
  await page.clock.runFor(300);
  await page.screenshot({ path: `${SHOTS}/sheet.png` });
});

test('signing out cancels the reminder: nothing shows 15 minutes later, nor after a reload', async ({
  page,
}) => {
  await allowNotifications(page);
  await resetServer(page);
  await installPageClock(page);
  await payRide(page);

  await shown(page, 'HOME_SETTINGS').click();
  await shown(page, 'SETTING.profile').click();
  await shown(page, 'PROFILE_EDIT.signOut').click();
  await expect(shown(page, 'HOME_ADD_CARD_TILE')).toBeVisible({ timeout: 10_000 });
  expect(await scheduledNotifications(page)).toEqual([]);

  await page.clock.runFor(QUARTER_HOUR + 2_000);
  expect(await notificationsShown(page)).toEqual([]);
  await page.reload();
  await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
  await page.clock.runFor(QUARTER_HOUR + 2_000);
  expect(await notificationsShown(page)).toEqual([]);
  await expect(page.getByTestId('RATE_THE_RIDE_SHEET')).toHaveCount(0);
});
