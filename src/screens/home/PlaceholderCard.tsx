import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { uw } from '@/components/theme/layout';

import { CardBackground } from './CardBackground';
import { CARD_WIDTH } from './homeCarouselData';

const background = require('@/assets/images/background_card.png');

export const CARD_HEIGHT = 196;
const FOOTER_HEIGHT = 52;

/** Slowly pulses the skeleton bars while the card list is on its way. */
function usePulse() {
  const [opacity] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.75, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.35, duration: 700, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return opacity;
}

/** A loading card face: the card background with skeleton bars where the data will go. */
export function PlaceholderCard() {
  const opacity = usePulse();
  return (
    <View
      testID="HOME_CARD_PLACEHOLDER"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={styles.shadow}
    >
      <CardBackground source={background} style={styles.card}>
        <View style={styles.content}>
          <Animated.View style={[styles.bar, styles.balance, { opacity }]} />
          <Animated.View style={[styles.bar, styles.name, { opacity }]} />
          <Animated.View style={[styles.bar, styles.number, { opacity }]} />
        </View>
        <View style={styles.footer} />
      </CardBackground>
    </View>
  );
}

export const cardShadow = {
  shadowColor: '#0B2E6B',
  shadowOpacity: 0.18,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  shadow: { width: uw(CARD_WIDTH), height: CARD_HEIGHT, borderRadius: 16, ...cardShadow },
  card: { flex: 1, borderRadius: 16, overflow: 'hidden', justifyContent: 'space-between' },
  content: { padding: 16 },
  bar: { backgroundColor: 'rgba(255, 255, 255, 0.5)', borderRadius: 6 },
  balance: { width: 118, height: 25, marginTop: 6 },
  name: { width: 137, height: 15, marginTop: 18 },
  number: { width: 104, height: 15, marginTop: 8 },
  footer: { height: FOOTER_HEIGHT, backgroundColor: 'rgba(0, 40, 130, 0.35)' },
});
