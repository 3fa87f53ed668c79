import { Suspense, lazy, useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/helpers/AlertHost';
import { BannerHost } from '@/helpers/BannerHost';
import { RootNavigator } from '@/navigation/RootNavigator';
import { KeyboardManagerProvider } from '@/platform/keyboard';

import { rootStore } from './rootStore';
import { watchSessionForPush } from './sessionPush';
import { useTransportFeeds } from './useTransportFeeds';

// The UI kit gallery exists only in builds made with EXPO_PUBLIC_DEV_TOOLS=1 (never in a release),
// and opens on the web page's address with ?gallery.
const DevGallery =
  process.env.EXPO_PUBLIC_DEV_TOOLS === '1'
    ? lazy(async () => {
        const [{ ScreenHosts }, { default: Gallery }] = await Promise.all([
          import('@/navigation/ScreenHosts'),
          import('@/screens/dev/GalleryScreen'),
        ]);
        return {
          default: () => (
            <ScreenHosts>
              <Gallery />
            </ScreenHosts>
          ),
        };
      })
    : null;

function galleryRequested(): boolean {
  return Platform.OS === 'web' && new URLSearchParams(globalThis.location?.search).has('gallery');
}

function usePushWhileSignedIn() {
  useEffect(() => watchSessionForPush(rootStore.authStore, rootStore.pushStore), []);
}

function useTransportStoreFeeds() {
  const { routes, stations, position } = useTransportFeeds();
  useEffect(() => {
    const { transportStore } = rootStore;
    transportStore.setRoutes(routes);
    transportStore.setStations(stations);
    transportStore.setUserPosition(position);
  }, [routes, stations, position]);
}

/**
 * The root component: the navigator with the app-wide overlays above it. Each navigator behind
 * the start-up screen brings its own gesture and sheet hosts (src/navigation/ScreenHosts.tsx).
 */
export function App() {
  usePushWhileSignedIn();
  useTransportStoreFeeds();
  return (
    <SafeAreaProvider style={styles.root}>
      <KeyboardManagerProvider>
        {DevGallery && galleryRequested() ? (
          <Suspense>
            <DevGallery />
          </Suspense>
        ) : (
          <RootNavigator />
        )}
        <BannerHost />
        <AlertHost />
      </KeyboardManagerProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
