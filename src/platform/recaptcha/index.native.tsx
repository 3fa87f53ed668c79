import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { releaseBuild } from '@/config';
import { WEB_VIEW_HARDENING } from '@/platform/webview/hardening';

import {
  chooseCheckPage,
  isValidSiteKey,
  originOfUrl,
  parseRecaptchaMessage,
  widgetHtml,
} from './protocol';
import { RecaptchaFrame } from './RecaptchaFrame';
import type { RecaptchaLayer, RecaptchaProps } from './types';
import { useRecaptchaSession } from './useRecaptchaSession';

export * from './types';
export { isValidSiteKey, parseRecaptchaMessage };

// The phone runs the real widget in a modal web view: our own small page, given the base address
// the key is registered for as its origin, loads Google's script, starts the invisible check and
// posts the answer back. A plain-http base address is a development server: its stand-in page is
// loaded instead, since the real widget does not serve such origins; a release refuses it.

const WIDGET_FRAME_ORIGINS = [
  'https://www.google.com',
  'https://www.gstatic.com',
  'https://www.recaptcha.net',
];

/** The invisible reCAPTCHA check on the phone. */
export function Recaptcha(props: RecaptchaProps) {
  const { siteKey, baseUrl, size = 'invisible', testID = 'recaptcha' } = props;
  const page = chooseCheckPage(baseUrl, siteKey, { release: releaseBuild, realWidget: true });
  const { visible, attempt, handle, dismiss } = useRecaptchaSession(props, page);
  const pageOrigin = page.kind === 'refused' ? null : page.origin;
  const isDevServer = page.kind === 'stand-in';
  const source = isDevServer ? { uri: page.uri } : { html: widgetHtml(siteKey, size), baseUrl };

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
      {visible && pageOrigin !== null ? (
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
          {...WEB_VIEW_HARDENING}
          javaScriptEnabled
          domStorageEnabled
        />
      ) : null}
    </RecaptchaFrame>
  );
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ Recaptcha, isValidSiteKey, parseRecaptchaMessage }) satisfies RecaptchaLayer;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
