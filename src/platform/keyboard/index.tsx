import type { ReactNode } from 'react';

import { keyboardManagerSettings } from './settings';
import type { KeyboardLayer } from './types';

export { keyboardManagerSettings };

/** The browser and Jest have no keyboard manager: the on-screen keyboard is the platform's. */
export function configureKeyboardManager(): void {}

export function KeyboardManagerProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({
  keyboardManagerSettings,
  configureKeyboardManager,
  KeyboardManagerProvider,
}) satisfies KeyboardLayer;
