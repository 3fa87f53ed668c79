import { ScrollView, StyleSheet, View } from 'react-native';

import { AgEnum, Button, ButtonType, Colors, Loader, Text } from '@/components';
import { useTranslation } from '@/localization';

import { CardReadingPicture } from './CardReadingPicture';

type Props = {
  /** A tag has been read and its card is being looked up. */
  isReading: boolean;
  /** "Ввести данные карты": the way on without NFC. */
  onEnterCardDetails: () => void;
  testID?: string;
};

/** The NFC instruction with the way to type the number instead, or the lookup in progress. */
export function CardReading({ isReading, onEnterCardDetails, testID }: Props) {
  const { t } = useTranslation();
  return (
    // Scrolls when enlarged text makes the instruction taller than the screen.
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      <CardReadingPicture isReading={isReading} />
      {isReading ? (
        <View style={styles.body}>
          <Text Ag={AgEnum.H2} align="center" accessibilityRole="header">
            {t('card.cardHasBeenReadLoading')}
          </Text>
          <Loader
            color={Colors.gray400}
            style={styles.loader}
            accessibilityLabel={t('default.loading')}
          />
        </View>
      ) : (
        <View style={styles.body}>
          <Text Ag={AgEnum.H2} align="center" accessibilityRole="header">
            {t('card.attachTheCardToNfc')}
          </Text>
          <Text Ag={AgEnum.Subtitle} align="center" color={Colors.gray500} style={styles.hint}>
            {t('card.orEnterCardDetails')}
          </Text>
          <Button
            testID="CardReading.enterCardDetails"
            type={ButtonType.Outline}
            title={t('card.enterCardDetails')}
            style={styles.button}
            onPress={onEnterCardDetails}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  body: { marginTop: 24, alignItems: 'stretch' },
  hint: { marginTop: 8 },
  button: { marginTop: 24 },
  loader: { marginTop: 24 },
});
