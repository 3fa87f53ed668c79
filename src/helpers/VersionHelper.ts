import type { PlatformOSType } from 'react-native';

// Dotted version numbers ("1.4.0") as the store pages and the version list write them, compared
// part by part as numbers, so that 1.10.0 is newer than 1.9.9.

/** The numbers of a dotted version ("1.10.0" → [1, 10, 0]), or null when it is not one. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^\d{1,9}(\.\d{1,9})*$/.test(trimmed)) return null;
  return trimmed.split('.').map(Number);
}

/**
 * -1, 0 or 1 as `a` is older than, equal to or newer than `b`; a missing part counts as 0
 * (1.4 equals 1.4.0). Null when either is not a dotted version.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return null;
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference > 0 ? 1 : -1;
  }
  return 0;
}

/**
 * Whether `published` is newer than `installed`. A version that cannot be read counts as not
 * newer, so an unreadable list never locks the app.
 */
export function isNewerVersion(published: unknown, installed: unknown): boolean {
  return compareVersions(published, installed) === 1;
}

/** The version name of "1.4.0 (57)": the part before the first blank. */
export function versionName(versionApp: string): string {
  return versionApp.trim().split(/\s/)[0] ?? '';
}

/**
 * Which record of the published list is this platform's: 0 Android, 1 iOS. The web build reads
 * Android's, since it stands in for the Android app and shares its store page.
 */
export function versionRecordIndex(os: PlatformOSType): 0 | 1 {
  return os === 'ios' ? 1 : 0;
}

/** The store page the update button opens: Android's carries the share campaign. */
export function storePageUrl(storeUrl: string, os: PlatformOSType): string {
  return os === 'ios' ? storeUrl : `${storeUrl}&pcampaignid=web_share`;
}
