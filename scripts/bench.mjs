// npm run bench: size of the web build's initial JavaScript, and start-up timings in Chromium
// with 4x CPU throttling (median of BENCH_RUNS page loads of each kind of start):
//   - navigation start → first contentful paint, and → the first frame of the start-up loader;
//   - end of the 2000 ms start-up timer → first frame of the destination screen, on a first start
//     (the onboarding) and on a start after the onboarding was seen (the home tab).
// BENCH_PROFILE=1 builds with source maps, records a CPU profile of every routing window and
// prints where the time went by package (and by file of the app's own code); the profiles are
// kept in <build>/profiles/ for Chromium's DevTools.
// BENCH_OUT=<dir> builds into another directory than dist-bench/. BENCH_ONLY=startup,map,history
// runs only those parts. BENCH_COMPARE=<dirA>,<dirB> builds nothing and measures web builds made
// before (scripts/lib.mjs) against each other, alternating them run by run so that a busy moment
// of the machine weighs on all alike; BENCH_MAP_RUNS and BENCH_HISTORY_RUNS (default 1) repeat
// those parts, and medians are printed.
// The start-up part also makes a bare Expo app (scripts/benchBare.mjs) and loads it in turn with
// each build, load by load, and prints both builds' initial JS and first paint with the ratios
// (BENCH_BARE=0 leaves it out).
// Prints the figures; docs/performance.md keeps the baseline and the targets.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildBareApp } from './benchBare.mjs';
import { measureHistory, reportHistory } from './benchHistory.mjs';
import { measureMap, reportMap } from './benchMap.mjs';
import { ensureDependencies, markScriptsForEagerCompile, root, run, toolEnv } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MAP_RUNS = Number(process.env.BENCH_MAP_RUNS ?? 1);
const HISTORY_RUNS = Number(process.env.BENCH_HISTORY_RUNS ?? 1);
const PROFILE = Boolean(process.env.BENCH_PROFILE);
const COMPARE = process.env.BENCH_COMPARE?.split(',').filter(Boolean);
const BUILDS = COMPARE ?? [process.env.BENCH_OUT ?? 'dist-bench'];
const PARTS = new Set((process.env.BENCH_ONLY ?? 'startup,map,history').split(','));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const WITH_BARE = PARTS.has('startup') && process.env.BENCH_BARE !== '0';

/** The two kinds of start: what is in local storage before the page loads. */
const STARTS = [
  { name: 'first start (onboarding)', storage: {}, destination: 'ONBOARDING' },
  { name: 'onboarding seen (home)', storage: { onboarding: 'true' }, destination: 'HOME_MAIN' },
];

ensureDependencies();
if (!COMPARE) {
  const [out] = BUILDS;
  const exportArgs = ['export', '--platform', 'web', '--output-dir', out];
  if (PROFILE) exportArgs.push('--source-maps');
  if ((await run('expo', exportArgs)) !== 0) process.exit(1);
  // Built as the app's own web build is (scripts/lib.mjs).
  markScriptsForEagerCompile(join(root, out));
}
const bareOut = WITH_BARE ? await buildBareApp() : null;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Initial JS: the scripts index.html loads. Lazily loaded chunks are counted apart. */
function scriptSizes(out) {
  const dir = resolve(root, out);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const allChunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
  const sizeOf = (src) => {
    const bytes = readFileSync(join(dir, src));
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  const sum = (list) =>
    list.map(sizeOf).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
      raw: 0,
      gzip: 0,
    });
  const lazy = allChunks.filter((src) => !initial.includes(src));
  return { initial, initialSize: sum(initial), lazy, lazySize: sum(lazy) };
}

/** The operator server serving one web build; resolves its origin and the process. */
async function serve(out) {
  const server = spawn('node', ['server/main.ts', '--port', '0', '--web', out], {
    cwd: root,
    env: toolEnv(),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server prints "operator server listening on http://127.0.0.1:<port>" once it is up.
  const origin = await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      const match = String(chunk).match(/listening on (http:\/\/[\d.]+:\d+)/);
      if (match) resolve(match[1]);
    });
    server.on('close', () => reject(new Error('the operator server did not start')));
  });
  return { out, origin, server, sizes: scriptSizes(out) };
}

const builds = [];
for (const out of BUILDS) builds.push(await serve(out));
const bare = bareOut ? await serve(bareOut) : null;

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function measureOnce(start, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((storage) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  }, start.storage);
  // Marks the first frame in which the start-up loader, then this start's destination, is on
  // screen. The destination counts from the commit that takes the start-up screen away (nothing
  // drawn earlier out of sight counts); that it really shows is checked once the mark is taken,
  // since a visibility check before it would force a style pass into the measured window.
  await page.addInitScript((destination) => {
    const seen = {};
    const present = (testId) => document.querySelector(`[data-testid="${testId}"]`);
    const watch = (mark, testId, ready) => {
      const check = () => {
        const element = present(testId);
        if (seen[mark] || !element || !ready()) return;
        seen[mark] = true;
        requestAnimationFrame(() => {
          // The mark first: the check lays the page out, which is the bench's work, not the app's.
          performance.mark(mark);
          window.__benchVisible = { ...window.__benchVisible, [mark]: element.checkVisibility() };
        });
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
    };
    // The start-up screen's root view carries its route name.
    watch('loader-painted', 'INIT', () => true);
    watch('destination-painted', destination, () => !present('INIT'));
  }, start.destination);
  let profileOrigin = 0; // the page's clock when the profile starts
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  }
  await page.goto(`${origin}/`);
  if (PROFILE) {
    // Started once the loader is up, it covers the routing window.
    await page.waitForFunction(() => performance.getEntriesByName('loader-painted').length > 0);
    profileOrigin = await page.evaluate(() => performance.now());
    await cdp.send('Profiler.start');
  }
  await page.waitForFunction(
    () => performance.getEntriesByName('destination-painted').length > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : undefined;
  const figures = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      firstPaint: at('first-contentful-paint'),
      loader: at('loader-painted'),
      routing: at('destination-painted') - at('startup-routing'),
      routingStart: at('startup-routing'),
      routingEnd: at('destination-painted'),
      visible: window.__benchVisible?.['destination-painted'],
    };
  });
  await context.close();
  if (!figures.visible)
    throw new Error(`${start.name}: the destination was not visible when marked`);
  return { ...figures, profile, profileOrigin };
}

/** The bare app's first contentful paint, loaded as a build's start is. */
async function measureBare(origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 30_000 },
  );
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  await context.close();
  return firstPaint;
}

/** Per build: the start-up samples of each kind of start, and the map's and history's figures. */
const results = new Map(
  builds.map((build) => [
    build,
    { samples: new Map(STARTS.map((start) => [start, []])), map: [], history: [] },
  ]),
);
/** The bare app's first paints, one right after each load of a build. */
const bareFirstPaints = new Map(builds.map((build) => [build, []]));
try {
  // The kinds of start and the builds alternate, so a busy moment of the machine weighs on all.
  if (PARTS.has('startup')) {
    for (let i = 0; i < RUNS; i++) {
      for (const start of STARTS) {
        for (const build of builds) {
          results
            .get(build)
            .samples.get(start)
            .push(await measureOnce(start, build.origin));
          if (bare) bareFirstPaints.get(build).push(await measureBare(bare.origin));
        }
      }
    }
  }
  if (PARTS.has('map')) {
    for (let i = 0; i < MAP_RUNS; i++) {
      for (const build of builds)
        results.get(build).map.push(await measureMap(browser, build.origin));
    }
  }
  if (PARTS.has('history')) {
    for (let i = 0; i < HISTORY_RUNS; i++) {
      for (const build of builds) {
        results.get(build).history.push(await measureHistory(browser, build.origin));
      }
    }
  }
} finally {
  await browser.close();
  for (const build of builds) build.server.kill();
  bare?.server.kill();
}

// A load whose page never reported a figure (a mark missing under heavy load) is left out of it.
const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'not seen');
const range = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

for (const build of builds) {
  const { samples, map, history } = results.get(build);
  const { initial, initialSize, lazy, lazySize } = build.sizes;
  console.log(`\n=== web build ${build.out}`);
  console.log(
    `initial JS:           ${kb(initialSize.raw)} raw, ${kb(initialSize.gzip)} gzip (${initial.length} file(s))`,
  );
  console.log(
    `lazy chunks:          ${kb(lazySize.raw)} raw, ${kb(lazySize.gzip)} gzip (${lazy.length} file(s))`,
  );
  if (PARTS.has('startup')) {
    console.log(`${RUNS} runs of each start at 4x CPU throttling`);
    const loads = [...samples.values()].flat();
    console.log(
      `first paint:          ${ms(median(loads.map((s) => s.firstPaint)))} after navigation start (median)`,
    );
    const loaders = loads.map((s) => s.loader);
    const missing = loaders.filter((value) => !Number.isFinite(value)).length;
    console.log(
      `start-up loader:      ${ms(median(loaders))} after navigation start (median)` +
        (missing ? `; not seen in ${missing} of ${loads.length} loads` : ''),
    );
    console.log("routing after timer, to the destination's first frame (median, range):");
    for (const [start, list] of samples) {
      const values = list.map((s) => s.routing);
      console.log(
        `  ${start.name.padEnd(26)} ${ms(median(values)).padStart(7)}  (${range(values)})`,
      );
    }
  }
  if (bare) reportAgainstBare(build, [...samples.values()].flat(), bareFirstPaints.get(build));
  if (map.length) reportMap(map);
  if (history.length) reportHistory(history);
  if (PROFILE && PARTS.has('startup')) reportProfiles(build.out, build.origin, samples);
}

/**
 * The build against the bare app: initial JS, and first paint over the loads of both, each bare
 * load right after one of the build's (the ratio of the medians, and the range of the pairs).
 */
function reportAgainstBare(build, loads, bareLoads) {
  const ours = build.sizes.initialSize;
  const theirs = bare.sizes.initialSize;
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  console.log('against the bare Expo app (two tabs, a MobX store, Reanimated, Gesture Handler):');
  console.log(
    `  initial JS:  ${kb(ours.gzip)} against ${kb(theirs.gzip)} gzip, ${ratio(ours.gzip, theirs.gzip)}` +
      ` (raw ${kb(ours.raw)} against ${kb(theirs.raw)}, ${ratio(ours.raw, theirs.raw)})`,
  );
  const firstPaints = loads.map((s) => s.firstPaint);
  const pairs = firstPaints.map((value, i) => value / bareLoads[i]).sort((a, b) => a - b);
  console.log(
    `  first paint: ${ms(median(firstPaints))} against ${ms(median(bareLoads))} (medians of ${loads.length} alternating loads),` +
      ` ${ratio(median(firstPaints), median(bareLoads))}; pairs ${pairs[0].toFixed(2)}–${pairs.at(-1).toFixed(2)}`,
  );
}

/** Sums the self time of the samples inside each routing window by package or app file. */
function reportProfiles(out, origin, samples) {
  const require = createRequire(import.meta.url);
  const { AnyMap, originalPositionFor } = require('@jridgewell/trace-mapping');
  const maps = new Map();
  const mapFor = (url) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      let map = null;
      try {
        map = new AnyMap(readFileSync(join(root, out, `${path}.map`), 'utf8'));
      } catch {
        // no map: the script's time is counted under its own name
      }
      maps.set(path, map);
    }
    return maps.get(path);
  };
  const groupOf = (frame) => {
    if (!frame.url)
      return frame.functionName.startsWith('(') ? frame.functionName : `(${frame.functionName})`;
    const map = frame.url.startsWith(origin) ? mapFor(frame.url) : null;
    const source = map
      ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source
      : null;
    if (!source) return frame.url.replace(origin, '');
    const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    if (pkg) return pkg[1];
    const own = source.match(/(?:^|\/)(src\/.*)$/);
    return own ? own[1] : source;
  };
  const profilesDir = join(root, out, 'profiles');
  mkdirSync(profilesDir, { recursive: true });
  for (const [start, list] of samples) {
    const totals = new Map();
    list.forEach((sample, index) => {
      const profile = routingWindow(sample);
      const kind = start.storage.onboarding ? 'home' : 'onboarding';
      writeFileSync(join(profilesDir, `${kind}-${index + 1}.cpuprofile`), JSON.stringify(profile));
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      const groups = new Map();
      profile.samples.forEach((id, i) => {
        if (!groups.has(id)) groups.set(id, groupOf(nodes.get(id).callFrame));
        const group = groups.get(id);
        if (group !== '(idle)')
          totals.set(group, (totals.get(group) ?? 0) + profile.timeDeltas[i] / 1000);
      });
    });
    const all = [...totals.values()].reduce((a, b) => a + b, 0);
    console.log(
      `\nself time in the routing window, ${start.name} (mean of ${list.length} runs, ${ms(all / list.length)} busy):`,
    );
    [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .forEach(([group, total]) =>
        console.log(`  ${ms(total / list.length).padStart(7)}  ${group}`),
      );
  }
  console.log(`\nprofiles: ${profilesDir}`);
}

/** The samples of a profile between the routing mark and the destination's first frame. */
function routingWindow({ profile, profileOrigin, routingStart, routingEnd }) {
  // Profile times are microseconds on their own clock; the page's clock is known at its start.
  const toProfile = (pageMs) => profile.startTime + (pageMs - profileOrigin) * 1000;
  const from = toProfile(routingStart);
  const to = toProfile(routingEnd);
  const samplesIn = [];
  const deltasIn = [];
  let time = profile.startTime;
  let last = from;
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i];
    if (time < from || time > to) return;
    samplesIn.push(id);
    deltasIn.push(time - last);
    last = time;
  });
  return { ...profile, startTime: from, endTime: to, samples: samplesIn, timeDeltas: deltasIn };
}
