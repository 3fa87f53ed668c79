import type { PageLayer } from './types';

export * from './types';

// The browser page: `<html lang>` tells screen readers and the browser which language the texts
// are in (for voice, hyphenation and translation offers); the title names the tab.
// Jest's native project has no document: nothing to do there.

export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ setPageLanguage, setPageTitle }) satisfies PageLayer;
