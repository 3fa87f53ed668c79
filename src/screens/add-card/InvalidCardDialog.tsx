import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AgEnum, Button, Colors, Text } from '@/components';
import { CloseIcon, CroseIcon } from '@/components/icons';
import { useReduceMotion } from '@/components/theme/displaySettings';
import { useTranslation } from '@/localization';

type Props = { visible: boolean; onClose: () => void };

/** The server refused the typed number: a full-screen notice; closing it keeps the number. */
export function InvalidCardDialog({ visible, onClose }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={t('card.cardIsNotValid')}
    >
      <View
        testID="InvalidCardDialog"
        style={[styles.page, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }]}
      >
        <Pressable
          testID="InvalidCardDialog.close"
          accessibilityRole="button"
          accessibilityLabel={t('default.close')}
          hitSlop={12}
          style={styles.close}
          onPress={onClose}
        >
          <CloseIcon color={Colors.black} />
        </Pressable>
        <View style={styles.centre}>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <CroseIcon size={64} />
          </View>
          <Text Ag={AgEnum.H2} align="center" accessibilityRole="header" style={styles.heading}>
            {t('card.cardIsNotValid')}
          </Text>
          <Text Ag={AgEnum.Subtitle} align="center" color={Colors.gray500} style={styles.text}>
            {t('card.checkCardDetailAndTryAgain')}
          </Text>
        </View>
        <Button testID="InvalidCardDialog.check" title={t('default.checkData')} onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 16 },
  close: { alignSelf: 'flex-start', padding: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 24 },
  text: { marginTop: 8 },
});
