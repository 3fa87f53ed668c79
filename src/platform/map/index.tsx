import { Suspense, lazy, useCallback, useImperativeHandle, useRef } from 'react';

import { settings } from '@/config';

import type { MapLayer, MapPoint, MapViewHandle, MapViewProps } from './types';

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

let askedAhead = false;

/**
 * Asks the browser for the map library's modules and the map's style while the view's own script
 * is still on its way, rather than one after the other: the modules are fetched and compiled but
 * not run, and the style waits in the cache, until the view asks for them.
 */
function fetchMapAhead(): void {
  if (askedAhead || typeof document === 'undefined') return;
  askedAhead = true;
  const library = settings.mapLibraryUrl;
  for (const href of [library, new URL('maplibre-gl.mjs', library).href]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.appendChild(link);
  }
  if (typeof fetch === 'function') {
    fetch(settings.mapStyleUrl)
      .then((response) => response.arrayBuffer())
      .catch(() => undefined); // the map asks again, and falls back to a plain style
  }
}

export function preloadMapView(): void {
  fetchMapAhead();
  void loadView().then((module) => module.preloadMapLibrary());
}

const WebMapView = lazy(() => loadView().then((module) => ({ default: module.WebMapView })));

type PendingCamera = { point: MapPoint; zoom: number; durationMs: number };

/**
 * The map view, drawn once its script has come. Its handle works from the start: a camera asked
 * for while the script is still on its way (the first position fix often is) is kept and handed
 * to the view when it mounts, rather than lost.
 */
export function MapView({ ref, ...props }: MapViewProps) {
  const view = useRef<MapViewHandle | null>(null);
  const pending = useRef<PendingCamera | null>(null);
  const { initialCamera } = props;
  useImperativeHandle(ref, () => ({
    getCameraPosition: () =>
      view.current?.getCameraPosition() ??
      Promise.resolve(
        pending.current ? { ...pending.current.point, zoom: pending.current.zoom } : initialCamera,
      ),
    setZoom: (zoom, durationMs) => view.current?.setZoom(zoom, durationMs),
    setCenter: (point, zoom, durationMs) => {
      if (view.current) view.current.setCenter(point, zoom, durationMs);
      else pending.current = { point, zoom, durationMs };
    },
  }));
  const attach = useCallback((handle: MapViewHandle | null) => {
    view.current = handle;
    const camera = pending.current;
    if (handle && camera) {
      pending.current = null;
      handle.setCenter(camera.point, camera.zoom, camera.durationMs);
    }
  }, []);
  return (
    <Suspense fallback={null}>
      <WebMapView ref={attach} {...props} />
    </Suspense>
  );
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ initMapService, mapServiceKey, MapView, preloadMapView }) satisfies MapLayer;
