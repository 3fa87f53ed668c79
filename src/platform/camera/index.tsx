import { Suspense, lazy, useEffect } from 'react';
import { View } from 'react-native';

import { useGatedReads } from './scanGate';
import { cameraTesting } from './testSide';
import type { CameraLayer, CameraPermission, QRScannerViewProps } from './types';

export * from './types';

// The browser's camera (getUserMedia), read by our own view with the ZXing decoder
// (./WebCameraView). The view and the decoder are a separate script fetched when a scanner is
// first drawn, and the decoder's WebAssembly comes from the app's own origin, never a CDN.
//
// The test side: with `cameraTestSide.fake()` (./testSide) permission requests get the test's
// answer and the view is a plain placeholder that the test shows codes to.

type MediaError = { name?: string };

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
}

async function browserPermissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state;
  } catch {
    return undefined; // a browser that does not know the camera permission: ask by opening it
  }
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  if (cameraTesting.fake) {
    cameraTesting.permissionRequests += 1;
    return cameraTesting.permission;
  }
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return 'unavailable';
  const state = await browserPermissionState();
  if (state === 'granted') return 'granted';
  // The browser asks once: a refusal stays until the user changes the site's settings.
  if (state === 'denied') return 'blocked';
  try {
    // Opening the camera is what shows the browser's prompt; the view opens its own stream.
    const stream = await devices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = (error as MediaError)?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    return 'unavailable'; // no camera, or one another program holds
  }
}

const WebCameraView = lazy(() =>
  import('./WebCameraView').then((module) => ({ default: module.WebCameraView })),
);

/** A short vibration where the browser has one (phones' browsers; none on desktops or iOS). */
function feelRead() {
  if (cameraTesting.fake) cameraTesting.vibrations += 1;
  else if (typeof navigator !== 'undefined') navigator.vibrate?.(VIBRATION_MS);
}
const VIBRATION_MS = 40;

export function QRScannerView({
  onCodeRead,
  heldCode,
  torch = false,
  onTorchKnown,
  style,
  testID,
}: QRScannerViewProps) {
  const read = useGatedReads(onCodeRead, heldCode, feelRead);
  const faked = cameraTesting.fake;

  useEffect(() => {
    if (!faked) return;
    cameraTesting.reader = read;
    onTorchKnown?.(cameraTesting.torchAvailable);
    return () => {
      if (cameraTesting.reader === read) cameraTesting.reader = null;
    };
  }, [faked, read, onTorchKnown]);

  useEffect(() => {
    if (faked) cameraTesting.torchLit = torch;
  }, [faked, torch]);

  return (
    <View testID={testID} style={style} aria-hidden>
      {faked ? null : (
        <Suspense fallback={null}>
          <WebCameraView onRead={read} torch={torch} onTorchKnown={onTorchKnown} />
        </Suspense>
      )}
    </View>
  );
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ requestCameraPermission, QRScannerView }) satisfies CameraLayer;
