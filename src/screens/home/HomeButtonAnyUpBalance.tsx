import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { AgEnum, Text } from '@/components/Text';
import { Colors } from '@/components/theme/Colors';
import { useTranslation } from '@/localization';

import { bundledPicture } from './bundledPicture';

const picture = bundledPicture(require('@/assets/images/any_up_balance.png'));

type Props = { onPress: () => void };

/** The white panel that starts the top-up of any transport card. */
export function HomeButtonAnyUpBalance({ onPress }: Props) {
  const { t } = useTranslation();
  const text = t('card.topUpAnyTransportCard');
  return (
    <TouchableOpacity
      testID="HOME_TOP_UP_ANY_CARD"
      accessibilityRole="button"
      activeOpacity={0.8}
      style={styles.panel}
      onPress={onPress}
    >
      <Text Ag={AgEnum.Body1} style={styles.text}>
        {text}
      </Text>
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 24,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  text: { flex: 1, marginRight: 8 },
  picture: { width: 133, height: 88 },
});
