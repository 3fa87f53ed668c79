import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** What the user asked the system for, as far as the app's drawing goes. */
export type DisplaySettings = {
  /**
   * More contrast: the browser's `prefers-contrast: more`, iOS's darker system colours, Android's
   * high text contrast. The palette switches to `HighContrastColors`.
   */
  moreContrast: boolean;
  /** Less motion: the browser's `prefers-reduced-motion`, the phones' reduce-motion setting. */
  reduceMotion: boolean;
  /**
   * How much the app itself enlarges its texts. Phones enlarge them natively with the system font
   * scale (this stays 1 there); the browser has no such scale, so the web build takes the root
   * font size against the browser's 16 px default (a user's larger default font, or a test's
   * `html { font-size: 130% }`).
   */
  textScale: number;
};

type Update = (patch: Partial<DisplaySettings>) => void;

const BROWSER_FONT_SIZE = 16;
const MAX_TEXT_SCALE = 3;

function media(query: string): MediaQueryList | null {
  const match = globalThis.window?.matchMedia;
  return typeof match === 'function' ? match.call(globalThis.window, query) : null;
}

const MORE_CONTRAST = '(prefers-contrast: more)';
const REDUCE_MOTION = '(prefers-reduced-motion: reduce)';

function browserTextScale(): number {
  const root = globalThis.document?.documentElement;
  if (!root || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(root).fontSize);
  if (!Number.isFinite(size) || size <= 0) return 1;
  return Math.min(Math.max(size / BROWSER_FONT_SIZE, 1), MAX_TEXT_SCALE);
}

/** What can be known at once: the browser answers synchronously, phones later. */
function initialSettings(): DisplaySettings {
  if (Platform.OS !== 'web') return { moreContrast: false, reduceMotion: false, textScale: 1 };
  return {
    moreContrast: media(MORE_CONTRAST)?.matches ?? false,
    reduceMotion: media(REDUCE_MOTION)?.matches ?? false,
    textScale: browserTextScale(),
  };
}

function watchMedia(query: string, onChange: (matches: boolean) => void): () => void {
  const list = media(query);
  if (!list) return () => undefined;
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

type AccessibilityEvent = Parameters<typeof AccessibilityInfo.addEventListener>[0];

/** Reads a phone setting now and follows its changes. */
function watchPhone(
  read: () => Promise<boolean>,
  event: AccessibilityEvent,
  onChange: (value: boolean) => void,
): () => void {
  let active = true;
  read().then(
    (value) => active && onChange(value),
    () => undefined, // an older system without the setting: keep the default
  );
  const subscription = AccessibilityInfo.addEventListener(event, (value: unknown) =>
    onChange(Boolean(value)),
  );
  return () => {
    active = false;
    subscription?.remove();
  };
}

/** Follows the system's settings; returns the way to stop. */
function watchSystem(update: Update): () => void {
  const stops: (() => void)[] = [];
  if (Platform.OS === 'web') {
    stops.push(watchMedia(MORE_CONTRAST, (moreContrast) => update({ moreContrast })));
    stops.push(watchMedia(REDUCE_MOTION, (reduceMotion) => update({ reduceMotion })));
  } else {
    stops.push(
      watchPhone(
        () => AccessibilityInfo.isReduceMotionEnabled(),
        'reduceMotionChanged',
        (reduceMotion) => update({ reduceMotion }),
      ),
    );
    if (Platform.OS === 'ios') {
      stops.push(
        watchPhone(
          () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
          'darkerSystemColorsChanged',
          (moreContrast) => update({ moreContrast }),
        ),
      );
    } else if (Platform.OS === 'android') {
      stops.push(
        watchPhone(
          () => AccessibilityInfo.isHighTextContrastEnabled(),
          'highTextContrastChanged',
          (moreContrast) => update({ moreContrast }),
        ),
      );
    }
  }
  return () => stops.forEach((stop) => stop());
}

let current: DisplaySettings = initialSettings();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function update(patch: Partial<DisplaySettings>) {
  const next = { ...current, ...patch };
  const keys = Object.keys(next) as (keyof DisplaySettings)[];
  if (keys.every((name) => next[name] === current[name])) return;
  current = next;
  listeners.forEach((listener) => listener());
}

/** The settings now (outside components: the banners). */
export function getDisplaySettings(): DisplaySettings {
  return current;
}

/**
 * Calls `listener` whenever a setting changes. The system is watched while anyone listens: the
 * drawn texts do as long as the app shows anything.
 */
export function subscribeDisplaySettings(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watchSystem(update);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}

/** The settings, redrawing the component when one changes. */
export function useDisplaySettings(): DisplaySettings {
  return useSyncExternalStore(subscribeDisplaySettings, getDisplaySettings, getDisplaySettings);
}

/** Whether the user asked for less motion: no animation that the user did not start. */
export function useReduceMotion(): boolean {
  return useDisplaySettings().reduceMotion;
}

/** Starts over from what the system says now (tests that change the system's answers). */
export function resetDisplaySettings(): void {
  stopWatching?.();
  current = initialSettings();
  stopWatching = listeners.size > 0 ? watchSystem(update) : null;
  listeners.forEach((listener) => listener());
}
