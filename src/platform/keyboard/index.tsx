import type { ReactNode } from 'react';

export { keyboardManagerSettings } from './settings';

/** The browser and Jest have no keyboard manager: the on-screen keyboard is the platform's. */
export function configureKeyboardManager(): void {}

export function KeyboardManagerProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
