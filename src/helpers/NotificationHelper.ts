import { hideMessage, showMessage } from 'react-native-flash-message';

import { Colors, type Palette } from '@/components/theme/Colors';
import { getDisplaySettings } from '@/components/theme/displaySettings';
import { currentPalette } from '@/components/theme/palette';
import { Localization } from '@/localization';
import { announce } from '@/platform/announce';

export type BannerKind = 'success' | 'error';

/** Banner colours: the palette's green and red (their darker shades with more contrast). */
export function bannerColor(kind: BannerKind, palette: Palette = Colors): string {
  return kind === 'success' ? palette.green500 : palette.red500;
}

/** How long a banner stays on screen, in ms. A tap dismisses it at once. */
export const BANNER_DURATION_MS = 3500;

/**
 * What the top of the screen shows: at most one of a banner and the offline bar. The banner host
 * draws it; `NotificationHelper` and the connection watch change it.
 */
export type BannerState = { bannerShown: boolean; offline: boolean };

let state: BannerState = { bannerShown: false, offline: false };
const listeners = new Set<() => void>();

function setState(patch: Partial<BannerState>) {
  const next = { ...state, ...patch };
  if (next.bannerShown === state.bannerShown && next.offline === state.offline) return;
  state = next;
  listeners.forEach((listener) => listener());
}

export const bannerState = {
  get: (): BannerState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Reported by the connection watch of the banner host; going offline is said at once. */
  setOffline(offline: boolean) {
    if (offline && !state.offline) announce(Localization.t('default.offline'));
    setState({ offline });
  },
};

function show(kind: BannerKind, text: string) {
  if (!text) return;
  const reduceMotion = getDisplaySettings().reduceMotion;
  showMessage({
    message: text,
    type: kind === 'success' ? 'success' : 'danger',
    icon: kind === 'success' ? 'success' : 'danger',
    backgroundColor: bannerColor(kind, currentPalette()),
    color: '#FFFFFF',
    duration: BANNER_DURATION_MS,
    hideOnPress: true,
    animated: !reduceMotion,
    // Said through the announcement layer, not a role of its own, so that it is said once.
    titleProps: { testID: `banner-${kind}` },
    onHide: () => setState({ bannerShown: false }),
  });
  setState({ bannerShown: true });
  announce(text, kind === 'error' ? 'assertive' : 'polite');
}

/**
 * The green and red banners at the top of the screen, under the header of the screen in front,
 * said by screen readers as they appear (a failure at once). One banner shows at a time: a new one replaces the one on screen, and the offline bar waits
 * while one shows. Drawn by `BannerHost`, which the root component mounts.
 */
export class NotificationHelper {
  static showSuccess(text: string): void {
    show('success', text);
  }

  static showError(text: string): void {
    show('error', text);
  }

  /**
   * A request the user started got no answer (no network, time-out, connection dropped): says
   * so, in the current language. While the offline bar shows, it already says it.
   */
  static showNoConnection(): void {
    if (state.offline) return;
    show('error', Localization.t('default.noConnection'));
  }

  static hide(): void {
    hideMessage();
  }
}
