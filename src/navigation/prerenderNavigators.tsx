import { NavigationContainer } from '@react-navigation/native';
import { Activity, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { KeyboardManagerProvider } from '@/platform/keyboard';

// How long a finished pre-render may wait for an idle moment to be thrown away.
const DISPOSE_TIMEOUT_MS = 1000;

function windowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const later: (task: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(task, { timeout: DISPOSE_TIMEOUT_MS })
    : (task) => setTimeout(task, DISPOSE_TIMEOUT_MS);

/**
 * Draws the given navigators once while the start-up screen waits, so that their code has run
 * (and the browser has compiled it) before the start-up routing shows one of them for real.
 *
 * The drawing is a hidden React pre-render into an element that never joins the page: render
 * functions run and elements are built, but no effect, layout effect or ref is ever attached, so
 * nothing is fetched, stored, measured or navigated, and neither users nor tests can see it.
 * A failure stays inside it. The returned function throws it away: at once if it is still being
 * drawn, otherwise at the next idle moment, after the destination's first frame.
 */
export function prerenderNavigators(navigators: readonly ComponentType[]): () => void {
  const container = document.createElement('div');
  const root = createRoot(container, {
    onUncaughtError: () => undefined,
    onCaughtError: () => undefined,
    onRecoverableError: () => undefined,
  });
  let drawn = false;
  let stopped = false;
  // The hidden tree lands in the container in one commit, once it is completely drawn.
  const watcher = new MutationObserver(() => {
    drawn = true;
    watcher.disconnect();
  });
  watcher.observe(container, { childList: true });

  root.render(
    <Activity mode="hidden">
      <SafeAreaProvider initialMetrics={windowMetrics()}>
        <KeyboardManagerProvider>
          {navigators.map((Navigator, index) => (
            <NavigationContainer key={index}>
              <Navigator />
            </NavigationContainer>
          ))}
        </KeyboardManagerProvider>
      </SafeAreaProvider>
    </Activity>,
  );

  return () => {
    if (stopped) return;
    stopped = true;
    watcher.disconnect();
    if (drawn) later(() => root.unmount());
    else root.unmount();
  };
}
