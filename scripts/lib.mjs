// Shared by the start and test commands. Runs on any Node >= 18 (the machine's own Node starts
// these scripts; everything they launch runs on the project's pinned Node from node_modules/.bin).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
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

/**
 * Runs a project tool with its output kept instead of shown (steps that run side by side print
 * theirs once done); resolves with its exit code and everything it printed.
 */
export function capture(command, args, { env = {}, cwd = root } = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd, env: toolEnv(env) });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code, signal) => resolvePromise({ code: code ?? (signal ? 1 : 0), output }));
    child.on('error', (error) => resolvePromise({ code: 1, output: output + String(error) }));
  });
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Asks the browser to compile every function of the web build's scripts while it loads them
 * (Chromium's explicit compile hints; other browsers ignore the comment). The compiling then
 * happens on a background thread as the script streams in, instead of on the main thread at each
 * function's first call, such as when the start-up routing first draws the main tabs. Source maps
 * move down by the one added line.
 */
export function markScriptsForEagerCompile(outputDir) {
  const scriptsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scriptsDir)) return;
  for (const name of readdirSync(scriptsDir).filter((file) => file.endsWith('.js'))) {
    const script = join(scriptsDir, name);
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(script, COMPILE_HINT + code);
    const mapFile = `${script}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    if (Array.isArray(map.sections)) {
      for (const section of map.sections) section.offset.line += 1;
    } else {
      map.mappings = `;${map.mappings}`;
    }
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

/** Builds the web version of the app into dist/. */
export async function exportWeb(extraEnv = {}) {
  // E2E_WEB_DIR lets two builds (and two journey runs) live side by side.
  const outputDir = join(root, process.env.E2E_WEB_DIR ?? 'dist');
  const code = await run('expo', ['export', '--platform', 'web', '--output-dir', outputDir], {
    env: extraEnv,
  });
  if (code === 0) markScriptsForEagerCompile(outputDir);
  return code;
}
