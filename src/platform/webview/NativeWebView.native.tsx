import { useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { LinkHelper } from '@/helpers/LinkHelper';

import { WEB_VIEW_HARDENING } from './hardening';
import { decideNavigation, getWebViewPolicy, initialAddress, leavesView } from './policy';
import type { PlatformWebViewProps, WebNavigationState } from './types';

// Every address passes through our own check, so the library's origin list lets all through
// (its default would hand unknown origins to the phone without asking).
const ALL_ORIGINS = ['*'];

function toState(event: WebViewNavigation | ShouldStartLoadRequest): WebNavigationState {
  return {
    url: event.url,
    loading: event.loading,
    title: event.title,
    canGoBack: event.canGoBack,
    canGoForward: event.canGoForward,
  };
}

/**
 * The page view on react-native-webview: https pages only, no file access, no mixed content. A
 * page keeps to the operator's origins and its own (a payment page also to its provider's and
 * the card issuer's); a link elsewhere opens outside the app. Inner frames (a 3-D Secure or
 * reCAPTCHA frame) load where the policy allows: they cannot take the page's place.
 */
export default function NativeWebView({
  ref,
  url,
  incognito = false,
  style,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onMessage,
  onShouldStartLoadWithRequest,
  originWhitelist,
  paymentPage = false,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<WebView<object>>(null);
  useImperativeHandle(ref, () => ({
    runInPage: (script) => view.current?.injectJavaScript(script.source),
  }));

  const shouldStart = (request: ShouldStartLoadRequest) => {
    const decision = decideNavigation(request.url, getWebViewPolicy(), originWhitelist);
    const topFrame = request.isTopFrame !== false;
    if (decision === 'external') {
      if (topFrame) Linking.openURL(request.url).catch(() => undefined);
      return false;
    }
    if (decision === 'block') return false;
    if (topFrame && !paymentPage && leavesView(request.url, url)) {
      void LinkHelper.openLink(request.url);
      return false;
    }
    return onShouldStartLoadWithRequest
      ? onShouldStartLoadWithRequest({ ...toState(request), isTopFrame: request.isTopFrame })
      : true;
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: initialAddress(url, originWhitelist) }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={
        onNavigationStateChange ? (event) => onNavigationStateChange(toState(event)) : undefined
      }
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadError ? () => onLoadError() : undefined}
      onHttpError={
        onLoadError
          ? (event) => {
              if (event.nativeEvent.statusCode >= 400) onLoadError();
            }
          : undefined
      }
      // The page can post messages only where the caller listens for them.
      onMessage={
        onMessage
          ? (event) =>
              onMessage({
                nativeEvent: { data: event.nativeEvent.data, url: event.nativeEvent.url },
              })
          : undefined
      }
      {...WEB_VIEW_HARDENING}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit={false}
      incognito={incognito}
      cacheEnabled={!incognito}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
    />
  );
}
