import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FocusAwareStatusBar, Loader, LoadFailure } from '@/components';
import { settings } from '@/config';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { screens } from '@/navigation/screens';
import { PlatformWebView } from '@/platform/webview';

/** How long the support page may take to load before the screen offers to try again. */
export const SUPPORT_PAGE_TIMEOUT_MS = 20_000;

type PageState = 'loading' | 'shown' | 'failed';

/**
 * The first load of the support page: loading until it completes, then shown for good (later
 * navigations inside the page bring no loader back). A failed load, or none within the time-out,
 * is failed until `retry` loads the page afresh.
 */
function useSupportPage() {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PageState>('loading');
  const current = useRef<PageState>('loading');
  /** Loads started in this attempt: an error counts only for the first one. */
  const loads = useRef(0);
  const move = useCallback((next: PageState) => {
    current.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (current.current === 'loading') move('failed');
    }, SUPPORT_PAGE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [attempt, move]);

  return {
    attempt,
    state,
    onLoadStart: () => {
      loads.current += 1;
    },
    onLoadEnd: () => {
      if (current.current === 'loading') move('shown');
    },
    // A phone may report an error status just after the end of the same load.
    onLoadError: () => {
      if (loads.current <= 1 && current.current !== 'failed') move('failed');
    },
    retry: () => {
      loads.current = 0;
      move('loading');
      setAttempt((value) => value + 1);
    },
  };
}

/** The help tab: the operator's support page inside the app. */
export function ContactWithUsScreen() {
  const insets = useSafeAreaInsets();
  const page = useSupportPage();

  useFocusEffect(
    useCallback(() => {
      AnalyticsHelper.logEvent(AnalyticsEvents.Help);
    }, []),
  );

  return (
    <View testID={screens.CONTACT_WITH_US} style={[styles.screen, { paddingTop: insets.top }]}>
      <FocusAwareStatusBar barStyle="dark-content" />
      {page.state === 'failed' ? (
        <LoadFailure testID="ContactWithUs.failed" onRetry={page.retry} style={styles.failed} />
      ) : (
        <PlatformWebView
          key={page.attempt}
          testID="ContactWithUs.page"
          url={settings.supportPageUrl}
          style={styles.page}
          onLoadStart={page.onLoadStart}
          onLoadEnd={page.onLoadEnd}
          onLoadError={page.onLoadError}
        />
      )}
      {page.state === 'loading' ? (
        <View style={styles.loader} pointerEvents="none" testID="ContactWithUs.loader">
          <Loader size="large" color="blue" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center' },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
