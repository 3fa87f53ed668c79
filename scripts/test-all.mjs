// npm test: every check and test of the project, in the order a failure is cheapest to find:
// typecheck, lint, formatting, operator-server tests, Jest (native and web), the date-dependent
// tests again in a second time zone just after midnight, native builds, web build and the size of
// its initial JS, browser tests.
// Ends with one line "N passed, N failed" over all of them and exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';

import { ensureDependencies, root, run } from './lib.mjs';

const resultsDir = join(root, '.test-results');

// Every test runs at the test clock (test/clock.js). The second run moves it to just after
// midnight, in a zone far from the machine's, on the first day of a month: a test that reads the
// real clock or zone, or assumes a time of day, fails there.
const SECOND_RUN = { TZ: 'Asia/Vladivostok', TEST_CLOCK: '2025-03-01T00:05:00' };
const SECOND_RUN_NAME = `${SECOND_RUN.TZ}, ${SECOND_RUN.TEST_CLOCK.replace('T', ' ').slice(0, 16)}`;
/** Jest tests that see dates: those on the operator server, and those of date code. */
const DATE_DEPENDENT = /test\/operatorClient'|dayjs|DateHelper|\bnew Date\(/;
const tally = { passed: 0, failed: 0 };
const stages = [];

function record(stage, passed, failed) {
  tally.passed += passed;
  tally.failed += failed;
  stages.push(`${stage}: ${passed} passed, ${failed} failed`);
}

/** A check without countable tests (typecheck, lint, build) counts as one pass or one failure. */
async function check(stage, command, args, options) {
  console.log(`\n=== ${stage}`);
  const code = await run(command, args, options);
  record(stage, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path && existsSync(path));
  if (found) return found;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']);
  return which.status === 0 ? which.stdout.toString().trim() : null;
}

/** Debian's Chromium drives the browser tests; as root it is installed when missing. */
function ensureChromium() {
  let path = findChromium();
  if (!path && process.getuid?.() === 0) {
    console.log('Installing Chromium (apt-get install chromium)…');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    path = findChromium();
  }
  return path;
}

/** A port nothing listens on now, for the browser tests' server. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

ensureDependencies();
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

await check('typecheck (app)', 'tsc', ['--noEmit']);
if (existsSync(join(root, 'server', 'tsconfig.json'))) {
  await check('typecheck (server)', 'tsc', ['-p', 'server']);
}
await check('lint', 'eslint', ['.', '--max-warnings=0']);
await check('format', 'prettier', ['--check', '.', '--log-level', 'warn']);

/** The operator server's own tests (node --test), counted from their TAP report. */
async function serverTests(stage, env = {}) {
  console.log(`\n=== ${stage}`);
  const tapFile = join(resultsDir, `${stage.replace(/\W+/g, '-')}.tap`);
  const code = await run(
    'node',
    [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      'server/**/*.test.ts',
    ],
    { env },
  );
  const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  record(stage, count('pass'), failed || (code === 0 ? 0 : 1));
}

/** Jest (all of it, or the given test files), counted from its JSON report. */
async function jestTests(stage, files = [], env = {}) {
  console.log(`\n=== ${stage}`);
  const jestFile = join(resultsDir, `${stage.replace(/\W+/g, '-')}.json`);
  const paths = files.length > 0 ? ['--runTestsByPath', ...files] : [];
  const code = await run('jest', ['--ci', '--json', `--outputFile=${jestFile}`, ...paths], {
    env,
  });
  const report = readJson(jestFile);
  const failed = report ? report.numFailedTests + report.numRuntimeErrorTestSuites : 0;
  record(stage, report?.numPassedTests ?? 0, failed || (code === 0 ? 0 : 1));
}

/** The test files under src/ whose text matches. */
function testFiles(pattern, dir = join(root, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(pattern, path);
    if (!/\.test\.tsx?$/.test(entry.name)) return [];
    return pattern.test(readFileSync(path, 'utf8')) ? [relative(root, path)] : [];
  });
}

await serverTests('operator server tests');
await jestTests('jest');
await serverTests(`operator server tests (${SECOND_RUN_NAME})`, SECOND_RUN);
await jestTests(`date-dependent jest (${SECOND_RUN_NAME})`, testFiles(DATE_DEPENDENT), SECOND_RUN);

console.log('\n=== native builds');
const nativeFile = join(resultsDir, 'native.json');
const nativeCode = await run('node', ['scripts/check-native.mjs', '--results', nativeFile]);
{
  const report = readJson(nativeFile);
  record('native builds', report?.passed ?? 0, report?.failed || (nativeCode === 0 ? 0 : 1));
}

const chromium = ensureChromium();
if (!chromium) {
  console.error(
    '\nChromium is missing: install the Debian package "chromium" (or set CHROMIUM_PATH).',
  );
  record('browser tests', 0, 1);
} else if (await check('web build', 'node', ['scripts/export-web.mjs'])) {
  await check('initial JS size', 'node', ['scripts/check-initial-size.mjs']);
  console.log('\n=== browser tests');
  const e2eFile = join(resultsDir, 'e2e.json');
  const e2eCode = await run('playwright', ['test', '--reporter=list,json'], {
    env: {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
      E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
    },
  });
  const stats = readJson(e2eFile)?.stats;
  const passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  const failed = stats ? stats.unexpected : 0;
  record('browser tests', passed, failed || (e2eCode === 0 ? 0 : 1));
}

console.log('\n' + stages.join('\n'));
console.log(`${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
