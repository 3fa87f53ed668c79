import { StyleSheet, View } from 'react-native';

import { Colors, Loader } from '@/components';
import { ContactlessIcon } from '@/components/icons';

type Props = { isReading: boolean };

/** A card held to a phone; while the card is looked up, the phone shows a loader. */
export function CardReadingPicture({ isReading }: Props) {
  return (
    <View
      style={styles.picture}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={isReading ? 'card_reading_loading' : 'card_reading'}
    >
      <View style={styles.phone}>
        <View style={styles.screen}>
          {isReading ? <Loader color={Colors.white} /> : <ContactlessIcon />}
        </View>
      </View>
      <View style={[styles.card, isReading ? styles.cardRead : null]} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 1.43,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.gray50,
    borderRadius: 16,
    overflow: 'hidden',
  },
  phone: {
    width: '34%',
    height: '78%',
    borderRadius: 18,
    backgroundColor: Colors.gray900,
    padding: 6,
  },
  screen: {
    flex: 1,
    borderRadius: 13,
    backgroundColor: Colors.blue700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    right: '14%',
    bottom: '12%',
    width: '36%',
    aspectRatio: 1.58,
    borderRadius: 8,
    backgroundColor: Colors.blue500,
    transform: [{ rotate: '-18deg' }],
  },
  cardRead: { right: '26%', transform: [{ rotate: '-8deg' }] },
});
