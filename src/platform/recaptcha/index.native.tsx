import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { originOfUrl, parseRecaptchaMessage, standInPageUrl, widgetHtml } from './protocol';
import { RecaptchaFrame } from './RecaptchaFrame';
import type { RecaptchaProps } from './types';
import { useRecaptchaSession } from './useRecaptchaSession';

export * from './types';
export { isValidSiteKey, parseRecaptchaMessage } from './protocol';

// The phone runs the real widget in a modal web view: our own small page, given the base address
// the key is registered for as its origin, loads Google's script, starts the invisible check and
// posts the answer back. A plain-http base address is a development server: its stand-in page is
// loaded instead, since the real widget does not serve such origins.

const WIDGET_FRAME_ORIGINS = [
  'https://www.google.com',
  'https://www.gstatic.com',
  'https://www.recaptcha.net',
];

/** The invisible reCAPTCHA check on the phone. */
export function Recaptcha(props: RecaptchaProps) {
  const { siteKey, baseUrl, size = 'invisible', testID = 'recaptcha' } = props;
  const { visible, attempt, handle, dismiss } = useRecaptchaSession(props);
  const pageOrigin = originOfUrl(baseUrl);
  const isDevServer = pageOrigin?.startsWith('http://') ?? false;
  const source = isDevServer
    ? { uri: standInPageUrl(baseUrl, siteKey) }
    : { html: widgetHtml(siteKey, size), baseUrl };

  const onMessage = (event: WebViewMessageEvent) => {
    // Only the check's own page speaks to the app, not a frame or a page it navigated to.
    if (originOfUrl(event.nativeEvent.url) !== pageOrigin) return;
    handle(parseRecaptchaMessage(event.nativeEvent.data, { bareToken: isDevServer }));
  };

  const shouldStart = (request: ShouldStartLoadRequest) => {
    const origin = originOfUrl(request.url);
    if (request.url === 'about:blank' || request.url.startsWith('about:srcdoc')) return true;
    if (request.isTopFrame === false) {
      return origin !== null && (WIDGET_FRAME_ORIGINS.includes(origin) || origin === pageOrigin);
    }
    // The page itself stays where it is; links of the challenge do not replace it.
    return origin === pageOrigin;
  };

  const fail = (code: string) => (event: WebViewErrorEvent | WebViewHttpErrorEvent) =>
    handle({
      kind: 'error',
      error: { code, message: String(event.nativeEvent.description ?? '') || undefined },
    });

  return (
    <RecaptchaFrame visible={visible} onDismiss={dismiss} testID={testID}>
      {visible ? (
        <WebView
          key={attempt}
          testID={`${testID}-frame`}
          style={styles.page}
          containerStyle={styles.page}
          source={source}
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={shouldStart}
          onMessage={onMessage}
          onError={fail('load-failed')}
          onHttpError={fail('http-error')}
          javaScriptEnabled
          domStorageEnabled
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowsLinkPreview={false}
          geolocationEnabled={false}
          saveFormDataDisabled
        />
      ) : null}
    </RecaptchaFrame>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
