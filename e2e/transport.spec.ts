import type { Page } from '@playwright/test';

import { expect, installPageClock, openApp, setFaults, test } from './fixtures';

// The transport tab on the web build: the city's stops from the operator server, a stop's sheet
// with its routes and minutes, the vehicles heading for it moving on, and a map that still opens
// when the position or the transport server is missing.

const CITY_CENTRE = { lat: 55.79880694983767, lon: 49.11185043089338 };
const SHOTS = '/tmp/shots/transport';

async function openTransport(page: Page) {
  await openApp(page);
  await page.getByTestId('TAB_TRANSPORT_BUTTON').click();
  await expect(page.getByTestId('TRANSPORT')).toBeVisible();
}

const map = (page: Page) => page.getByTestId('transport-map');

/** The stops drawn on the map's canvas, once it has drawn them. */
async function stopsDrawn(page: Page): Promise<number> {
  await expect(map(page)).toHaveAttribute('data-stations-drawn', /[1-9]\d*/, { timeout: 15_000 });
  return Number(await map(page).getAttribute('data-stations-drawn'));
}

async function vehiclePoints(page: Page): Promise<string[]> {
  const text = (await map(page).getAttribute('data-vehicle-points')) ?? '';
  return text.split(' ').filter(Boolean);
}

/** The stop button a screen reader reaches, pressed with the keyboard. */
async function pressStop(page: Page, index = 0) {
  const stop = page.locator('[data-testid^="station-"]').nth(index);
  const name = (await stop.getAttribute('aria-label')) ?? '';
  await stop.focus();
  await page.keyboard.press('Enter');
  return name;
}

test.describe('transport map', () => {
  test.beforeEach(async ({ page }) => {
    await page.request.post('/dev/reset', { data: {} });
  });

  test('shows the stops, opens a stop at 40 % with its minutes, and its vehicles move on', async ({
    page,
    context,
  }) => {
    // The rider stands at a stop: the map centres there at zoom 20 on first display.
    const stations = (await (await page.request.get('/transport/api/v1/bus/stations')).json()) as {
      data: { lat: number; lon: number }[];
    };
    const here = stations.data[40]!;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: here.lat, longitude: here.lon });
    await installPageClock(page);
    await openTransport(page);
    expect(await stopsDrawn(page)).toBeGreaterThan(1000);
    await expect(page.getByTestId('map-instructions')).toHaveText(
      'Для просмотра расписания транспорта нажмите на остановку ',
    );
    await page.screenshot({ path: `${SHOTS}/stops.png` });

    const name = await pressStop(page);
    expect(name).toMatch(/^Остановка «.+», (автобус|троллейбус|трамвай)$/);
    const sheet = page.getByTestId('schedule-header');
    await expect(sheet).toContainText(name.replace(/^Остановка «(.+)», .*$/, '$1'));
    await expect(page.getByTestId('schedule-row').first()).toBeVisible();
    await expect(page.getByTestId('schedule-row').first()).toHaveAccessibleName(
      /: (Прибывает|\d+ мин), затем/,
    );
    await expect(page.getByTestId('map-instructions')).toHaveCount(0);
    // The sheet rises to 40 % of the map's height: its top comes to rest at 60 % of it.
    const screen = (await page.getByTestId('TRANSPORT').boundingBox())!;
    await expect
      .poll(async () => ((await sheet.boundingBox())!.y - screen.y) / screen.height)
      .toBeCloseTo(0.6, 1);

    await expect.poll(() => vehiclePoints(page)).not.toEqual([]);
    const before = await vehiclePoints(page);
    await page.screenshot({ path: `${SHOTS}/stop-selected.png` });
    await page.clock.fastForward(40_000);
    await expect.poll(() => vehiclePoints(page)).not.toEqual(before);
    // Zoomed out, the vehicles on their way show around the stop.
    const zoomOf = async () => Number(await map(page).getAttribute('data-zoom'));
    for (let step = 0; step < 4; step += 1) {
      const zoom = await zoomOf();
      await page.getByTestId('map-zoom-out').click();
      await expect.poll(zoomOf).toBeLessThan(zoom - 0.5);
    }
    await page.screenshot({ path: `${SHOTS}/vehicles-moved.png` });

    // Hiding empties the vehicles; showing again brings none back until a stop is tapped. The
    // open sheet lies over the button, which the keyboard still reaches.
    const hide = page.getByTestId('map-hide-transport');
    const press = async () => {
      await hide.focus();
      await page.keyboard.press('Enter');
    };
    await expect(hide).toHaveAccessibleName('Скрыть транспорт');
    await press();
    await expect(hide).toHaveAccessibleName('Показать транспорт');
    expect(await vehiclePoints(page)).toEqual([]);
    await press();
    await expect(hide).toHaveAccessibleName('Скрыть транспорт');
    expect(await vehiclePoints(page)).toEqual([]);
    await pressStop(page);
    await expect.poll(() => vehiclePoints(page)).not.toEqual([]);

    // Dragging the sheet down closes it, which clears the selection and the vehicles.
    const grip = (await sheet.boundingBox())!;
    await page.mouse.move(grip.x + grip.width / 2, grip.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(grip.x + grip.width / 2, grip.y + 10 + step * 50);
    }
    await page.mouse.up();
    await expect(page.getByTestId('map-instructions')).toBeVisible();
    await expect.poll(() => vehiclePoints(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/sheet-closed.png` });
  });

  test('zooms with its buttons and starts at the city centre when the position is refused', async ({
    page,
  }) => {
    await openTransport(page);
    await stopsDrawn(page);
    const zoomOf = async () => Number(await map(page).getAttribute('data-zoom'));
    await expect.poll(zoomOf).toBe(15);
    const centre = (await map(page).getAttribute('data-centre'))!.split(',').map(Number);
    expect(centre[0]).toBeCloseTo(CITY_CENTRE.lat, 4);
    expect(centre[1]).toBeCloseTo(CITY_CENTRE.lon, 4);
    await page.getByTestId('map-zoom-in').click();
    await expect.poll(zoomOf).toBeCloseTo(16.5, 1);
    await page.getByTestId('map-zoom-out').click();
    await expect.poll(zoomOf).toBeCloseTo(14.85, 1);
    await page.screenshot({ path: `${SHOTS}/denied-centre.png` });
  });

  test('opens without stops and without a crash while the transport server is down', async ({
    page,
  }) => {
    await setFaults(page, [{ path: '/transport/api/v1/', drop: true }]);
    await openTransport(page);
    await expect(page.getByTestId('map-instructions')).toBeVisible();
    await expect(page.locator('[data-testid^="station-"]')).toHaveCount(0);
    await page.getByTestId('map-zoom-in').click();
    await page.screenshot({ path: `${SHOTS}/server-down.png` });
  });
});
