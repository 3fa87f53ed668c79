import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadFailureMessage } from '@/navigation/LoadFailure';
import { KeyboardManagerProvider } from '@/platform/keyboard';

import { InitScreen } from './InitScreen';
import { retryStartup, useStartupState } from './startup';

/**
 * The root component. The web build's first script holds only this, the start-up screen and the
 * texts: the app behind the start-up screen (the stores, the navigator, the overlays; ./AppRoot)
 * is a script of its own, fetched once the start-up screen is on screen, and drawn in its place
 * when it has arrived. On phones the whole app is one bundle and is drawn from the first frame.
 */
export function App() {
  const { appRoot, failed } = useStartupState();
  let content = <InitScreen />;
  if (appRoot) content = <appRoot.AppRoot />;
  else if (failed) content = <LoadFailureMessage onRetry={retryStartup} />;
  return (
    <SafeAreaProvider style={styles.root}>
      <KeyboardManagerProvider>{content}</KeyboardManagerProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
