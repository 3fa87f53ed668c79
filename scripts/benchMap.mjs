// The transport map in the web build, for npm run bench: 3,000 stops and 150 vehicles moving on
// their paths. Each figure is taken on the app and on a lean page on the same map library, style
// and data with no app around it (scripts/benchLeanMap.mjs), one after the other, and printed with
// the app/reference ratio; on a machine whose WebGL is software only the ratios mean much.
//   - tap on the transport tab → the stops on screen (4x CPU throttling), BENCH_MAP_PAIRS
//     alternating pairs of fresh pages (default 5);
//   - a stop tapped: the flight of the camera to it, with the main-thread long tasks over 50 ms
//     on the way (4x);
//   - then at zoom 13, its vehicles moving: frames per second and long tasks for 15 s (4x);
//   - frames per second while panning, without throttling, against the same library drawing an
//     empty map in the same run.

import { LEAN_PATH, leanMapPage } from './benchLeanMap.mjs';

const STOPS = 3000;
const VEHICLES = 150;
const MOVING_MS = 15_000;
const PAN_MS = 3000;
const PAIRS = Number(process.env.BENCH_MAP_PAIRS ?? 5);
/** Zoom-out presses from the stop's zoom 20 (each × 0.9): 20 → 13.1. */
const ZOOM_OUTS_TO_13 = 4;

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

async function openPage(browser, origin, { throttle, empty, lean, stops, vehicles }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('onboarding', 'true'));
  const json = (body) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  await page.route(`**${LEAN_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: leanMapPage() }),
  );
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
  await page.goto(lean ? `${origin}${LEAN_PATH}` : `${origin}/`);
  await page.getByTestId('HOME_MAIN').waitFor({ state: 'attached', timeout: 60_000 });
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

/** Frames per second and long tasks over 50 ms while the map stays as it is for `ms`. */
async function framesAndTasks(page, ms) {
  const from = await page.evaluate(() => {
    window.__frames = 0;
    window.__counting = true;
    const tick = () => {
      window.__frames += 1;
      if (window.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  await page.waitForTimeout(ms);
  const { frames, to, tasks } = await page.evaluate(() => {
    window.__counting = false;
    return { frames: window.__frames, to: performance.now(), tasks: window.__longTasks };
  });
  const long = tasks.filter((task) => task.start > from && task.duration > 50);
  return {
    fps: (frames * 1000) / (to - from),
    tasks: long.length,
    longest: Math.max(0, ...long.map((task) => task.duration)),
  };
}

/** The map's zoom at rest, as its element says (run in the page). */
const zoomInPage = () =>
  Number(document.querySelector('[data-testid="transport-map"]')?.getAttribute('data-zoom'));

/**
 * On a throttled page of the app or the lean reference: a stop tapped and the camera's flight to
 * it, then at zoom 13 its vehicles moving.
 */
async function flightAndMotion(browser, origin, { lean, stops, vehicles }) {
  const { context, page } = await openPage(browser, origin, {
    throttle: true,
    lean,
    stops,
    vehicles,
  });
  await openTransport(page, STOPS);
  const firstRender = await page.evaluate(() => performance.now());
  const stop = page.locator('[data-testid^="station-"]').first();
  await stop.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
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
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="transport-map"]')?.getAttribute('data-zoom') ===
      '20.00',
    null,
    { timeout: 30_000 },
  );
  const settled = await page.evaluate(() => performance.now());
  const flight = (await page.evaluate(() => window.__longTasks)).filter(
    (task) => task.start > firstRender && task.start < settled && task.duration > 50,
  );
  for (let step = 0; step < ZOOM_OUTS_TO_13; step += 1) {
    const before = await page.evaluate(zoomInPage);
    await page.getByTestId('map-zoom-out').click();
    await page.waitForFunction(
      (zoom) =>
        Number(document.querySelector('[data-testid="transport-map"]')?.getAttribute('data-zoom')) <
        zoom - 0.5,
      before,
      { timeout: 30_000 },
    );
  }
  const moving = await framesAndTasks(page, MOVING_MS);
  await context.close();
  return {
    flightMs: settled - firstRender,
    flightTasks: flight.length,
    longestFlightTask: Math.max(0, ...flight.map((task) => task.duration)),
    fps13: moving.fps,
    longTasks: moving.tasks,
    longestTask: moving.longest,
  };
}

/** Tap on the tab → stops on screen, on a fresh throttled page of the app or the reference. */
async function tabToStops(browser, origin, options) {
  const { context, page } = await openPage(browser, origin, { throttle: true, ...options });
  const ms = await openTransport(page, STOPS);
  await context.close();
  return ms;
}

/** Runs the map benchmark on a served web build; resolves the figures of app and reference. */
export async function measureMap(browser, origin) {
  const real = (await (await fetch(`${origin}/transport/api/v1/bus/stations`)).json()).data;
  const stops = manyStops(real);
  const vehicles = manyVehicles(stops);
  const app = { stops, vehicles };
  const lean = { lean: true, stops, vehicles };

  // Alternating fresh pages, so that a busy moment of the machine weighs on both alike.
  const toStops = { app: [], lean: [] };
  for (let i = 0; i < PAIRS; i += 1) {
    toStops.app.push(await tabToStops(browser, origin, app));
    toStops.lean.push(await tabToStops(browser, origin, lean));
  }
  const motion = {
    app: await flightAndMotion(browser, origin, app),
    lean: await flightAndMotion(browser, origin, lean),
  };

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
    toStops: median(toStops.app),
    toStopsRuns: toStops.app,
    leanToStops: median(toStops.lean),
    leanToStopsRuns: toStops.lean,
    ...motion.app,
    lean: motion.lean,
    fpsFull,
    fpsEmpty,
  };
}

/** The middle value; of an even count, the mean of the middle two. */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

/**
 * Prints the figures of one or more runs (medians; with several runs, each run's figure in
 * brackets): the app's, the lean reference's and their ratio, with the target of each ratio.
 */
export function reportMap(runs) {
  const list = Array.isArray(runs) ? runs : [runs];
  const ms = (n) => `${n.toFixed(0)} ms`;
  const each = (values, format) => (list.length > 1 ? ` [${values.map(format).join(', ')}]` : '');
  const pick = (key) => list.map((figures) => figures[key]);
  const pickLean = (key) => list.map((figures) => figures.lean[key]);
  const verdict = (holds) => (holds ? 'holds' : 'MISSED');
  console.log(
    `\ntransport map: ${STOPS} stops, ${VEHICLES} vehicles; app against the lean reference page` +
      (list.length > 1 ? ` (median of ${list.length} runs)` : ''),
  );

  // Each pair's ratio, so that the machine's load at that moment weighs on both of its loads.
  const pairRatios = list.flatMap((figures) =>
    figures.toStopsRuns.map((app, i) => app / figures.leanToStopsRuns[i]),
  );
  const tabRatio = median(pairRatios);
  console.log(
    `  tap on the tab → stops on screen (4x, ${PAIRS} alternating pairs): app ${ms(median(pick('toStops')))}, ` +
      `reference ${ms(median(pick('leanToStops')))}, ratio ${tabRatio.toFixed(2)} ` +
      `(median of the pairs' ratios; ≤ 1.15: ${verdict(tabRatio <= 1.15)})`,
  );
  for (const figures of list) {
    console.log(
      `    pairs (app/reference): ` +
        figures.toStopsRuns
          .map((app, i) => `${ms(app)}/${ms(figures.leanToStopsRuns[i])}`)
          .join(', '),
    );
  }

  const tasks = (values, longest) => {
    const count = median(values);
    return `${count}` + (count ? ` (longest ${ms(median(longest))})` : '');
  };
  const flightApp = median(pick('flightTasks'));
  const flightLean = median(pickLean('flightTasks'));
  console.log(
    `  tap on a stop → camera at rest there (4x): app ${ms(median(pick('flightMs')))}, ` +
      `long tasks > 50 ms ${tasks(pick('flightTasks'), pick('longestFlightTask'))}; ` +
      `reference ${ms(median(pickLean('flightMs')))}, ` +
      `${tasks(pickLean('flightTasks'), pickLean('longestFlightTask'))} ` +
      `(≤ reference + 1: ${verdict(flightApp <= flightLean + 1)})` +
      each(list, (f) => `${f.flightTasks}/${f.lean.flightTasks}`),
  );

  const fpsApp = median(pick('fps13'));
  const fpsLean = median(pickLean('fps13'));
  console.log(
    `  vehicles moving at zoom 13 (4x, ${MOVING_MS / 1000} s): app ${fpsApp.toFixed(1)} fps, ` +
      `long tasks ${tasks(pick('longTasks'), pick('longestTask'))}; reference ` +
      `${fpsLean.toFixed(1)} fps, long tasks ${tasks(pickLean('longTasks'), pickLean('longestTask'))}; ` +
      `ratio ${(fpsApp / fpsLean).toFixed(2)} (≥ 0.9: ${verdict(fpsApp / fpsLean >= 0.9)})` +
      each(list, (f) => `${f.fps13.toFixed(1)}/${f.lean.fps13.toFixed(1)}`),
  );

  const full = median(pick('fpsFull'));
  const empty = median(pick('fpsEmpty'));
  console.log(
    `  panning: ${full.toFixed(1)} fps, empty map ${empty.toFixed(1)} fps ` +
      `(ratio ${(full / empty).toFixed(2)}; no throttling)` +
      each(pick('fpsFull'), (fps) => fps.toFixed(1)),
  );
  console.log(
    '  (software WebGL here: the absolute figures are a floor, the ratios are what counts)',
  );
}
