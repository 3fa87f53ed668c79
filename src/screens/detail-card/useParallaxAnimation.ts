import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const headerMaxHeight = 320;
export const headerMinHeight = 50;
/** The history scroll over which the header shrinks. */
export const PARALLAX_RANGE = 270;

/** The header's movement and fades, driven by the history list's vertical scroll. */
export function useParallaxAnimation() {
  const insets = useSafeAreaInsets();
  const [scroll] = useState(() => new Animated.Value(0));
  const [isRefreshControl, setRefreshControl] = useState(true);
  // The compact bar lies over the full header's back arrow: it takes taps only once it shows.
  const [isCompact, setCompact] = useState(false);

  const values = useMemo(() => {
    const range = (to: [number, number]) =>
      scroll.interpolate({
        inputRange: [0, PARALLAX_RANGE],
        outputRange: to,
        extrapolate: 'clamp',
      });
    return {
      headerTranslate: range([0, -220]),
      settingTop: range([headerMaxHeight + insets.top, 100 + insets.top]),
      titleShow: range([0, 1]),
      titleHide: range([1, 0]),
    };
  }, [scroll, insets.top]);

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
      setCompact(y >= PARALLAX_RANGE / 2);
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
