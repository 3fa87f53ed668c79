import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '@/components';
import { useReduceMotion } from '@/components/theme/displaySettings';
import { insetFocusRing } from '@/components/theme/focusRing';
import type { Card } from '@/models/Card';

import { DetailCardItem } from './DetailCardItem';

type Props = {
  /** What the pager is, for screen readers. */
  label: string;
  data: readonly Card[];
  activeCard: number;
  width: number;
  onSnapToItem: (index: number) => void;
};

// The browser reports no end of a swipe: the pager is taken to rest once no scroll event came for
// this long.
const WEB_SCROLL_SETTLE_MS = 120;

/** The page shown at a horizontal offset: a swipe that stops just short still counts. */
export function pageIndexAt(offsetX: number, width: number, count: number): number {
  if (width <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor((offsetX + 10) / width)));
}

/** The header's pager: one page per card, with page dots under it. */
export function DetailCardList({ label, data, activeCard, width, onSnapToItem }: Props) {
  const pager = useRef<ScrollViewInstance>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reduceMotion = useReduceMotion();
  // The pager's offset in pages: the dots grow and shrink with it as the user swipes.
  const [position] = useState(() => new Animated.Value(activeCard));

  // Brought to the card the screen was opened with, once the pager is laid out.
  useEffect(() => {
    const timer = setTimeout(() => {
      pager.current?.scrollTo({ x: activeCard * width, animated: !reduceMotion });
    }, 0);
    return () => clearTimeout(timer);
    // Only on first show: later swipes move the pager themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const follow = (x: number) => {
    if (width > 0) position.setValue(x / width);
  };

  const onEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onSnapToItem(pageIndexAt(event.nativeEvent.contentOffset.x, width, data.length));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    follow(event.nativeEvent.contentOffset.x);
    if (Platform.OS === 'web') onWebScroll(event);
  };

  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const index = pageIndexAt(x, width, data.length);
      if (Math.abs(index * width - x) > 1) {
        pager.current?.scrollTo({ x: index * width, animated: !reduceMotion });
      }
      onSnapToItem(index);
    }, WEB_SCROLL_SETTLE_MS);
  };

  return (
    <View>
      <ScrollView
        ref={pager}
        testID="DETAIL_CARD_PAGER"
        // As wide as the screen: its focus ring is drawn inside.
        focusable
        {...insetFocusRing}
        accessibilityLabel={label}
        horizontal
        pagingEnabled={Platform.OS !== 'web'}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {data.map((card, index) => (
          <View key={`${card.id}:${index}`} style={{ width }}>
            <DetailCardItem item={card} width={width} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no">
        {data.map((card, index) => (
          <Animated.View
            key={`${card.id}:${index}`}
            testID={index === activeCard ? 'DETAIL_CARD_DOT_ACTIVE' : 'DETAIL_CARD_DOT'}
            style={[styles.dot, dotStyle(position, index)]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A dot's length and colour at the pager's position: 24 points and white for the page on screen,
 * 4 and light blue one page away or more, in between while a swipe is under way.
 */
function dotStyle(position: Animated.Value, index: number) {
  const range = { inputRange: [index - 1, index, index + 1], extrapolate: 'clamp' as const };
  return {
    width: position.interpolate({ ...range, outputRange: [DOT, ACTIVE_DOT, DOT] }),
    backgroundColor: position.interpolate({
      ...range,
      outputRange: [Colors.blue400, Colors.white, Colors.blue400],
    }),
  };
}

const DOT = 4;
const ACTIVE_DOT = 24;

const styles = StyleSheet.create({
  // Taller with large text: the tallest page sets it.
  pager: { minHeight: 110 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4, height: 4, marginTop: 8 },
  dot: { height: DOT, borderRadius: 2 },
});
