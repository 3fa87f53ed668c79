import { Component, Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { AlertHost } from '@/helpers/AlertHost';
import { BannerHost } from '@/helpers/BannerHost';
import { preloadAppNavigators } from '@/navigation/lazyNavigators';
import { loadAppNavigators } from '@/navigation/loadAppNavigators';
import { prerenderNavigators } from '@/navigation/prerenderNavigators';
import { RootNavigator, whenNavigatorReady } from '@/navigation/RootNavigator';
import { RateTheRide } from '@/screens/rate-the-ride';

import { rootStore } from './rootStore';
import { installPushHandlers, watchSessionForPush } from './sessionPush';
import { runStartupRouting } from './startupRouting';
import { useTransportFeeds } from './useTransportFeeds';

// Phones have installed them as the bundle loaded (index.ts); the web build, as this script loads.
installPushHandlers(rootStore.pushStore);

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

// The version sheet comes with the rest of the app (on the web build the second script, fetched
// while the start-up screen waits) and is mounted once the first screen is on screen, so its
// request never holds the start-up up. If its script cannot be loaded the app goes on without it.
const CheckVersionModal = lazy(async () => ({
  default: (await loadAppNavigators()).CheckVersionModal,
}));

class WithoutOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function VersionCheck() {
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  useEffect(() => {
    // A frame callback runs just before the first frame is drawn; a task it queues runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFirstScreenShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  if (!firstScreenShown) return null;
  return (
    <WithoutOnFailure>
      <Suspense fallback={null}>
        <CheckVersionModal />
      </Suspense>
    </WithoutOnFailure>
  );
}

function usePushWhileSignedIn() {
  useEffect(() => watchSessionForPush(rootStore.authStore, rootStore.pushStore), []);
}

/**
 * The app behind the start-up screen: the navigator with the app-wide overlays above it, inside
 * the root component's safe-area and keyboard hosts (./App.tsx). Each navigator behind the
 * start-up screen brings its own gesture and sheet hosts (src/navigation/ScreenHosts.tsx).
 */
export function AppRoot() {
  usePushWhileSignedIn();
  useTransportFeeds(rootStore.transportStore);
  return (
    <>
      {DevGallery && galleryRequested() ? (
        <Suspense>
          <DevGallery />
        </Suspense>
      ) : (
        <RootNavigator />
      )}
      <RateTheRide />
      <VersionCheck />
      <BannerHost />
      <AlertHost />
    </>
  );
}

/**
 * Gets the start's destinations ready while the start-up screen waits: the stored language's
 * dictionary and the tabs and feature stacks are fetched, then the two usual destinations are
 * drawn once out of sight, so that showing one of them after the wait is quick. Returns the
 * function that throws that drawing away.
 */
export function prepareStart(): () => void {
  let dropped = false;
  let drop = () => {};
  void rootStore.langStore.preloadStored();
  preloadAppNavigators()
    .then((navigators) => {
      if (!dropped) drop = prerenderNavigators([navigators.MAIN_APP, navigators.ONBOARDING_STACK]);
    })
    .catch(() => undefined);
  return () => {
    dropped = true;
    drop();
  };
}

/** The start-up routing, once the navigator is there to route in. */
export async function routeFromStartup(): Promise<void> {
  await whenNavigatorReady();
  await runStartupRouting(rootStore);
}
