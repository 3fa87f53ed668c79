// Reads what a generated native project declares (identity, version, permissions, usage texts,
// entitlements, the application's settings and meta-data, generated icons) and compares it with
// the expectations table. Used by check-native.mjs.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { decodePng } from './png.mjs';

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

/** The permissions the app's own manifest declares (not those it removes). */
function appPermissions(appManifest) {
  return new Set(
    permissionEntries(appManifest)
      .filter((entry) => !entry.removed)
      .map((entry) => entry.name),
  );
}

const META_VALUE_ATTRIBUTES = ['android:value', 'android:resource'];

/** Fills `${name}` placeholders of a library manifest with the values its build gives them. */
function fillPlaceholders(text, placeholders) {
  return text.replace(/\$\{(\w+)\}/g, (whole, name) => placeholders[name] ?? whole);
}

/**
 * The application's meta-data once Gradle has merged the manifests: the app manifest's entries
 * win where they say `tools:replace` for the attribute; any other attribute given two different
 * values is a merge conflict, which fails the Gradle build ("Manifest merger failed").
 * `placeholders` are the libraries' build-time values (`${firebaseJsonNotificationColor}`).
 * Returns the merged values by name and the conflicts as readable lines.
 */
export function mergedMetaData(appManifest, libraryManifests, placeholders = {}) {
  const entriesOf = (manifest, source) =>
    (manifest.manifest?.application?.[0]?.['meta-data'] ?? []).map((entry) => ({
      source,
      name: entry.$?.['android:name'],
      attributes: Object.fromEntries(
        META_VALUE_ATTRIBUTES.filter((key) => entry.$?.[key] !== undefined).map((key) => [
          key,
          fillPlaceholders(entry.$[key], placeholders),
        ]),
      ),
      replaced: new Set(
        (entry.$?.['tools:replace'] ?? '')
          .split(',')
          .map((key) => key.trim())
          .filter(Boolean),
      ),
      removed: entry.$?.['tools:node'] === 'remove',
    }));
  const app = entriesOf(appManifest, 'the app manifest');
  const libraries = libraryManifests.flatMap(({ library, manifest }) =>
    entriesOf(manifest, library),
  );
  const values = new Map();
  const conflicts = [];
  const names = new Set([...app, ...libraries].map((entry) => entry.name));
  for (const name of names) {
    const own = app.find((entry) => entry.name === name);
    if (own?.removed) continue;
    const merged = { ...(own?.attributes ?? {}) };
    const sources = Object.fromEntries(Object.keys(merged).map((key) => [key, own.source]));
    for (const entry of libraries.filter((item) => item.name === name)) {
      for (const [key, value] of Object.entries(entry.attributes)) {
        if (!(key in merged)) {
          merged[key] = value;
          sources[key] = entry.source;
        } else if (
          merged[key] !== value &&
          !(own?.replaced.has(key) && sources[key] === own.source)
        ) {
          conflicts.push(
            `meta-data ${name}: ${key} is "${merged[key]}" in ${sources[key]} and "${value}" in ${entry.source} (the manifest merge fails; the app manifest needs tools:replace or the same value)`,
          );
        }
      }
    }
    values.set(name, merged['android:value'] ?? merged['android:resource']);
  }
  return { values, conflicts };
}

/**
 * The values the push library's build gives the placeholders of its manifest, read from the
 * project's firebase.json as its build.gradle reads them (with the same defaults).
 */
export function pushLibraryPlaceholders(projectDir) {
  const path = join(projectDir, 'firebase.json');
  const settings = existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8'))['react-native'] ?? {})
    : {};
  const text = (key, fallback) => (settings[key] ? String(settings[key]) : fallback);
  const flag = (key, fallback) =>
    String(settings[key] === undefined ? fallback : settings[key] === true);
  return {
    firebaseJsonNotificationChannelId: text('messaging_android_notification_channel_id', ''),
    firebaseJsonNotificationColor: text('messaging_android_notification_color', '@color/white'),
    firebaseJsonAutoInitEnabled: flag('messaging_auto_init_enabled', true),
    firebaseJsonDeliveryMetricsExportEnabled: flag(
      'messaging_android_notification_delivery_metrics_export_enabled',
      false,
    ),
    firebaseJsonInstallationIdEnabled: flag('messaging_installation_id_enabled', false),
    firebaseJsonNotificationDelegationEnabled: flag(
      'messaging_android_notification_delegation_enabled',
      false,
    ),
  };
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * What is wrong with a small icon's picture: Android draws it from its alpha channel, so it
 * must be white where it is drawn and transparent elsewhere (a full square shows as a blob).
 */
export function whiteIconProblem(png) {
  let clear = 0;
  let drawn = 0;
  let coloured = 0;
  for (let i = 0; i < png.rgba.length; i += 4) {
    const alpha = png.rgba[i + 3];
    if (alpha === 0) clear += 1;
    else if (alpha >= 128) {
      drawn += 1;
      if (Math.min(png.rgba[i], png.rgba[i + 1], png.rgba[i + 2]) < 235) coloured += 1;
    }
  }
  if (drawn === 0) return 'nothing is drawn';
  if (clear === 0) return 'it has no transparent pixels';
  if (coloured > 0) return `${coloured} of its drawn pixels are not white`;
  return null;
}

/** Each density's picture of a drawable, or a line saying what is missing or wrong. */
function whiteIconProblems(resDir, name) {
  return DENSITIES.flatMap((density) => {
    const path = join(resDir, `drawable-${density}`, `${name}.png`);
    if (!existsSync(path)) return [`missing drawable ${name} for ${density}`];
    const problem = whiteIconProblem(decodePng(readFileSync(path)));
    return problem ? [`drawable ${name} (${density}) is not white on transparent: ${problem}`] : [];
  });
}

function gradleValue(gradle, key) {
  return gradle.match(new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm'))?.[1];
}

/**
 * What the Android project declares. `linkedLibraries` lists the linked native libraries with
 * their Android folders, as autolinking resolves them.
 */
export async function readAndroidProject(projectDir, linkedLibraries, whiteIcons = []) {
  const appDir = join(projectDir, 'android', 'app');
  const resDir = join(appDir, 'src', 'main', 'res');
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
    appPermissions: appPermissions(appManifest),
    application: appManifest.manifest.application?.[0]?.$ ?? {},
    metaData: mergedMetaData(appManifest, libraryManifests, pushLibraryPlaceholders(projectDir)),
    iconProblems: whiteIcons.flatMap((name) => whiteIconProblems(resDir, name)),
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
  for (const name of capabilities.flatMap((row) => row.androidRuntimePermissions ?? [])) {
    if (!android.appPermissions.has(name)) {
      const from = android.permissions.get(name);
      problems.push(
        `${name} is asked at run time but the app manifest does not declare it${from ? ` (only ${from.join(', ')} does)` : ''}: add it to android.permissions in app.config.ts`,
      );
    }
  }
  const application = Object.assign({}, ...capabilities.map((row) => row.androidApplication ?? {}));
  for (const [attribute, value] of Object.entries(application)) {
    const found = android.application[attribute];
    if (value === null && found !== undefined) {
      problems.push(`the application sets ${attribute}="${found}", which it must not set`);
    } else if (value !== null && found !== value) {
      expect(`the application's ${attribute}`, value, found);
    }
  }
  problems.push(...android.metaData.conflicts);
  const metaData = Object.assign({}, ...capabilities.map((row) => row.androidMetaData ?? {}));
  for (const [name, value] of Object.entries(metaData)) {
    expect(`meta-data ${name}`, value, android.metaData.values.get(name));
  }
  problems.push(...android.iconProblems);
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

  const plistValues = Object.assign({}, ...capabilities.map((row) => row.iosInfoPlist ?? {}));
  for (const [path, value] of Object.entries(plistValues)) {
    const found = path.split('.').reduce((node, key) => node?.[key], infoPlist);
    expect(`Info.plist ${path}`, value, found);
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
