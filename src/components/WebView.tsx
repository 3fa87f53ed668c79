import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/localization';
import {
  PlatformWebView,
  type PageScript,
  type PlatformWebViewHandle,
  type WebLoadRequest,
  type WebMessageEvent,
  type WebNavigationState,
} from '@/platform/webview';

import { Loader } from './Loader';
import { ModalFrame } from './ModalFrame';
import { Colors } from './theme/Colors';

export type WebViewProps = {
  url?: string;
  isVisible: boolean;
  handleCloseModal: () => void;
  /** Every change of the page: a new address, a load starting or ending. */
  handleWebViewChange?: (state: WebNavigationState) => void;
  /** A change made in the page 1000 ms after each load. */
  injectJS?: PageScript;
  /** The page keeps no cookies, storage or cache beyond this view. */
  incognito?: boolean;
  onMessage?: (event: WebMessageEvent) => void;
  onShouldStartLoadWithRequest?: (request: WebLoadRequest) => boolean;
  originWhitelist?: string[];
  /**
   * A card payment: the payment provider's and the card issuer's pages (3-D Secure) load in the
   * view. Other pages keep to the operator's origins and their own; links elsewhere open outside.
   */
  paymentPage?: boolean;
};

/** Delay between a page's load and the injection of `injectJS`. */
export const INJECT_DELAY_MS = 1000;

/**
 * The one way the app shows a web page: a full-screen modal with a close button. It reports
 * every navigation to the caller and draws no conclusion from the address itself.
 */
export function WebView({
  url,
  isVisible,
  handleCloseModal,
  handleWebViewChange,
  injectJS,
  incognito = false,
  onMessage,
  onShouldStartLoadWithRequest,
  originWhitelist,
  paymentPage = false,
}: WebViewProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [appActive, setAppActive] = useState(AppState.currentState !== 'background');
  const page = useRef<PlatformWebViewHandle>(null);
  const injection = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelInjection = () => {
    if (injection.current !== null) clearTimeout(injection.current);
    injection.current = null;
  };

  // A closed or unmounted modal never runs a script it scheduled.
  useEffect(() => {
    if (!isVisible) cancelInjection();
    return cancelInjection;
  }, [isVisible]);

  // A private page (a card's details) is covered while the app is not in front, so that the
  // app switcher's snapshot does not show it.
  useEffect(() => {
    if (!incognito || !isVisible) return;
    const subscription = AppState.addEventListener('change', (state) => {
      setAppActive(state === 'active');
    });
    return () => subscription.remove();
  }, [incognito, isVisible]);

  const onLoadStart = () => {
    cancelInjection();
    setLoading(true);
  };

  const onLoadEnd = () => {
    setLoading(false);
    if (!injectJS) return;
    cancelInjection();
    injection.current = setTimeout(() => {
      injection.current = null;
      page.current?.runInPage(injectJS);
    }, INJECT_DELAY_MS);
  };

  return (
    <ModalFrame
      isVisible={isVisible}
      onClose={handleCloseModal}
      label={t('default.page')}
      testID="WebViewModal"
    >
      {isVisible ? (
        <PlatformWebView
          ref={page}
          testID="WebViewModal.page"
          url={url ?? ''}
          incognito={incognito}
          style={styles.page}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onNavigationStateChange={handleWebViewChange}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          originWhitelist={originWhitelist}
          paymentPage={paymentPage}
        />
      ) : null}
      {incognito && !appActive ? <View style={styles.cover} testID="WebViewModal.cover" /> : null}
      {loading ? (
        <View style={styles.loader} pointerEvents="none" testID="WebViewModal.loader">
          <Loader />
        </View>
      ) : null}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
  loader: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
});
