import { NavigationContainer } from '@react-navigation/native';
import { Activity, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AgEnum, Text } from '@/components/Text';
import { KeyboardManagerProvider } from '@/platform/keyboard';

// How long finished preparations may wait for an idle moment to be thrown away.
const DISPOSE_TIMEOUT_MS = 1000;

/** Letters, digits and the rouble sign, as the app's texts use them. */
const SAMPLE_TEXT = 'Аа Яя Ёё Aa Zz 0123456789 ₽';

const ignore = () => undefined;

function windowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const whenIdle: (task: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(task, { timeout: DISPOSE_TIMEOUT_MS })
    : (task) => setTimeout(task, DISPOSE_TIMEOUT_MS);

/**
 * The navigators, drawn by a hidden React pre-render into an element that never joins the page:
 * render functions run and elements are built, but no effect, layout effect or ref is ever
 * attached, so nothing is fetched, stored, measured or navigated, and no one can see it.
 */
function drawHidden(navigators: readonly ComponentType[]): () => void {
  const container = document.createElement('div');
  const root = createRoot(container, {
    onUncaughtError: ignore,
    onCaughtError: ignore,
    onRecoverableError: ignore,
  });
  let drawn = false;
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
    watcher.disconnect();
    // Unfinished work is dropped at once; a finished tree waits until after the next frame.
    if (drawn) whenIdle(() => root.unmount());
    else root.unmount();
  };
}

/**
 * One line in every text style, laid out on the page but invisible and hidden from assistive
 * technology: the browser looks up and loads the system fonts for the first text it lays out.
 */
function layOutTextSample(): () => void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(box);
  const root = createRoot(box, { onUncaughtError: ignore });
  root.render(
    <>
      {Object.values(AgEnum).map((ag) => (
        <Text key={ag} Ag={ag}>
          {SAMPLE_TEXT}
        </Text>
      ))}
    </>,
  );
  return () =>
    whenIdle(() => {
      root.unmount();
      box.remove();
    });
}

/**
 * Prepares the given navigators while the start-up screen waits, so that showing one of them
 * after the start-up timer is quick: their code has run once (and the browser has compiled it)
 * and the browser has its fonts ready. Nothing of it is seen, and a failure stays inside it.
 * The returned function throws it all away: unfinished drawing at once, the rest at the next
 * idle moment, after the destination's first frame.
 */
export function prerenderNavigators(navigators: readonly ComponentType[]): () => void {
  const drops = [layOutTextSample(), drawHidden(navigators)];
  let dropped = false;
  return () => {
    if (dropped) return;
    dropped = true;
    drops.forEach((drop) => drop());
  };
}
