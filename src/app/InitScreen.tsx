import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';

import { beginStartup } from './startup';

/**
 * The first route: a loader under the splash. Its first showing starts the start-up
 * (./startup.ts): the 2000 ms wait, then the start-up routing.
 */
export function InitScreen() {
  useEffect(beginStartup, []);
  return (
    // The route's name as a literal: the first script holds no route table.
    <View testID="INIT" style={styles.page}>
      <Loader size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
