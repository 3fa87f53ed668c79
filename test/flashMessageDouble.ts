// Stands in for react-native-flash-message at the very edge of the banner code: NotificationHelper
// runs as in the app, and the banners it would draw are recorded here instead.
//   jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

type Options = { message: string; type?: string };

export type Banner = { kind: 'success' | 'error'; text: string };

const shown: Banner[] = [];
let visible: Banner | null = null;

export function showMessage(options: Options): void {
  const banner: Banner = {
    kind: options.type === 'success' ? 'success' : 'error',
    text: options.message,
  };
  shown.push(banner);
  visible = banner; // one banner at a time: a new one replaces the one on screen
}

export function hideMessage(): void {
  visible = null;
}

export default function FlashMessage() {
  return null;
}

/** Every banner shown since the last `clearBanners()`, oldest first. */
export function shownBanners(): Banner[] {
  return [...shown];
}

/** The banner on screen now. */
export function visibleBanner(): Banner | null {
  return visible;
}

export function clearBanners(): void {
  shown.length = 0;
  visible = null;
}
