// Shared by the start and test commands. Runs on any Node >= 18 (the machine's own Node starts
// these scripts; everything they launch runs on the project's pinned Node from node_modules/.bin).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const bin = join(root, 'node_modules', '.bin');

/** The environment for project tools: the pinned Node and the local binaries first on PATH. */
export function toolEnv(extra = {}) {
  return {
    ...process.env,
    PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`,
    EXPO_NO_TELEMETRY: '1',
    ...extra,
  };
}

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh && existsSync(join(bin, 'node'))) return;
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed: the dependencies could not be installed.');
    process.exit(1);
  }
}

/** Runs a project tool and resolves with its exit code; output goes to this terminal. */
export function run(command, args, { env = {}, cwd = root } = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd, env: toolEnv(env), stdio: 'inherit' });
    child.on('close', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolvePromise(1));
  });
}

/** Builds the web version of the app into dist/. */
export function exportWeb(extraEnv = {}) {
  return run('expo', ['export', '--platform', 'web', '--output-dir', 'dist'], { env: extraEnv });
}
