import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';

type Props = {
  /** Colour of the dots. */
  color?: string;
  /** Number of dots. */
  size?: number;
};

const RAMP_MS = 450;
// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** A row of dots that light up one after another (the button's loading state). */
export function LoaderEllipsis({ color = Colors.white, size = 4 }: Props) {
  const [active, setActive] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    const cycle = Animated.sequence([
      Animated.timing(progress, {
        toValue: 1,
        duration: RAMP_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
      Animated.timing(progress, {
        toValue: 0,
        duration: RAMP_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    ]);
    cycle.start(({ finished }) => {
      if (finished) setActive((index) => (index + 1) % Math.max(size, 1));
    });
    return () => cycle.stop();
  }, [active, progress, size]);

  const activeOpacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.4, 0.7, 1] }),
    [progress],
  );

  return (
    // Only drawn inside a button, which tells screen readers that it is busy.
    <View
      style={styles.row}
      testID="LoaderEllipsis"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: size }, (_, index) => (
        <Animated.View
          key={index}
          style={[
            styles.dot,
            { backgroundColor: color, opacity: index === active ? activeOpacity : 0.3 },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
