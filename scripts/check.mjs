// npm run check: the quick loop while working, a minute or two instead of the whole npm test.
// Both typechecks, ESLint and Prettier over the tree (with their caches), and the tests of what
// changed: the Jest tests related to the changed files, and the operator server's own tests when a
// file under server/ changed. "Changed" is every file that differs from where this branch left
// main (committed or not), and new files git does not ignore; on main itself, what is not
// committed yet. All steps run at once; each prints its time, a failed one its output.
// Exits non-zero on any failure. Options: --base <ref> compares against another ref.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { capture, ensureDependencies, root } from './lib.mjs';

const args = process.argv.slice(2);
const baseArg = args.includes('--base') ? args[args.indexOf('--base') + 1] : null;

/** Jest's own set-up: a change here can touch any test, so all of Jest runs. */
const JEST_WIDE =
  /^(jest\.[^/]+|babel\.config\.js|package-lock\.json|test\/(setup|environment|clock)[^/]*)$/;
/** Files Jest can follow through imports. */
const JEST_SOURCE = /\.(ts|tsx|js|jsx|json)$/;
const CACHE = join(root, 'node_modules', '.cache');

function git(...gitArgs) {
  const result = spawnSync('git', gitArgs, { cwd: root, encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/** The commit the comparison starts from: where HEAD left main, or HEAD itself. */
function baseCommit() {
  if (baseArg) return git('merge-base', 'HEAD', baseArg) ?? baseArg;
  for (const main of ['main', 'origin/main']) {
    const base = git('merge-base', 'HEAD', main);
    if (base) return base;
  }
  return 'HEAD';
}

function changedFiles() {
  const base = baseCommit();
  const lines = [
    git('diff', '--name-only', '--diff-filter=d', base) ?? '',
    git('ls-files', '--others', '--exclude-standard') ?? '',
  ];
  return [...new Set(lines.join('\n').split('\n').filter(Boolean))].filter((file) =>
    existsSync(join(root, file)),
  );
}

/** Runs a step with its output kept; prints its result (and the output, if it failed). */
async function step(name, command, commandArgs, summary = () => null) {
  const started = performance.now();
  const { code, output } = await capture(command, commandArgs, { env: { FORCE_COLOR: '1' } });
  const ok = code === 0;
  const seconds = (performance.now() - started) / 1000;
  const said = ok ? summary(output.replace(/\x1b\[[0-9;]*m/g, '')) : null;
  console.log(`${ok ? '✓' : '✗'} ${name} (${seconds.toFixed(1)} s)${said ? `: ${said}` : ''}`);
  if (!ok) console.log(output.trimEnd().replace(/^/gm, '    ') + '\n');
  return { name, ok, seconds };
}

ensureDependencies();
const started = performance.now();
const changed = changedFiles();
const jestWide = changed.some((file) => JEST_WIDE.test(file));
const jestFiles = changed.filter(
  (file) => JEST_SOURCE.test(file) && !/^(server|e2e|scripts)\//.test(file),
);
const serverChanged = changed.some((file) => file.startsWith('server/'));
console.log(
  changed.length === 0
    ? 'No changed files: typechecks, lint and formatting only.'
    : `${changed.length} changed file${changed.length === 1 ? '' : 's'}: ${changed.slice(0, 8).join(', ')}${changed.length > 8 ? ', …' : ''}`,
);

const steps = [
  step('typecheck (app)', 'tsc', ['--noEmit']),
  step('typecheck (server)', 'tsc', ['-p', 'server']),
  step('lint', 'eslint', [
    '.',
    '--max-warnings=0',
    '--concurrency=auto',
    '--cache',
    '--cache-location',
    join(CACHE, 'eslint') + '/',
  ]),
  step('format', 'prettier', ['--check', '.', '--log-level', 'warn', '--cache']),
];
/** Jest's count line, "Tests: 12 passed, 12 total". */
const jestCount = (output) => output.match(/^Tests:\s+(.+)$/m)?.[1] ?? 'no related tests';
const nodeCount = (output) => output.match(/^ℹ pass (\d+)$/m)?.[1]?.concat(' passed') ?? null;
if (jestWide) {
  steps.push(step('jest (all: its set-up changed)', 'jest', ['--ci'], jestCount));
} else if (jestFiles.length > 0) {
  steps.push(
    step(
      'jest (tests related to the changed files)',
      'jest',
      ['--ci', '--passWithNoTests', '--findRelatedTests', ...jestFiles],
      jestCount,
    ),
  );
}
if (serverChanged) {
  steps.push(step('operator server tests', 'node', ['--test', 'server/**/*.test.ts'], nodeCount));
}

const results = await Promise.all(steps);
const failed = results.filter((result) => !result.ok);
const total = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  failed.length === 0
    ? `check passed in ${total} s`
    : `check failed in ${total} s: ${failed.map((result) => result.name).join(', ')}`,
);
process.exit(failed.length === 0 ? 0 : 1);
