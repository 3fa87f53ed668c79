// The transport map in the web build, for npm run bench: 3,000 stops and 150 vehicles moving on
// their paths for 30 s. Reports, from one page each:
//   - tap on the transport tab → the stops on screen (4x CPU throttling);
//   - a stop tapped: the flight of the camera to it, with the main-thread long tasks over 50 ms
//     on the way, then the long tasks of 30 s of its vehicles moving (4x);
//   - frames per second while panning, without throttling: the software WebGL of this machine is
//     a floor, so it is given against the same library drawing an empty map in the same run.

const STOPS = 3000;
const VEHICLES = 150;
const MOVING_MS = 30_000;
const PAN_MS = 3000;

/** A stop list of `STOPS` built from the city's own, spread a little so none overlap exactly. */
function manyStops(real) {
  return Array.from({ length: STOPS }, (_, i) => {
    const base = real[i % real.length];
    const lap = Math.floor(i / real.length);
    return {
      ...base,
      st_id: 100_000 + i,
      lat: base.lat + lap * 0.0004,
      lon: base.lon + lap * 0.0006,
    };
  });
}

/** `VEHICLES` vehicles driving through the stops, one point every 2 s. */
function manyVehicles(stops) {
  return Array.from({ length: VEHICLES }, (_, i) => ({
    bus_number: String(1 + (i % 90)),
    tt_id: 1 + (i % 3),
    route: Array.from({ length: 20 }, (_, n) => {
      const stop = stops[(i * 17 + n) % stops.length];
      return { lat: stop.lat, lon: stop.lon };
    }),
    current_location: 0,
    average_second_per_coordinate: 2,
  }));
}

async function openPage(browser, origin, { throttle, empty, stops, vehicles }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('onboarding', 'true'));
  const json = (body) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  await page.route('**/transport/api/v1/bus/stations', (route) =>
    route.fulfill(json({ data: empty ? [] : stops })),
  );
  await page.route('**/transport/api/v1/bus/path-schedule/*', (route) =>
    route.fulfill(json({ data: empty ? [] : vehicles })),
  );
  if (empty) {
    await page.route('**/transport/map/style.json', (route) =>
      route.fulfill(json({ version: 8, sources: {}, layers: [] })),
    );
  }
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/`);
  await page.getByTestId('HOME_MAIN').waitFor({ timeout: 60_000 });
  return { context, page };
}

/** Tap on the tab → the map says the stops are drawn; ms. */
async function openTransport(page, count) {
  const started = await page.evaluate(() => {
    window.__drawnAt = null;
    new MutationObserver((_, observer) => {
      const map = document.querySelector('[data-testid="transport-map"]');
      if (map && map.getAttribute('data-stations-drawn')) {
        window.__drawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, attributes: true, childList: true });
    return performance.now();
  });
  await page.getByTestId('TAB_TRANSPORT_BUTTON').click();
  await page.waitForFunction(
    (n) =>
      document
        .querySelector('[data-testid="transport-map"]')
        ?.getAttribute('data-stations-drawn') === String(n),
    count,
    { timeout: 60_000 },
  );
  const drawnAt = await page.evaluate(() => window.__drawnAt);
  return drawnAt - started;
}

async function panFps(page) {
  const box = await page.getByTestId('transport-map').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.evaluate(() => {
    window.__frames = 0;
    window.__counting = true;
    const tick = () => {
      window.__frames += 1;
      if (window.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  await page.mouse.move(x, y);
  await page.mouse.down();
  let step = 0;
  while (Date.now() - started < PAN_MS) {
    step += 1;
    const dx = Math.sin(step / 10) * 120;
    const dy = Math.cos(step / 10) * 120;
    await page.mouse.move(x + dx, y + dy);
  }
  await page.mouse.up();
  const elapsed = Date.now() - started;
  const frames = await page.evaluate(() => {
    window.__counting = false;
    return window.__frames;
  });
  return (frames * 1000) / elapsed;
}

/** Runs the map benchmark on a served web build; resolves the figures. */
export async function measureMap(browser, origin) {
  const real = (await (await fetch(`${origin}/transport/api/v1/bus/stations`)).json()).data;
  const stops = manyStops(real);
  const vehicles = manyVehicles(stops);

  // Throttled: opening the tab, then 30 s of moving vehicles.
  const throttled = await openPage(browser, origin, { throttle: true, stops, vehicles });
  const toStops = await openTransport(throttled.page, STOPS);
  const firstRender = await throttled.page.evaluate(() => performance.now());
  const stop = throttled.page.locator('[data-testid^="station-"]').first();
  await stop.focus();
  await throttled.page.keyboard.press('Enter');
  await throttled.page.waitForFunction(
    (n) =>
      (
        document
          .querySelector('[data-testid="transport-map"]')
          ?.getAttribute('data-vehicle-points') ?? ''
      )
        .split(' ')
        .filter(Boolean).length === n,
    VEHICLES,
    { timeout: 30_000 },
  );
  // The flight to the stop ends once the camera rests at the stop's zoom with the vehicles on it.
  await throttled.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="transport-map"]')?.getAttribute('data-zoom') ===
      '20.00',
    null,
    { timeout: 30_000 },
  );
  const settled = await throttled.page.evaluate(() => performance.now());
  await throttled.page.waitForTimeout(MOVING_MS);
  const long = (await throttled.page.evaluate(() => window.__longTasks)).filter(
    (task) => task.start > firstRender && task.duration > 50,
  );
  const flightTasks = long.filter((task) => task.start < settled);
  const longTasks = long.filter((task) => task.start >= settled);
  await throttled.context.close();

  // Unthrottled: panning the full map, then the same library with nothing to draw.
  const full = await openPage(browser, origin, { throttle: false, stops, vehicles });
  await openTransport(full.page, STOPS);
  const fpsFull = await panFps(full.page);
  await full.context.close();
  const empty = await openPage(browser, origin, { throttle: false, empty: true, stops, vehicles });
  await empty.page.getByTestId('TAB_TRANSPORT_BUTTON').click();
  await empty.page.getByTestId('transport-map').waitFor();
  await empty.page.waitForTimeout(2000);
  const fpsEmpty = await panFps(empty.page);
  await empty.context.close();

  return {
    toStops,
    flightMs: settled - firstRender,
    flightTasks: flightTasks.length,
    longestFlightTask: Math.max(0, ...flightTasks.map((task) => task.duration)),
    longTasks: longTasks.length,
    longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
    fpsFull,
    fpsEmpty,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Prints the figures of one or more runs (medians, each run's figure in brackets). */
export function reportMap(runs) {
  const list = Array.isArray(runs) ? runs : [runs];
  const ms = (n) => `${n.toFixed(0)} ms`;
  const each = (values, format) => (list.length > 1 ? ` [${values.map(format).join(', ')}]` : '');
  const pick = (key) => list.map((figures) => figures[key]);
  console.log(
    `\ntransport map: ${STOPS} stops, ${VEHICLES} vehicles moving for ${MOVING_MS / 1000} s` +
      (list.length > 1 ? ` (median of ${list.length} runs)` : ''),
  );
  console.log(
    `  tap on the tab → stops on screen (4x):   ${ms(median(pick('toStops')))}${each(pick('toStops'), ms)}`,
  );
  const tasks = (countKey, longestKey) => {
    const count = median(pick(countKey));
    return (
      `${count}` +
      (count ? ` (longest ${ms(median(pick(longestKey)))})` : '') +
      each(list, (figures) => `${figures[countKey]}/${ms(figures[longestKey])}`)
    );
  };
  console.log(
    `  tap on a stop → camera at rest there (4x): ${ms(median(pick('flightMs')))}, ` +
      `long tasks > 50 ms: ${tasks('flightTasks', 'longestFlightTask')}`,
  );
  console.log(
    `  long tasks > 50 ms while the vehicles move (4x, ${MOVING_MS / 1000} s): ` +
      tasks('longTasks', 'longestTask'),
  );
  const full = median(pick('fpsFull'));
  const empty = median(pick('fpsEmpty'));
  console.log(
    `  panning: ${full.toFixed(1)} fps, empty map ${empty.toFixed(1)} fps ` +
      `(ratio ${(full / empty).toFixed(2)}; software WebGL, no throttling)` +
      each(pick('fpsFull'), (fps) => fps.toFixed(1)),
  );
}
