import { Platform } from 'react-native';

import { showAlert as showSystemDialog } from './index.native';
import type { AlertButtonSpec, AlertLayer } from './types';
import { webAlerts } from './webAlertQueue';

export type { AlertButtonSpec } from './types';

/**
 * The browser build queues the dialog for `AlertHost` to draw (React Native's `Alert` does nothing
 * there). The native test project runs as a phone, so it gets the phone's system dialog.
 */
export function showAlert(title: string, message: string, buttons: AlertButtonSpec[]): void {
  if (Platform.OS === 'web') webAlerts.push({ title, message, buttons });
  else showSystemDialog(title, message, buttons);
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ showAlert }) satisfies AlertLayer;
