import { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigatorName, appNavigators } from './AppNavigators';
import { loadAppNavigators } from './loadAppNavigators';

type Navigators = typeof appNavigators;

// The web build keeps only the start-up screen in its first script; the tabs, the feature stacks,
// the UI kit and the animation libraries arrive in a second one, fetched while the start-up
// screen waits. On phones the import is part of the one bundle and resolves at once.
let loading: Promise<Navigators> | undefined;
let loaded: Navigators | undefined;

export function preloadAppNavigators(): Promise<Navigators> {
  loading ??= loadAppNavigators().then(
    (module) => (loaded = module.appNavigators),
    (error: unknown) => {
      loading = undefined; // a failed fetch is tried again on the next use
      throw error;
    },
  );
  return loading;
}

function Blank() {
  return <View style={styles.blank} />;
}

/** A root route whose navigator loads on first use, or renders at once when already loaded. */
export function lazyNavigator(name: AppNavigatorName): ComponentType {
  const Deferred = lazy(async () => ({ default: (await preloadAppNavigators())[name] }));
  function LazyNavigator() {
    // Decided once per mount, so a screen never switches between the two and loses its state.
    const [Ready] = useState(() => loaded?.[name]);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<Blank />}>
        <Deferred />
      </Suspense>
    );
  }
  LazyNavigator.displayName = `Lazy(${name})`;
  return LazyNavigator;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
