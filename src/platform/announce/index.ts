import { ANNOUNCE_DELAY_MS } from './delay';
import type { AnnounceLayer, Urgency } from './types';

export * from './types';

// The browser: two live regions, visually hidden, kept at the end of the page, one polite
// (`role="status"`) and one assertive (`aria-live="assertive"` without the alert role, which
// belongs to the app's alert dialogs alone). Screen readers say what is written into
// them. Each message is written a moment after the region was emptied, so that a region just
// added is known to the screen reader first, and the same message said twice is said again.
// Jest's native project has no document: nothing to do there.

const regions: Partial<Record<Urgency, HTMLElement>> = {};
const pending: Partial<Record<Urgency, ReturnType<typeof setTimeout>>> = {};

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

function regionFor(urgency: Urgency): HTMLElement {
  const existing = regions[urgency];
  if (existing?.isConnected) return existing;
  const region = document.createElement('div');
  if (urgency === 'polite') region.setAttribute('role', 'status');
  region.setAttribute('aria-live', urgency);
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', `announcer-${urgency}`);
  region.style.cssText = HIDDEN;
  document.body.appendChild(region);
  regions[urgency] = region;
  return region;
}

export function announce(message: string, urgency: Urgency = 'polite'): void {
  if (!message || typeof document === 'undefined') return;
  const region = regionFor(urgency);
  region.textContent = '';
  clearTimeout(pending[urgency]);
  pending[urgency] = setTimeout(() => {
    region.textContent = message;
  }, ANNOUNCE_DELAY_MS);
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ announce }) satisfies AnnounceLayer;
