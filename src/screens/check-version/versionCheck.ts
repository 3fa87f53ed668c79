import { Platform } from 'react-native';

import { AppVersionStore } from '@/stores/AppVersionStore';

/**
 * The development web build (the one the browser journeys run) may state the installed version
 * in the page address, `?appVersion=1.9.9`, to try the check against any published one. Release
 * builds and phones always use the app's own version.
 */
function statedVersion(): string | undefined {
  if (Platform.OS !== 'web' || process.env.EXPO_PUBLIC_DEV_TOOLS !== '1') return undefined;
  const stated = new URLSearchParams(globalThis.location?.search).get('appVersion');
  return stated?.trim() ? stated.trim() : undefined;
}

/** The version check of this app run: made when the sheet is first mounted, fetched once. */
export const versionCheck = new AppVersionStore(undefined, { installed: statedVersion() });
