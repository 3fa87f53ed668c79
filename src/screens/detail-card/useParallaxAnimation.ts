import { useCallback, useMemo, useState } from 'react';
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

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      scroll.setValue(y);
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
