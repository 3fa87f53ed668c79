// npm test: every check and test of the project: typecheck, lint, formatting, operator-server
// tests, Jest (native and web), the date-dependent tests again in a second time zone just after
// midnight, native builds, web build and the size of its initial JS, browser tests. Steps that
// share nothing run side by side, in three rounds: the checks, the server tests, the web build
// and the native builds; then Jest; then the browser journeys alone (their workers take the
// machine). A step run beside others prints its output once it is done. Ends with the slowest
// Jest files of each Jest run and the slowest journeys, each step's count and time, and one line
// "N passed, N failed" over all of them; exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { capture, ensureDependencies, root, run } from './lib.mjs';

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
/** Per step, each test file's or journey's time: the summary names the slowest. */
const slowest = [];
const started = performance.now();

const seconds = (since) => (performance.now() - since) / 1000;
/** 75.3 s, or 4 min 05 s. */
function duration(total) {
  if (total < 60) return `${total.toFixed(1)} s`;
  const minutes = Math.floor(total / 60);
  return `${minutes} min ${String(Math.round(total - minutes * 60)).padStart(2, '0')} s`;
}

/** A place in the summary, in the order the steps were started, whenever each one ends. */
function begin(stage) {
  const since = performance.now();
  const slot = stages.push(`${stage}: did not finish`) - 1;
  return (passed, failed) => {
    tally.passed += passed;
    tally.failed += failed;
    stages[slot] = `${stage}: ${passed} passed, ${failed} failed (${duration(seconds(since))})`;
  };
}

/**
 * Runs one step. Alone, its output streams to the terminal; beside others (`quiet`), it is kept
 * and printed in one piece once the step ends, so that steps never interleave their lines.
 */
async function step(stage, command, args, { env = {}, quiet = false } = {}) {
  if (!quiet) {
    console.log(`\n=== ${stage}`);
    return run(command, args, { env });
  }
  const since = performance.now();
  const { code, output } = await capture(command, args, { env });
  console.log(`\n=== ${stage} (${duration(seconds(since))})\n${output.trimEnd()}`);
  return code;
}

/** A check without countable tests (typecheck, lint, build) counts as one pass or one failure. */
async function check(stage, command, args, options) {
  const record = begin(stage);
  const code = await step(stage, command, args, options);
  record(code === 0 ? 1 : 0, code === 0 ? 0 : 1);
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

ensureDependencies();
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

/** The operator server's own tests (node --test), counted from their TAP report. */
async function serverTests(stage, env = {}) {
  const record = begin(stage);
  const tapFile = join(resultsDir, `${stage.replace(/\W+/g, '-')}.tap`);
  const code = await step(
    stage,
    'node',
    [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      'server/**/*.test.ts',
    ],
    { env, quiet: true },
  );
  const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  record(count('pass'), failed || (code === 0 ? 0 : 1));
}

/** Jest (all of it, or the given test files), counted from its JSON report. */
async function jestTests(stage, files = [], env = {}) {
  const record = begin(stage);
  const jestFile = join(resultsDir, `${stage.replace(/\W+/g, '-')}.json`);
  const paths = files.length > 0 ? ['--runTestsByPath', ...files] : [];
  const code = await step(stage, 'jest', ['--ci', '--json', `--outputFile=${jestFile}`, ...paths], {
    env,
    quiet: true,
  });
  const report = readJson(jestFile);
  slowest.push([
    `slowest files of ${stage}`,
    (report?.testResults ?? []).map((file) => [
      (file.endTime - file.startTime) / 1000,
      relative(root, file.name),
    ]),
  ]);
  const failed = report ? report.numFailedTests + report.numRuntimeErrorTestSuites : 0;
  record(report?.numPassedTests ?? 0, failed || (code === 0 ? 0 : 1));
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

/** The native check (scripts/check-native.mjs), counted from its own report. */
async function nativeBuilds() {
  const record = begin('native builds');
  const nativeFile = join(resultsDir, 'native.json');
  const code = await step(
    'native builds',
    'node',
    ['scripts/check-native.mjs', '--results', nativeFile],
    { quiet: true },
  );
  const report = readJson(nativeFile);
  record(report?.passed ?? 0, report?.failed || (code === 0 ? 0 : 1));
}

/** Each journey's time in a Playwright report's suites, "file › title". */
function journeyTimes(suites) {
  return suites.flatMap((suite) => [
    ...(suite.specs ?? []).flatMap((spec) =>
      spec.tests.flatMap((test) =>
        test.results.map((result) => [result.duration / 1000, `${spec.file} › ${spec.title}`]),
      ),
    ),
    ...journeyTimes(suite.suites ?? []),
  ]);
}

/** The browser journeys, counted from Playwright's JSON report. */
async function browserTests(chromium) {
  const record = begin('browser tests');
  const e2eFile = join(resultsDir, 'e2e.json');
  const code = await step('browser tests', 'playwright', ['test', '--reporter=list,json'], {
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile },
  });
  const report = readJson(e2eFile);
  slowest.push(['slowest journeys', journeyTimes(report?.suites ?? [])]);
  const stats = report?.stats;
  const passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  const failed = stats ? stats.unexpected : 0;
  record(passed, failed || (code === 0 ? 0 : 1));
}

const chromium = ensureChromium();
const quiet = { quiet: true };

/** The web build, then the size of its initial JS; true once the journeys can run on it. */
async function webBuild() {
  if (!(await check('web build', 'node', ['scripts/export-web.mjs'], quiet))) return false;
  await check('initial JS size', 'node', ['scripts/check-initial-size.mjs'], quiet);
  return true;
}

// First round, side by side: the checks, the server's tests in both zones (each run starts its
// own servers on free ports), the web build and the native builds (on a copy of the project).
const [webBuilt] = await Promise.all([
  webBuild(),
  check('typecheck (app)', 'tsc', ['--noEmit'], quiet),
  existsSync(join(root, 'server', 'tsconfig.json'))
    ? check('typecheck (server)', 'tsc', ['-p', 'server'], quiet)
    : true,
  check('lint', 'eslint', ['.', '--max-warnings=0'], quiet),
  check('format', 'prettier', ['--check', '.', '--log-level', 'warn'], quiet),
  serverTests('operator server tests'),
  serverTests(`operator server tests (${SECOND_RUN_NAME})`, SECOND_RUN),
  nativeBuilds(),
]);

// Then Jest with every core, and the date-dependent files again in the second zone, on the
// transforms the first run cached.
await jestTests('jest');
await jestTests(`date-dependent jest (${SECOND_RUN_NAME})`, testFiles(DATE_DEPENDENT), SECOND_RUN);

// Last, alone, the browser journeys: each worker has its browser and its own operator server.
if (!chromium) {
  console.error(
    '\nChromium is missing: install the Debian package "chromium" (or set CHROMIUM_PATH).',
  );
  begin('browser tests')(0, 1);
} else if (webBuilt) {
  await browserTests(chromium);
}

for (const [title, times] of slowest) {
  const top = times.sort(([a], [b]) => b - a).slice(0, 5);
  if (top.length === 0) continue;
  console.log(`\n${title}:`);
  for (const [time, name] of top) console.log(`  ${duration(time).padStart(8)}  ${name}`);
}
console.log('\n' + stages.join('\n'));
console.log(`all steps: ${duration(seconds(started))}`);
console.log(`${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
