import { hideMessage, showMessage } from 'react-native-flash-message';

export type BannerKind = 'success' | 'error';

/** Banner colours: the palette's green and red. */
export const BANNER_COLORS: Record<BannerKind, string> = {
  success: '#22BE54',
  error: '#FF4733',
};

/** How long a banner stays on screen, in ms. */
export const BANNER_DURATION_MS = 3500;

function show(kind: BannerKind, text: string) {
  if (!text) return;
  showMessage({
    message: text,
    type: kind === 'success' ? 'success' : 'danger',
    icon: kind === 'success' ? 'success' : 'danger',
    backgroundColor: BANNER_COLORS[kind],
    color: '#FFFFFF',
    duration: BANNER_DURATION_MS,
    titleProps: { testID: `banner-${kind}`, accessibilityRole: 'alert' },
  });
}

/**
 * The green and red banners at the top of the screen. One banner shows at a time: a new one
 * replaces the one on screen. Drawn by `BannerHost`, which the root component mounts.
 */
export class NotificationHelper {
  static showSuccess(text: string): void {
    show('success', text);
  }

  static showError(text: string): void {
    show('error', text);
  }

  static hide(): void {
    hideMessage();
  }
}
