import { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigatorName, appNavigators } from './AppNavigators';
import { LoadFailure } from './LoadFailure';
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
  return <View style={styles.page} />;
}

/** A root route whose navigator loads on first use, or renders at once when already loaded. */
export function lazyNavigator(name: AppNavigatorName): ComponentType {
  function LazyNavigator() {
    // Decided once per mount, so a screen never switches between the two and loses its state.
    const [Ready] = useState(() => loaded?.[name]);
    const [Deferred] = useState(() =>
      lazy(async () => ({ default: (await preloadAppNavigators())[name] })),
    );
    if (Ready) return <Ready />;
    return (
      <LoadFailure>
        <Suspense fallback={<Blank />}>
          <Deferred />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyNavigator.displayName = `Lazy(${name})`;
  return LazyNavigator;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
