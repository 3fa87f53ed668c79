// Reads what a generated native project declares (identity, version, permissions, usage texts,
// entitlements) and compares it with the expectations table. Used by check-native.mjs.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
// The plist reader Expo's own config plugins write Info.plist with.
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

const readXml = (path) => XML.readXMLAsync({ path });

/** The usage texts a user reads in iOS permission prompts must be in the app's language. */
export function russianTextProblem(text) {
  if (typeof text !== 'string' || !text.trim()) return 'the text is empty';
  if (text.includes('$(')) return `the text is the library's placeholder: "${text}"`;
  const cyrillic = text.match(/[А-Яа-яЁё]/g)?.length ?? 0;
  const latin = text.match(/[A-Za-z]/g)?.length ?? 0;
  // Short Latin abbreviations (QR, NFC) are fine inside a Russian sentence.
  if (cyrillic === 0 || latin > cyrillic / 3) return `the text is not Russian: "${text}"`;
  return null;
}

function permissionEntries(manifest) {
  const node = manifest.manifest ?? {};
  return [...(node['uses-permission'] ?? []), ...(node['uses-permission-sdk-23'] ?? [])].map(
    (entry) => ({ name: entry.$?.['android:name'], removed: entry.$?.['tools:node'] === 'remove' }),
  );
}

/**
 * The permissions the built app will hold: the app manifest's and those of every linked library
 * (Gradle merges the library manifests into the app's), less those the app manifest removes
 * with tools:node="remove". Maps each permission to where it comes from.
 */
export function mergedPermissions(appManifest, libraryManifests) {
  const removed = new Set();
  const held = new Map();
  const add = (name, source) => held.set(name, [...(held.get(name) ?? []), source]);
  for (const entry of permissionEntries(appManifest)) {
    if (entry.removed) removed.add(entry.name);
    else add(entry.name, 'the app manifest');
  }
  for (const { library, manifest } of libraryManifests) {
    for (const entry of permissionEntries(manifest)) if (!entry.removed) add(entry.name, library);
  }
  for (const name of removed) held.delete(name);
  return held;
}

function gradleValue(gradle, key) {
  return gradle.match(new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm'))?.[1];
}

/**
 * What the Android project declares. `linkedLibraries` lists the linked native libraries with
 * their Android folders, as autolinking resolves them.
 */
export async function readAndroidProject(projectDir, linkedLibraries) {
  const appDir = join(projectDir, 'android', 'app');
  const appManifest = await readXml(join(appDir, 'src', 'main', 'AndroidManifest.xml'));
  const libraryManifests = [];
  for (const { library, androidDir } of linkedLibraries) {
    const path = join(androidDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(path)) libraryManifests.push({ library, manifest: await readXml(path) });
  }
  const strings = await readXml(join(appDir, 'src', 'main', 'res', 'values', 'strings.xml'));
  const label = appManifest.manifest.application?.[0]?.$?.['android:label'] ?? '';
  const stringName = label.startsWith('@string/') ? label.slice('@string/'.length) : null;
  const displayName = stringName
    ? strings.resources.string?.find((entry) => entry.$.name === stringName)?._
    : label;
  const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8');
  return {
    displayName,
    applicationId: gradleValue(gradle, 'applicationId'),
    namespace: gradleValue(gradle, 'namespace'),
    versionName: gradleValue(gradle, 'versionName'),
    versionCode: gradleValue(gradle, 'versionCode'),
    permissions: mergedPermissions(appManifest, libraryManifests),
  };
}

/** What the iOS project declares: the app target's Info.plist, entitlements and bundle ids. */
export function readIosProject(projectDir) {
  const iosDir = join(projectDir, 'ios');
  const xcodeProject = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  if (!xcodeProject) throw new Error('no Xcode project in ios/');
  const target = xcodeProject.replace(/\.xcodeproj$/, '');
  const pbxproj = readFileSync(join(iosDir, xcodeProject, 'project.pbxproj'), 'utf8');
  const settings = (key) => [
    ...new Set(
      [...pbxproj.matchAll(new RegExp(`\\b${key} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]),
    ),
  ];
  const entitlementsPath = settings('CODE_SIGN_ENTITLEMENTS')[0];
  const readPlist = (path) => plist.parse(readFileSync(path, 'utf8'));
  return {
    infoPlist: readPlist(join(iosDir, target, 'Info.plist')),
    entitlements: entitlementsPath ? readPlist(join(iosDir, entitlementsPath)) : {},
    bundleIdentifiers: settings('PRODUCT_BUNDLE_IDENTIFIER'),
  };
}

const sameValue = (a, b) => JSON.stringify(a) === JSON.stringify(b);

function differences(label, expected, found) {
  const problems = [];
  for (const name of expected) if (!found.includes(name)) problems.push(`missing ${label} ${name}`);
  for (const name of found) if (!expected.includes(name)) problems.push(`extra ${label} ${name}`);
  return problems;
}

/** Rows whose libraries are not installed: the table describes only what the app has. */
export function tableProblems(capabilities, dependencies) {
  return capabilities.flatMap((row) =>
    row.libraries
      .filter((library) => !(library in dependencies))
      .map((library) => `the row "${row.capability}" names ${library}, which is not installed`),
  );
}

/** What the Android project gets wrong against the expectations, as readable lines. */
export function androidProblems({ identity, capabilities }, version, android) {
  const problems = [];
  const expect = (what, expected, found) => {
    if (String(found) !== String(expected)) {
      problems.push(
        `${what} is ${found === undefined ? 'missing' : `"${found}"`}, not "${expected}"`,
      );
    }
  };
  expect('the display name', identity.displayName, android.displayName);
  expect('applicationId', identity.androidPackage, android.applicationId);
  expect('namespace', identity.androidPackage, android.namespace);
  expect('versionName', version.name, android.versionName);
  expect('versionCode', version.buildNumber, android.versionCode);
  const expected = [...new Set(capabilities.flatMap((row) => row.android ?? []))];
  for (const name of expected) {
    if (!android.permissions.has(name)) problems.push(`missing permission ${name}`);
  }
  for (const [name, sources] of android.permissions) {
    if (!expected.includes(name)) {
      problems.push(`extra permission ${name} (from ${sources.join(', ')})`);
    }
  }
  return problems;
}

/** What the iOS project gets wrong against the expectations, as readable lines. */
export function iosProblems({ identity, capabilities }, version, ios) {
  const problems = [];
  const { infoPlist, entitlements } = ios;
  const expect = (what, expected, found) => {
    if (!sameValue(found, expected)) {
      problems.push(
        `${what} is ${found === undefined ? 'missing' : JSON.stringify(found)}, not ${JSON.stringify(expected)}`,
      );
    }
  };
  expect('CFBundleDisplayName', identity.displayName, infoPlist.CFBundleDisplayName);
  expect('the bundle identifier', [identity.iosBundleIdentifier], ios.bundleIdentifiers);
  expect('CFBundleShortVersionString', version.name, infoPlist.CFBundleShortVersionString);
  expect('CFBundleVersion', String(version.buildNumber), infoPlist.CFBundleVersion);

  const usageKeys = [...new Set(capabilities.flatMap((row) => row.iosUsageTexts ?? []))];
  const foundUsageKeys = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
  problems.push(...differences('usage text', usageKeys, foundUsageKeys));
  for (const key of foundUsageKeys) {
    const problem = russianTextProblem(infoPlist[key]);
    if (problem) problems.push(`${key}: ${problem}`);
  }

  const modes = [...new Set(capabilities.flatMap((row) => row.iosBackgroundModes ?? []))];
  problems.push(...differences('background mode', modes, infoPlist.UIBackgroundModes ?? []));

  const expectedEntitlements = Object.assign(
    {},
    ...capabilities.map((row) => row.iosEntitlements ?? {}),
  );
  problems.push(
    ...differences('entitlement', Object.keys(expectedEntitlements), Object.keys(entitlements)),
  );
  for (const [key, value] of Object.entries(expectedEntitlements)) {
    if (key in entitlements) expect(`the entitlement ${key}`, value, entitlements[key]);
  }
  return problems;
}
