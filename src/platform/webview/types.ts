import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view reports on every change of its page: a new address, a load starting or ending. */
export type WebNavigationState = {
  url: string;
  loading: boolean;
  title?: string;
  canGoBack?: boolean;
  canGoForward?: boolean;
};

/** A request the page is about to load (its main frame unless `isTopFrame` is false). */
export type WebLoadRequest = WebNavigationState & { isTopFrame?: boolean };

/** A message the page posted to the app. */
export type WebMessageEvent = { nativeEvent: { data: string; url: string } };

/**
 * A change made to a shown page, in the two forms its two sides need: the script text the phones'
 * web views inject, and the same change done directly on the page's document, which the browser
 * build does in frames of its own origin. Pages forbid `eval` by their policy, so the browser never
 * runs script text; keep the two forms doing the same.
 */
export type PageScript = {
  /** Injected by the phones' web views. */
  source: string;
  /** Done by the browser build on the frame's document. */
  apply(document: Document): void;
};

export type PlatformWebViewHandle = {
  /** Makes the change in the page (on the web only in pages of the app's own origin). */
  runInPage(script: PageScript): void;
};

export type PlatformWebViewProps = {
  ref?: Ref<PlatformWebViewHandle>;
  /** The address to open; an address the policy refuses opens an empty page. */
  url: string;
  /** The page keeps no cookies, storage or cache beyond this view's lifetime. */
  incognito?: boolean;
  style?: StyleProp<ViewStyle>;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** A load of the main frame failed: no answer, or an error status (400 and above). */
  onLoadError?: () => void;
  /** Only a view given this handler lets the page post messages to the app. */
  onMessage?: (event: WebMessageEvent) => void;
  /** Asked for every load the policy allows; false keeps the page where it is. */
  onShouldStartLoadWithRequest?: (request: WebLoadRequest) => boolean;
  /** Narrows the policy further: origin patterns with "*" as a wildcard ("https://*.example.ru"). */
  originWhitelist?: string[];
  /**
   * The page takes a card payment: the payment provider's and the card issuer's pages (3-D
   * Secure) load in the view on their own https origins. Any other view keeps to the operator's
   * origins and the opened page's own; the phone opens links elsewhere outside the app.
   */
  paymentPage?: boolean;
  testID?: string;
};

/** What both sides of the web view layer provide (each also exports the address policy). */
export type WebViewLayer = {
  PlatformWebView: (props: PlatformWebViewProps) => ReactNode;
};
