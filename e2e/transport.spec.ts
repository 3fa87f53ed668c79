import { expect, installPageClock, setFaults, test } from './fixtures';
import {
  map,
  openTransport,
  pressAnotherStop,
  pressStop,
  stopsDrawn,
  vehiclePoints,
  zoomOutBelow,
} from './transportMap';

// The transport tab on the web build: the city's stops from the operator server, grouped when the
// city is seen whole, a stop's sheet with its routes and minutes, the vehicles heading for it
// moving on, the rider's position, and a map that says what it could not load.

const CITY_CENTRE = { lat: 55.79880694983767, lon: 49.11185043089338 };
const SHOTS = '/tmp/shots/transport';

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
    // The first camera rests there at zoom 20, with the rider's position marked.
    await expect(map(page)).toHaveAttribute('data-zoom', '20.00');
    const centre = (await map(page).getAttribute('data-centre'))!.split(',').map(Number);
    expect(centre[0]).toBeCloseTo(here.lat, 5);
    expect(centre[1]).toBeCloseTo(here.lon, 5);
    await expect(map(page)).toHaveAttribute(
      'data-user-location',
      new RegExp(`^${here.lat.toFixed(6)},${here.lon.toFixed(6)},\\d+`),
    );
    await page.screenshot({ path: `${SHOTS}/position.png` });
    // Step by step: a tap while the camera still moves zooms out from where it is by then.
    await zoomOutBelow(page, 17);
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

    // Hiding empties the vehicles; showing again brings none back until a stop is tapped. With
    // the sheet at 40 % both lower buttons stand above its top, where a finger reaches them.
    const hide = page.getByTestId('map-hide-transport');
    const sheetTop = (await sheet.boundingBox())!.y;
    for (const id of ['map-centre-on-me', 'map-hide-transport']) {
      const button = (await page.getByTestId(id).boundingBox())!;
      expect(button.y + button.height).toBeLessThanOrEqual(sheetTop);
      const hit = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [button.x + button.width / 2, button.y + button.height / 2],
      );
      expect(hit).toBe(id);
    }
    const press = () => hide.click();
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

  test('seen whole, the city shows counted groups of stops, and a tap on a group zooms in', async ({
    page,
  }) => {
    await openTransport(page);
    const total = await stopsDrawn(page);
    const zoomOf = async () => Number(await map(page).getAttribute('data-zoom'));
    for (let step = 0; step < 3; step += 1) {
      const zoom = await zoomOf();
      await page.getByTestId('map-zoom-out').click();
      await expect.poll(zoomOf).toBeLessThan(zoom - 0.5);
    }
    expect(await zoomOf()).toBeLessThan(12);
    // A few dozen groups whose counts are the stops, not a carpet of a thousand discs.
    const groups = async () =>
      ((await map(page).getAttribute('data-groups')) ?? '')
        .split(' ')
        .filter(Boolean)
        .map((text) => text.split(',').map(Number) as [number, number, number]);
    await expect.poll(async () => (await groups()).length).toBeGreaterThan(5);
    const shown = await groups();
    expect(shown.length).toBeLessThan(80);
    expect(shown.reduce((sum, [, , count]) => sum + count, 0)).toBeLessThanOrEqual(total);
    await page.screenshot({ path: `${SHOTS}/city-groups.png` });

    // The biggest group lying well inside the view, clear of the hint and the buttons.
    const box = (await map(page).boundingBox())!;
    const [x, y] = shown
      .filter(([gx, gy]) => gx > 40 && gx < box.width - 100 && gy > 260 && gy < box.height - 80)
      .sort((a, b) => b[2] - a[2])[0]!;
    const before = await zoomOf();
    await page.mouse.click(box.x + x, box.y + y);
    await expect.poll(zoomOf).toBeGreaterThan(before + 0.9);
    await page.screenshot({ path: `${SHOTS}/group-zoomed.png` });
  });

  test('says when the stops could not be loaded, and asks again when the tab is opened', async ({
    page,
  }) => {
    await setFaults(page, [{ path: '/transport/api/v1/bus/stations', drop: true }]);
    await openTransport(page);
    const failed = page.getByTestId('map-stations.failed');
    await expect(failed).toContainText('Не удалось загрузить остановки');
    await expect(page.getByTestId('map-instructions')).toHaveCount(0);
    await expect(page.locator('[data-testid^="station-"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/stops-failed.png` });

    // "Обновить" asks at once; still no answer, still said.
    await page.getByTestId('map-stations.failed.retry').click();
    await expect(failed).toBeVisible();

    // The network is back: opening the tab again brings the stops.
    await setFaults(page, []);
    await page.getByTestId('TAB_HOME_BUTTON').click();
    await page.getByTestId('TAB_TRANSPORT_BUTTON').click();
    expect(await stopsDrawn(page)).toBeGreaterThan(1000);
    await expect(page.getByTestId('map-instructions')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a stop whose schedule could not be had shows its own name alone, and «Обновить» brings it', async ({
    page,
  }) => {
    await openTransport(page);
    await stopsDrawn(page);
    const firstStop = await pressStop(page, 0);
    // The camera at rest at the stop, so that zooming out starts from there.
    await expect(map(page)).toHaveAttribute('data-zoom', '20.00');
    const address = page.getByTestId('schedule-address');
    await expect(page.getByTestId('schedule-row').first()).toBeVisible();
    const first = (await address.textContent()) ?? '';
    expect(first).not.toBe('');

    // Out to where other stops are reachable, then another stop, whose schedule fails.
    await zoomOutBelow(page, 15);
    await setFaults(page, [{ path: '/transport/api/v1/bus/schedule/', status: 500 }]);
    const name = await pressAnotherStop(page, firstStop);
    const stopName = name.replace(/^Остановка «(.+)», .*$/, '$1');
    await expect(page.getByTestId('schedule-header')).toContainText(stopName);
    await expect(page.getByTestId('schedule.failed')).toContainText(
      'Ошибка при загрузки расписания',
    );
    await expect(address).toHaveText('');
    await expect(page.getByTestId('schedule-row')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/schedule-failed.png` });

    await setFaults(page, []);
    await page.getByTestId('schedule.failed.retry').click();
    await expect(page.getByTestId('schedule-row').first()).toBeVisible();
    await expect(address).not.toHaveText('');
    await expect(address).not.toHaveText(first);
  });
});
