import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { useReduceMotion } from '@/components/theme/displaySettings';
import { uw } from '@/components/theme/layout';
import { useTranslation } from '@/localization';

import { CardBackground } from './CardBackground';
import { CARD_WIDTH } from './homeCarouselData';
import { bundledPicture } from './bundledPicture';

const background = bundledPicture(require('@/assets/images/background_card.png'));

export const CARD_HEIGHT = 196;
const FOOTER_HEIGHT = 52;

const RESTING_OPACITY = 0.35;

/**
 * Slowly pulses the skeleton bars while the card list is on its way; they stand still while the
 * user asks for less motion.
 */
function usePulse() {
  const [opacity] = useState(() => new Animated.Value(RESTING_OPACITY));
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion) {
      opacity.setValue(RESTING_OPACITY);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.75, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, {
          toValue: RESTING_OPACITY,
          duration: 700,
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, reduceMotion]);
  return opacity;
}

/** A loading card face: the card background with skeleton bars where the data will go. */
export function PlaceholderCard() {
  const opacity = usePulse();
  const { t } = useTranslation();
  return (
    <View
      testID="HOME_CARD_PLACEHOLDER"
      accessibilityRole="progressbar"
      accessibilityLabel={t('default.loading')}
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
  shadowColor: Colors.cardShadow,
  shadowOpacity: 0.18,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  shadow: { width: uw(CARD_WIDTH), height: CARD_HEIGHT, borderRadius: 16, ...cardShadow },
  card: { flex: 1, borderRadius: 16, overflow: 'hidden', justifyContent: 'space-between' },
  content: { padding: 16 },
  bar: { backgroundColor: Colors.white08, borderRadius: 6 },
  balance: { width: 118, height: 25, marginTop: 6 },
  name: { width: 137, height: 15, marginTop: 18 },
  number: { width: 104, height: 15, marginTop: 8 },
  footer: { height: FOOTER_HEIGHT, backgroundColor: Colors.cardFooter },
});
