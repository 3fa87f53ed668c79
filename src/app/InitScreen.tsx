import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { preloadAppNavigators } from '@/navigation/lazyNavigators';

import { useRootStore } from './rootStore';
import { STARTUP_DELAY_MS, runStartupRouting } from './startupRouting';

/** The first route: a loader under the splash, then the start-up routing after 2 s. */
export function InitScreen() {
  const root = useRootStore();
  useEffect(() => {
    // Fetch the rest of the app while the start-up timer runs.
    preloadAppNavigators().catch(() => undefined);
    const timer = setTimeout(() => void runStartupRouting(root), STARTUP_DELAY_MS);
    return () => clearTimeout(timer);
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
