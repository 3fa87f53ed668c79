import { Suspense, lazy, type ReactNode } from 'react';
import { Keyboard, Platform } from 'react-native';

import { keyboardManagerSettings } from './settings';
import type { KeyboardLayer } from './types';

export { keyboardManagerSettings };

// react-native-keyboard-controller is loaded only once the manager is turned on (iOS).
const KeyboardHost = lazy(() => import('./KeyboardHost'));

let configured = false;

/**
 * Turns the iOS keyboard manager on, once at start-up before the first drawing: a toolbar with
 * "OK" above the keyboard and the keyboard closing on a touch outside the field. Closes any open
 * keyboard.
 */
export function configureKeyboardManager(): void {
  configured = Platform.OS === 'ios' && keyboardManagerSettings.enabled;
  if (configured) Keyboard.dismiss();
}

/** Hosts the keyboard manager around the app (mounted once by the root component). */
export function KeyboardManagerProvider({ children }: { children: ReactNode }) {
  if (!configured) return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <KeyboardHost>{children}</KeyboardHost>
    </Suspense>
  );
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({
  keyboardManagerSettings,
  configureKeyboardManager,
  KeyboardManagerProvider,
}) satisfies KeyboardLayer;
