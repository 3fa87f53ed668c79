import * as SplashScreen from 'expo-splash-screen';

import type { SplashLayer } from './types';

// Both calls may reject when there is no splash any more (already hidden): that is never an error
// for the app.
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ keepSplashVisible, hideSplash }) satisfies SplashLayer;
