import type { NetworkLayer } from './types';

// The browser's own view of the connection: `navigator.onLine` and its "online" and "offline"
// events. Where there is no browser (Jest's native project), the device counts as online.

export function watchConnection(onChange: (online: boolean) => void): () => void {
  const target = globalThis.window;
  if (typeof target?.addEventListener !== 'function') return () => undefined;
  const report = () => onChange(globalThis.navigator?.onLine !== false);
  report();
  target.addEventListener('online', report);
  target.addEventListener('offline', report);
  return () => {
    target.removeEventListener('online', report);
    target.removeEventListener('offline', report);
  };
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ watchConnection }) satisfies NetworkLayer;
