import type { ReactNode } from 'react';

import type { keyboardManagerSettings } from './settings';

/** What both sides of the keyboard manager layer provide. */
export type KeyboardLayer = {
  keyboardManagerSettings: typeof keyboardManagerSettings;
  /** Turns the manager on where there is one (iOS), once at start-up; closes an open keyboard. */
  configureKeyboardManager: () => void;
  /** Hosts the manager around the app (mounted once by the root component). */
  KeyboardManagerProvider: (props: { children: ReactNode }) => ReactNode;
};
