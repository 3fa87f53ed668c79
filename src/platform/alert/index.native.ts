import { Alert } from 'react-native';

import type { AlertButtonSpec, AlertLayer } from './types';

export type { AlertButtonSpec } from './types';

/**
 * The system dialog. A dialog with one button also closes on a tap outside it (Android); one with
 * more closes only through its buttons.
 */
export function showAlert(title: string, message: string, buttons: AlertButtonSpec[]): void {
  // Without buttons the system shows its own "OK" (an empty list would leave no way out on iOS).
  const nativeButtons = buttons.map(({ text, style, onPress }) => ({ text, style, onPress }));
  Alert.alert(title, message, nativeButtons.length ? nativeButtons : undefined, {
    cancelable: buttons.length < 2,
  });
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ showAlert }) satisfies AlertLayer;
