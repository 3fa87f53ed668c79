import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { FIX_OPTIONS, type LocationFix, type LocationLayer } from './types';

// The phone's position through expo-location, read only while the app is open (the app declares
// the when-in-use permission alone: app.config.ts).

async function iosWhenInUse(): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  // Asked only while undecided; refused, restricted or limited stays no without a prompt.
  if (current.status !== Location.PermissionStatus.UNDETERMINED) return false;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

export async function checkLocationPermission(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return await iosWhenInUse();
    // Android shows its dialog only while the question is still open.
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position fix within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export async function getCurrentPosition(): Promise<LocationFix> {
  const cached = await Location.getLastKnownPositionAsync({
    maxAge: FIX_OPTIONS.maximumAgeMs,
  }).catch(() => null);
  const fix =
    cached ??
    (await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      FIX_OPTIONS.timeoutMs,
    ));
  const { latitude, longitude, accuracy } = fix.coords;
  return { lat: latitude, lon: longitude, accuracyM: accuracy ?? null };
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ checkLocationPermission, getCurrentPosition }) satisfies LocationLayer;
