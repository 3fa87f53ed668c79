import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The answer to a camera permission request: `blocked` is a refusal the system no longer asks
 * about (only the phone's settings can change it), `unavailable` a device without a usable camera.
 */
export type CameraPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** After a code is read, codes are ignored this long; then the scanner reads again. */
export const SCAN_REARM_MS = 5000;
/** A held code not seen for this long has left the view: its next read counts. */
export const HELD_CODE_RELEASE_MS = 1500;

export type QRScannerViewProps = {
  /**
   * Each QR code read, as its text, unchanged. Empty texts never arrive, and after a read nothing
   * arrives for `SCAN_REARM_MS`. Each read that arrives is felt: a short vibration where the
   * device has one.
   */
  onCodeRead: (text: string) => void;
  /**
   * A code not reported while it stays in view: one the server refused (its banner shows once),
   * or the one that led on (coming back does not bounce the rider forward). A new object holds
   * the same code anew.
   */
  heldCode?: { code: string } | null;
  /** The torch lit while true, where the camera has one (`onTorchKnown`). */
  torch?: boolean;
  /** Once the camera has started: whether it has a torch the app can light. */
  onTorchKnown?: (available: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What both sides of the camera layer provide. */
export type CameraLayer = {
  /** Asks for the camera (the system shows its prompt only while the question is open). */
  requestCameraPermission: () => Promise<CameraPermission>;
  /** The back camera's picture, reading QR codes while mounted. */
  QRScannerView: ComponentType<QRScannerViewProps>;
};
