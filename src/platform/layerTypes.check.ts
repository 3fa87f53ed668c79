// Typechecked, never run. Every side of a platform layer ends with
// `({ ...its members }) satisfies XLayer`; the cases below show that such a line rejects a side
// that drifts from its layer's type. Each must stay an error: if one stops failing, the sides'
// own checks no longer guard anything.
import type { AlertButtonSpec, AlertLayer } from './alert/types';
import type { CameraLayer, QRScannerViewProps } from './camera/types';
import type { MapLayer, MapViewProps } from './map/types';
import type { SplashLayer } from './splash/types';

function initMapService(_apiKey: string): void {}
function mapServiceKey(): string | null {
  return null;
}
function MapView(_props: MapViewProps) {
  return null;
}
function preloadMapView(): void {}

// The complete side passes.
({ initMapService, mapServiceKey, MapView, preloadMapView }) satisfies MapLayer;

// @ts-expect-error a side that lacks one of the layer's members
({ initMapService, MapView, preloadMapView }) satisfies MapLayer;

const keyAsNumber = (_apiKey: number) => undefined;
// @ts-expect-error a member with another signature (the key as a number)
({ initMapService: keyAsNumber, mapServiceKey, MapView, preloadMapView }) satisfies MapLayer;

// @ts-expect-error a member that answers something else
({ initMapService, mapServiceKey: () => 0, MapView, preloadMapView }) satisfies MapLayer;

// @ts-expect-error a member the layer does not have (the other side would lack it)
({ keepSplashVisible() {}, hideSplash() {}, showSplash() {} }) satisfies SplashLayer;

// @ts-expect-error a dialog that cannot take the buttons
({ showAlert: (_title: string, _message: string, _buttons: string[]) => {} }) satisfies AlertLayer;

({
  showAlert: (_title: string, _message: string, _buttons: AlertButtonSpec[]) => {},
}) satisfies AlertLayer;

function QRScannerView(_props: QRScannerViewProps) {
  return null;
}
({ requestCameraPermission: async () => 'blocked' as const, QRScannerView }) satisfies CameraLayer;

// @ts-expect-error a permission answer the scanner screen does not know
({ requestCameraPermission: async () => 'limited' as const, QRScannerView }) satisfies CameraLayer;

const needsExtra = (_props: { onCodeRead: () => void; extra: number }) => null;
const granted = async () => 'granted' as const;
// @ts-expect-error a scanner view that needs a prop the screen does not give
({ requestCameraPermission: granted, QRScannerView: needsExtra }) satisfies CameraLayer;
