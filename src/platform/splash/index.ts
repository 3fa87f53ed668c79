import type { SplashLayer } from './types';

// The browser build has no native splash screen: the page shows the start-up screen's loader.

export function keepSplashVisible(): void {}

export function hideSplash(): void {}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ keepSplashVisible, hideSplash }) satisfies SplashLayer;
