import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';

import { useRootStore } from './rootStore';
import { STARTUP_DELAY_MS, runStartupRouting } from './startupRouting';

/** The first route: a loader under the splash, then the start-up routing after 2 s. */
export function InitScreen() {
  const root = useRootStore();
  useEffect(() => {
    const timer = setTimeout(() => void runStartupRouting(root), STARTUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [root]);
  return (
    <View testID="InitScreen" style={styles.page}>
      <Loader size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
