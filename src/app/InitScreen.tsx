import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { preloadAppNavigators } from '@/navigation/lazyNavigators';
import { prerenderNavigators } from '@/navigation/prerenderNavigators';

import { useRootStore } from './rootStore';
import { STARTUP_DELAY_MS, runStartupRouting } from './startupRouting';

/** The first route: a loader under the splash, then the start-up routing after 2 s. */
export function InitScreen() {
  const root = useRootStore();
  useEffect(() => {
    let routing = false;
    let dropPrerender = () => {};
    // Fetch the rest of the app while the start-up timer runs, then draw the two usual
    // destinations once out of sight, so that showing one of them after the timer is quick.
    preloadAppNavigators()
      .then((navigators) => {
        if (routing) return;
        dropPrerender = prerenderNavigators([navigators.MAIN_APP, navigators.ONBOARDING_STACK]);
      })
      .catch(() => undefined);
    const timer = setTimeout(() => {
      routing = true;
      dropPrerender();
      void runStartupRouting(root);
    }, STARTUP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      routing = true;
      dropPrerender();
    };
  }, [root]);
  return (
    <View testID="InitScreen" style={styles.page}>
      <Loader size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
