import { Suspense, lazy, useCallback, useImperativeHandle, useRef } from 'react';

import { settings } from '@/config';

import { loadLibrary } from './mapLibrary';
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

let styleAsked = false;

/**
 * The map view's script, the library and the style, all asked for at once as the tab is pressed:
 * the library starts to load (and to run, as soon as it has come) while the tab itself is drawn,
 * rather than after the view's script has come; the style waits in the cache until the map asks
 * for it.
 */
export function preloadMapView(): void {
  if (typeof document === 'undefined') return;
  void loadLibrary(settings.mapLibraryUrl).catch(() => {}); // the view asks again and says so
  void loadView();
  if (!styleAsked && typeof fetch === 'function') {
    styleAsked = true;
    fetch(settings.mapStyleUrl)
      .then((response) => response.arrayBuffer())
      .catch(() => undefined); // the map asks again, and falls back to a plain style
  }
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
