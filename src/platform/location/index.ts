import { FIX_OPTIONS, type LocationFix, type LocationLayer } from './types';

// The browser's geolocation. Asking for a fix is what shows the browser's own prompt, so the
// permission check only refuses what the user has already refused; Jest has no geolocation.

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

export async function checkLocationPermission(): Promise<boolean> {
  if (!geolocation()) return false;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state !== 'denied';
  } catch {
    return true;
  }
}

export function getCurrentPosition(): Promise<LocationFix> {
  const service = geolocation();
  if (!service) return Promise.reject(new Error('Geolocation is not available'));
  return new Promise((resolve, reject) => {
    service.getCurrentPosition(
      ({ coords }) =>
        resolve({
          lat: coords.latitude,
          lon: coords.longitude,
          accuracyM: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
        }),
      (error) => reject(new Error(`Geolocation failed (${error.code}): ${error.message}`)),
      {
        enableHighAccuracy: FIX_OPTIONS.highAccuracy,
        timeout: FIX_OPTIONS.timeoutMs,
        maximumAge: FIX_OPTIONS.maximumAgeMs,
      },
    );
  });
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ checkLocationPermission, getCurrentPosition }) satisfies LocationLayer;
