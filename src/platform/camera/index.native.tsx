import { Camera, CameraView, PermissionStatus, type BarcodeScanningResult } from 'expo-camera';
import * as Haptics from 'expo-haptics';

import { useGatedReads } from './scanGate';
import type { CameraLayer, CameraPermission, QRScannerViewProps } from './types';

export * from './types';

// The phone's camera through expo-camera: the system's camera permission, and its preview with
// the platform's own QR reader (ML Kit on Android, AVFoundation on iOS). Only QR codes are read;
// no microphone is asked for (app.config.ts). A read is felt through expo-haptics.

export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    // Refused for good: the system shows no prompt any more, only its settings can change it.
    if (answer.status === PermissionStatus.DENIED && !answer.canAskAgain) return 'blocked';
    return 'denied';
  } catch {
    return 'unavailable';
  }
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** A light tap felt on each read; a phone without haptics feels nothing. */
function feelRead() {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

export function QRScannerView({
  onCodeRead,
  heldCode,
  torch = false,
  onTorchKnown,
  style,
  testID,
}: QRScannerViewProps) {
  const read = useGatedReads(onCodeRead, heldCode, feelRead);
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      // The back cameras of the phones the app runs on have a torch.
      enableTorch={torch}
      onCameraReady={() => onTorchKnown?.(true)}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result: BarcodeScanningResult) => read(result.data)}
    />
  );
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ requestCameraPermission, QRScannerView }) satisfies CameraLayer;
