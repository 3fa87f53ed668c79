// npm run bench: size of the web build's initial JavaScript, and start-up timings in Chromium
// with 4x CPU throttling (median of RUNS page loads):
//   - navigation start → first paint of the start-up loader;
//   - end of the 2000 ms start-up timer → first frame of the destination screen.
// Prints the figures; docs/performance.md keeps the baseline and the targets.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { ensureDependencies, root, run, toolEnv } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUT = 'dist-bench';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

ensureDependencies();
if ((await run('expo', ['export', '--platform', 'web', '--output-dir', OUT])) !== 0)
  process.exit(1);

// Initial JS: the scripts index.html loads. Lazily loaded chunks are listed apart.
const html = readFileSync(join(root, OUT, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
const jsDir = join(root, OUT, '_expo', 'static', 'js', 'web');
const allChunks = readdirSync(jsDir).map((name) => `/_expo/static/js/web/${name}`);
const sizeOf = (src) => {
  const bytes = readFileSync(join(root, OUT, src));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const sum = (list) =>
  list.map(sizeOf).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
    raw: 0,
    gzip: 0,
  });
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const initialSize = sum(initial);
const lazy = allChunks.filter((src) => !initial.includes(src));
const lazySize = sum(lazy);

const server = spawn('node', ['server/main.ts', '--port', '0', '--web', OUT], {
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

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function measureOnce() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Marks the first frame in which an element with the given test id is on screen.
  await page.addInitScript(() => {
    const seen = {};
    const watch = (testId, mark) => {
      const check = () => {
        if (seen[mark] || !document.querySelector(`[data-testid="${testId}"]`)) return;
        seen[mark] = true;
        requestAnimationFrame(() => performance.mark(mark));
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
    };
    watch('InitScreen', 'loader-painted');
    watch('ONBOARDING', 'destination-painted');
    watch('HOME_MAIN', 'destination-painted');
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('destination-painted').length > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  const figures = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      loader: at('loader-painted'),
      routing: at('destination-painted') - at('startup-routing'),
    };
  });
  await context.close();
  return figures;
}

const samples = [];
for (let i = 0; i < RUNS; i++) samples.push(await measureOnce());
await browser.close();
server.kill();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (n) => `${n.toFixed(0)} ms`;

console.log(`\nweb build (${OUT}), ${RUNS} runs at 4x CPU throttling`);
console.log(
  `initial JS:           ${kb(initialSize.raw)} raw, ${kb(initialSize.gzip)} gzip (${initial.length} file(s))`,
);
console.log(
  `lazy chunks:          ${kb(lazySize.raw)} raw, ${kb(lazySize.gzip)} gzip (${lazy.length} file(s))`,
);
console.log(
  `start-up loader:      ${ms(median(samples.map((s) => s.loader)))} after navigation start (median)`,
);
console.log(
  `routing after timer:  ${ms(median(samples.map((s) => s.routing)))} to the destination's first frame (median)`,
);
