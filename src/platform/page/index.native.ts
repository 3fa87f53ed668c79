import type { PageLayer } from './types';

export * from './types';

// Phones have no page around the app: the system reads the app's language and screen titles
// from the app itself.

export function setPageLanguage(_tag: string): void {}

export function setPageTitle(_title: string): void {}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ setPageLanguage, setPageTitle }) satisfies PageLayer;
