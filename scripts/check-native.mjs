// npm run check:native: everything that can be proven about the Android and iOS builds without
// Gradle or Xcode, on a temporary copy of the project (the native folders are generated, never
// kept in the tree):
//   - `expo prebuild` generates both native projects;
//   - React Native's code generator accepts the native specs of every library;
//   - Hermes bytecode bundles build for both platforms;
//   - the generated projects declare the app's name, ids and version, and exactly the
//     permissions, usage texts, background modes and entitlements in
//     scripts/native-expectations.mjs, with its application settings, meta-data (merged as Gradle
//     merges the manifests, conflicts included) and generated icons.
// Prints one line per step (and what was wrong), then "N passed, N failed"; exits non-zero on any
// failure. Options: --results <file> writes the counts as JSON; --keep leaves the copy in place.
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { ensureDependencies, root, toolEnv } from './lib.mjs';
import { capabilities, identity } from './native-expectations.mjs';
import {
  androidProblems,
  iosProblems,
  readAndroidProject,
  readIosProject,
  tableProblems,
} from './native-inspection.mjs';

// The copy is built with its own version settings, so the check sees them reach both projects.
const VERSION = { name: '9.8.7', buildNumber: 654 };
const BUILD_ENV = {
  APP_VERSION: VERSION.name,
  APP_BUILD_NUMBER: String(VERSION.buildNumber),
  CI: '1', // no questions from the Expo CLI
};

// What never goes into the copy: dependencies (linked instead), build output, local state.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.test-results',
  '.server-data',
  'e2e-results',
  'playwright-report',
  'test-results',
  'coverage',
]);

const args = process.argv.slice(2);
const resultsFile = args.includes('--results') ? args[args.indexOf('--results') + 1] : null;
const keep = args.includes('--keep');

/** Runs a project tool with its output kept, for the report of a failed step. */
function capture(command, commandArgs, cwd) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, commandArgs, { cwd, env: toolEnv(BUILD_ENV) });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolvePromise({ ok: code === 0, output }));
    child.on('error', (error) => resolvePromise({ ok: false, output: String(error) }));
  });
}

const lastLines = (text, count = 25) =>
  text
    .replace(/\x1b\[[0-9;]*m/g, '') // colours
    .trimEnd()
    .split('\n')
    .slice(-count);

const steps = [];
function report(name, problems, seconds) {
  const ok = problems.length === 0;
  steps.push({ name, ok });
  const time = seconds === undefined ? '' : ` (${seconds.toFixed(1)} s)`;
  console.log(`${ok ? '✓' : '✗'} ${name}${time}`);
  for (const line of problems) console.log(`    ${line}`);
}

/** Runs a command as one step; on failure its last lines of output are the problems. */
async function commandStep(name, command, commandArgs, cwd, verify = () => []) {
  const started = performance.now();
  const { ok, output } = await capture(command, commandArgs, cwd);
  const problems = ok ? verify() : ['failed; the end of its output:', ...lastLines(output)];
  report(name, problems, (performance.now() - started) / 1000);
  return problems.length === 0;
}

/** The linked native libraries and their Android folders, as autolinking resolves them. */
async function linkedAndroidLibraries(project) {
  const resolve = async (subcommand) => {
    const { ok, output } = await capture(
      'expo-modules-autolinking',
      [...subcommand, '--json'],
      project,
    );
    if (!ok) throw new Error(`autolinking failed: ${lastLines(output, 5).join(' ')}`);
    return JSON.parse(output);
  };
  const expoModules = await resolve(['resolve', '--platform', 'android']);
  const reactNative = await resolve(['react-native-config', '--platform', 'android']);
  return [
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((p) => ({ library: module.packageName, androidDir: p.sourceDir })),
    ),
    ...Object.values(reactNative.dependencies)
      .filter((dependency) => dependency.platforms?.android?.sourceDir)
      .map((dependency) => ({
        library: dependency.name,
        androidDir: dependency.platforms.android.sourceDir,
      })),
  ];
}

/** A Hermes bundle's files end in .hbc: anything else means the bundle is not bytecode. */
function hermesBundleProblems(outputDir, platform) {
  const dir = join(outputDir, '_expo', 'static', 'js', platform);
  let files = [];
  try {
    files = readdirSync(dir);
  } catch {
    // reported below
  }
  return files.some((name) => name.endsWith('.hbc'))
    ? []
    : [
        `no Hermes bytecode (.hbc) in ${relative(outputDir, dir)}: found ${files.join(', ') || 'nothing'}`,
      ];
}

async function inspectionStep(name, inspect) {
  try {
    report(name, await inspect());
  } catch (error) {
    report(name, [`could not be read: ${error instanceof Error ? error.message : error}`]);
  }
}

ensureDependencies();
const workDir = mkdtempSync(join(tmpdir(), 'ovrin-native-'));
const project = join(workDir, 'project');
console.log(`native builds, checked on a copy of the project in ${project}`);
try {
  cpSync(root, project, {
    recursive: true,
    filter: (source) => {
      const top = relative(root, source).split(sep)[0];
      return !NOT_COPIED.has(top) && !top.startsWith('dist');
    },
  });
  // The copy uses the project's own dependencies: nothing may install packages in it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

  // The code generator reads only the libraries' specs, into a folder of its own: it runs beside
  // the prebuild. The bundles wait for the native projects, whose engine settings they check.
  const [prebuilt] = await Promise.all([
    commandStep(
      'expo prebuild (android, ios)',
      'expo',
      ['prebuild', '--no-install', '--platform', 'all'],
      project,
    ),
    commandStep(
      'codegen of every native library (android, ios)',
      'node',
      [
        join('node_modules', 'react-native', 'scripts', 'generate-codegen-artifacts.js'),
        ...['--path', project, '--targetPlatform', 'all', '--outputPath', join(workDir, 'codegen')],
      ],
      project,
    ),
  ]);
  // The two bundles build at the same time: each takes tens of seconds.
  await Promise.all(
    ['android', 'ios'].map((platform) => {
      const outputDir = join(workDir, `bundle-${platform}`);
      mkdirSync(outputDir);
      return commandStep(
        `Hermes bundle for ${platform}`,
        'expo',
        ['export', '--platform', platform, '--output-dir', outputDir],
        project,
        () => hermesBundleProblems(outputDir, platform),
      );
    }),
  );

  const expectations = { identity, capabilities };
  const notGenerated = ['not checked: expo prebuild failed'];
  await inspectionStep('expectations table matches the installed libraries', () =>
    tableProblems(capabilities, dependencies),
  );
  await inspectionStep(
    'Android project: name, package, version, permissions, settings, meta-data, icons',
    async () =>
      prebuilt
        ? androidProblems(
            expectations,
            VERSION,
            await readAndroidProject(
              project,
              await linkedAndroidLibraries(project),
              capabilities.flatMap((row) => row.androidWhiteIcons ?? []),
            ),
          )
        : notGenerated,
  );
  await inspectionStep(
    'iOS project: name, bundle id, version, usage texts, settings, background modes, entitlements',
    () => (prebuilt ? iosProblems(expectations, VERSION, readIosProject(project)) : notGenerated),
  );
} finally {
  if (keep) console.log(`kept: ${workDir}`);
  else rmSync(workDir, { recursive: true, force: true });
}

const passed = steps.filter((step) => step.ok).length;
const failed = steps.length - passed;
if (resultsFile) writeFileSync(resultsFile, JSON.stringify({ passed, failed, steps }, null, 2));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
