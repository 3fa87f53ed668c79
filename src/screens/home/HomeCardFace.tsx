import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button } from '@/components/Button';
import { AgEnum, Text } from '@/components/Text';
import { Colors, NEW_DESIGN_BLUE } from '@/components/theme/Colors';
import { uw } from '@/components/theme/layout';
import { useTranslation } from '@/localization';
import type { Card } from '@/models/Card';

import { CardBackground } from './CardBackground';
import { CARD_WIDTH, cardNumberText, formatBalance } from './homeCarouselData';
import { CARD_HEIGHT, cardShadow } from './PlaceholderCard';
import { bundledPicture } from './bundledPicture';

const background = bundledPicture(require('@/assets/images/background_card.png'));

// The face keeps the card's size at any text size: its balance grows at most this much and
// shrinks to fit the width rather than being cut.
const BALANCE_MAX_TEXT_SCALE = 1.3;

type Props = {
  card: Card;
  /** Opens the card's detail screen. */
  onPress: () => void;
  /** Starts the top-up of this card. */
  onTopUp: () => void;
};

/** One card of the carousel: its face over its picture, and the top-up button under it. */
export function HomeCardFace({ card, onPress, onTopUp }: Props) {
  const { t } = useTranslation();
  // A face whose picture cannot be loaded falls back to the app's card background.
  const [failedPreview, setFailedPreview] = useState<string | null>(null);
  const preview = card.preview && card.preview !== failedPreview ? card.preview : null;
  const balance = formatBalance(card.balance);
  const number = cardNumberText(card);
  const name = card.name ?? '';

  return (
    <View testID={`HOME_CARD_${card.id}`} style={styles.slide}>
      <TouchableOpacity
        testID="HOME_CARD_FACE"
        accessibilityRole="button"
        activeOpacity={0.9}
        style={styles.shadow}
        onPress={onPress}
      >
        <CardBackground
          source={preview ? { uri: preview } : background}
          onError={() => setFailedPreview(preview)}
          style={styles.face}
        >
          <Text
            Ag={AgEnum.H0}
            color={Colors.white}
            numberOfLines={1}
            adjustsFontSizeToFit
            maxFontSizeMultiplier={BALANCE_MAX_TEXT_SCALE}
          >
            {balance}
            <Text
              Ag={AgEnum.Description}
              color={Colors.white}
              maxFontSizeMultiplier={BALANCE_MAX_TEXT_SCALE}
            >
              {' ₽'}
            </Text>
          </Text>
          <Text Ag={AgEnum.Subtitle1} color={Colors.white} numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text Ag={AgEnum.ExtraSmall} color={Colors.white} style={styles.number}>
            {number}
          </Text>
        </CardBackground>
      </TouchableOpacity>
      <Button
        testID="HOME_CARD_TOP_UP"
        newDesign
        title={t('detailCard.toUpBalance')}
        style={styles.button}
        onPress={onTopUp}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { width: uw(CARD_WIDTH) },
  shadow: { height: CARD_HEIGHT, borderRadius: 16, backgroundColor: Colors.blue700, ...cardShadow },
  face: { flex: 1, borderRadius: 16, overflow: 'hidden', padding: 16 },
  name: { marginTop: 12 },
  number: { marginTop: 6 },
  // The filled look would cover the new-design blue.
  button: { marginTop: 12, backgroundColor: NEW_DESIGN_BLUE },
});
