/** A position fix, in degrees, with how far off it may be (metres; null when not told). */
export type LocationFix = { lat: number; lon: number; accuracyM: number | null };

/** How fresh and how precise a fix must be, and how long to wait for it. */
export const FIX_OPTIONS = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 } as const;

/** What both sides of the location layer provide. */
export type LocationLayer = {
  /** Whether the app may read the position; asks the user where the platform still allows it. */
  checkLocationPermission: () => Promise<boolean>;
  /**
   * The current position: a fix younger than 10 s may come from the cache; one that takes longer
   * than 15 s fails. Rejects when no fix comes (time-out, no permission, service off).
   */
  getCurrentPosition: () => Promise<LocationFix>;
};
