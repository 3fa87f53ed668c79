import type { Page } from '@playwright/test';

import { expect, shown } from './fixtures';
import { faultMatrix } from './faultMatrix';
import {
  map,
  openTransport,
  pressAnotherStop,
  pressStop,
  stopsDrawn,
  zoomOutBelow,
} from './transportMap';

// The map's requests under each fault: the stop list (loaded at start-up, asked again when the
// tab opens) and a stop's schedule (asked when a stop is tapped). The vehicles heading for a stop
// say nothing when they cannot be had: the map simply shows none.

/** The stop tapped first in the schedule's cells: its address must never stand under another. */
let firstStop = '';

async function backToTheMap(page: Page) {
  await page.getByTestId('TAB_TRANSPORT_BUTTON').click();
  await expect(shown(page, 'TRANSPORT')).toBeVisible();
}

faultMatrix('map', [
  {
    name: 'open the map (the stop list)',
    requests: [{ path: '/transport/api/v1/bus/stations' }],
    async arrange(page) {
      await openTransport(page);
      await stopsDrawn(page);
    },
    async act(page) {
      // A new start of the app, whose stop list runs into the fault, and the map opened.
      await page.reload();
      await expect(page.getByTestId('HOME_MAIN')).toBeVisible({ timeout: 10_000 });
      await backToTheMap(page);
    },
    async leave(page) {
      await page.getByTestId('TAB_HOME_BUTTON').click();
      return 'HOME_MAIN';
    },
    // The hint to tap a stop, where there are none.
    falseOutcomes: (page) => [page.getByTestId('map-instructions')],
    async afterLeaving(page) {
      await backToTheMap(page);
      expect(await stopsDrawn(page)).toBeGreaterThan(1000);
      await expect(page.getByTestId('map-instructions')).toBeVisible();
    },
  },
  {
    name: 'tap a stop (its schedule)',
    requests: [{ path: '/transport/api/v1/bus/schedule/' }],
    async arrange(page) {
      await openTransport(page);
      await stopsDrawn(page);
      firstStop = await pressStop(page, 0);
      // The camera at rest at the stop, so that zooming out starts from there.
      await expect(map(page)).toHaveAttribute('data-zoom', '20.00');
      await expect(page.getByTestId('schedule-row').first()).toBeVisible();
      await expect(page.getByTestId('schedule-address')).not.toHaveText('');
      await zoomOutBelow(page, 15);
    },
    async act(page) {
      await pressAnotherStop(page, firstStop);
    },
    async leave(page) {
      await page.getByTestId('TAB_HOME_BUTTON').click();
      return 'HOME_MAIN';
    },
    // Rows, or an address, while the new stop's schedule could not be had: the stop before's.
    falseOutcomes: (page) => [
      page.getByTestId('schedule-row'),
      page.getByTestId('schedule-address').filter({ hasText: /\S/ }),
    ],
    async afterLeaving(page) {
      // The answer still came for the stop that stays selected.
      await backToTheMap(page);
      await expect(page.getByTestId('schedule-row').first()).toBeVisible();
      await expect(page.getByTestId('schedule-address')).not.toHaveText('');
      await expect(map(page)).toBeVisible();
    },
  },
]);
