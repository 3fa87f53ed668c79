// Guards the web build's initial JavaScript: the scripts index.html loads before the start-up
// screen's first frame, counted in gzip bytes as `npm run bench` counts them. Fails when they
// grow past the budget, which is the figure of docs/performance.md plus 3 %: a module that
// slips into the first script (a store, a library) shows here first.
// Usage: node scripts/check-initial-size.mjs [web build folder, default dist]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from './lib.mjs';

/** The initial JS when the budget was set (docs/performance.md), gzip bytes, plus 3 %. */
export const INITIAL_JS_BUDGET = Math.round(169_908 * 1.03);

/** The scripts index.html loads up front, and their gzip size. */
export function initialScripts(buildDir) {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  const gzip = scripts
    .map((src) => gzipSync(readFileSync(join(buildDir, src)), { level: 9 }).length)
    .reduce((a, b) => a + b, 0);
  return { scripts, gzip };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const buildDir = resolve(root, process.argv[2] ?? process.env.E2E_WEB_DIR ?? 'dist');
  const { scripts, gzip } = initialScripts(buildDir);
  const line = `initial JS: ${gzip} bytes gzip in ${scripts.length} script(s), budget ${INITIAL_JS_BUDGET}`;
  if (scripts.length === 0 || gzip > INITIAL_JS_BUDGET) {
    console.error(`${line}: over the budget.`);
    console.error(
      'Something new reached the first script: see "What keeps the first script small" in docs/performance.md.',
    );
    process.exit(1);
  }
  console.log(`${line}: within it.`);
}
