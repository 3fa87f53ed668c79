import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

// Where the top banners start: under the header of the screen in front, so that its back button
// and title stay usable while a banner shows. Each header says where its bottom edge is while its
// screen is focused; the latest one counts. Without a header the banners start under the top
// safe-area inset.

type Claim = { bottom: number };

const claims: Claim[] = [];
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The bottom edge of the header in front, in points from the window's top; null without one. */
export function bannerAnchor(): number | null {
  return claims.at(-1)?.bottom ?? null;
}

/** The bottom edge of the header in front, redrawing when it changes. */
export function useBannerAnchor(): number | null {
  return useSyncExternalStore(subscribe, bannerAnchor, bannerAnchor);
}

/** Whether the screen around the component is the one in front (always, outside a navigator). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Called by a header with the distance of its bottom edge from the window's top: while its screen
 * is in front, the banners start below it.
 */
export function useHeaderBottomForBanners(bottom: number): void {
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
    const claim: Claim = { bottom };
    claims.push(claim);
    changed();
    return () => {
      claims.splice(claims.indexOf(claim), 1);
      changed();
    };
  }, [focused, bottom]);
}
