import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { notificationsShown, openNotification } from './pageNotifications';

// The ride-rating sheet in the journeys.

export const RATING_SHEET = 'RATE_THE_RIDE_SHEET';

/**
 * The rating reminder for a ride on `route`, as the app schedules it after a paid ride, already
 * due: the app shows it when it loads, and the journey opens it.
 */
export async function openRatingReminder(page: Page, route: string) {
  const message = `Вы недавно оплатили проезд по маршруту ${route}. Пожалуйста, оцените поездку. Это поможет нам стать лучше`;
  await page.evaluate(
    ([text, routeNumber]) => {
      const reminder = {
        notification: {
          id: `journey-${routeNumber}`,
          message: text,
          channelId: 'ovrin-channel',
          data: { routeNumber, from: 'RATE_THE_RIDE' },
        },
        at: Date.now(),
      };
      localStorage.setItem('push:scheduled', JSON.stringify([reminder]));
    },
    [message, route],
  );
  await page.reload();
  await expect(page.getByTestId('HOME_MAIN')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => notificationsShown(page)).toContain(message);
  await openNotification(page, message);
}
