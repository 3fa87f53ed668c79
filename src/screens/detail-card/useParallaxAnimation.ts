import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const headerMaxHeight = 320;
export const headerMinHeight = 50;
/** What stays of the full header scrolled up: the compact bar's height and the tab bar's. */
export const headerRestHeight = 100;
/** The history scroll over which the header shrinks. */
export const PARALLAX_RANGE = 270;
/**
 * The scroll by which the full header's content has faded out: its card number reaches the
 * compact bar there, so it is gone before the bar shows, and the bar then fades in over as much.
 * Neither is ever drawn over the other.
 */
export const HEADER_CONTENT_FADE = 90;

/**
 * The header's movement and fades, driven by the history list's vertical scroll. The header is
 * `headerHeight` tall (320, more at large text) and moves up until `restHeight` of it is left.
 */
export function useParallaxAnimation(
  headerHeight: number = headerMaxHeight,
  restHeight: number = headerRestHeight,
) {
  const insets = useSafeAreaInsets();
  const [scroll] = useState(() => new Animated.Value(0));
  const [isRefreshControl, setRefreshControl] = useState(true);
  // The compact bar lies over the full header's back arrow: it takes taps only once it shows.
  const [isCompact, setCompact] = useState(false);

  const values = useMemo(() => {
    const range = (to: [number, number], from: [number, number] = [0, PARALLAX_RANGE]) =>
      scroll.interpolate({ inputRange: from, outputRange: to, extrapolate: 'clamp' });
    return {
      headerTranslate: range([0, restHeight - headerHeight]),
      settingTop: range([headerHeight + insets.top, restHeight + insets.top]),
      titleShow: range([0, 1], [HEADER_CONTENT_FADE, HEADER_CONTENT_FADE * 2]),
      titleHide: range([1, 0], [0, HEADER_CONTENT_FADE]),
    };
  }, [scroll, insets.top, headerHeight, restHeight]);

  // Where the header was last moved to: past the range it no longer changes, so the scroll events
  // further down the history leave the animated header alone.
  const shown = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const at = Math.min(Math.max(y, 0), PARALLAX_RANGE);
      if (at !== shown.current) {
        shown.current = at;
        scroll.setValue(at);
      }
      // Pull-to-refresh only from the very top of the list.
      setRefreshControl(y <= 0);
      setCompact(y >= HEADER_CONTENT_FADE * 1.5);
    },
    [scroll],
  );

  return {
    scroll,
    onScroll,
    isRefreshControl,
    isCompact,
    headerMaxHeight,
    headerMinHeight,
    ...values,
  };
}
