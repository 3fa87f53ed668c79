import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { BusBulletIcon, ChartBulletIcon, ReceiptBulletIcon } from '@/components/icons';
import { AgEnum, Text } from '@/components/Text';
import { Colors, NEW_DESIGN_BLUE } from '@/components/theme/Colors';
import { uw } from '@/components/theme/layout';
import { useTranslation, type TranslationKey } from '@/localization';

import { TILE_WIDTH } from './homeCarouselData';

// The designed height; the tile grows when its texts need more (longer texts, larger type).
const TILE_HEIGHT = 260;

const features: { Icon: ComponentType; text: TranslationKey }[] = [
  { Icon: BusBulletIcon, text: 'card.featurePayRide' },
  { Icon: ReceiptBulletIcon, text: 'card.featureRideHistory' },
  { Icon: ChartBulletIcon, text: 'card.featureBalance' },
  { Icon: BusBulletIcon, text: 'card.featureTopUp' },
];

type Props = { onPress: () => void };

/** The last slide: what a card gives, and the button that offers to add or create one. */
export function AddCardTile({ onPress }: Props) {
  const { t } = useTranslation();
  return (
    <View testID="HOME_ADD_CARD_TILE" style={styles.tile}>
      <View>
        <Text Ag={AgEnum.H2u}>{t('card.cardDesc')}</Text>
        <View style={styles.features}>
          {features.map(({ Icon, text }) => (
            <View key={text} style={styles.feature}>
              <View style={styles.bullet}>
                <Icon />
              </View>
              <Text Ag={AgEnum.Body}>{t(text)}</Text>
            </View>
          ))}
        </View>
      </View>
      <Button
        testID="HOME_ADD_CARD"
        newDesign
        title={t('card.addOrCreate')}
        style={styles.button}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: uw(TILE_WIDTH),
    minHeight: TILE_HEIGHT,
    padding: 16,
    borderRadius: 16,
    backgroundColor: Colors.white,
    justifyContent: 'space-between',
  },
  features: { marginTop: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  // The filled look would cover the new-design blue. The margin keeps the button off the last
  // feature row when the texts fill the tile.
  button: { backgroundColor: NEW_DESIGN_BLUE, marginTop: 16 },
  bullet: { width: 20, alignItems: 'flex-start' },
});
