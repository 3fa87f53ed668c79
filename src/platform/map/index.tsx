import { Suspense, lazy } from 'react';

import type { MapLayer, MapViewProps } from './types';

// The browser build draws its own map (MapLibre, loaded with the first map) and sends the key
// nowhere; it is kept like on the phones.
let initialisedKey: string | null = null;

export function initMapService(apiKey: string): void {
  initialisedKey = apiKey;
}

export function mapServiceKey(): string | null {
  return initialisedKey;
}

// The start-up set-up imports this module: the view itself comes with the first map.
let viewModule: Promise<typeof import('./WebMapView')> | null = null;
const loadView = () => (viewModule ??= import('./WebMapView'));

export function preloadMapView(): void {
  void loadView().then((module) => module.preloadMapLibrary());
}

const WebMapView = lazy(() => loadView().then((module) => ({ default: module.WebMapView })));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={null}>
      <WebMapView {...props} />
    </Suspense>
  );
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ initMapService, mapServiceKey, MapView, preloadMapView }) satisfies MapLayer;
