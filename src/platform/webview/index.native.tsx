import { Suspense, lazy } from 'react';

import type { PlatformWebViewProps, WebViewLayer } from './types';

export * from './types';
export * from './policy';

// The native web view is loaded when the first page is shown, not at start-up (and test runs that
// never open a page do not need it).
const NativeWebView = lazy(() => import('./NativeWebView'));

/** The page view of the phone builds (react-native-webview). */
export function PlatformWebView(props: PlatformWebViewProps) {
  return (
    <Suspense fallback={null}>
      <NativeWebView {...props} />
    </Suspense>
  );
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ PlatformWebView }) satisfies WebViewLayer;
