import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import {
  AgEnum,
  Button,
  ButtonType,
  Colors,
  FocusAwareStatusBar,
  Text,
  usePalette,
} from '@/components';
import { CheckIcon } from '@/components/icons/CheckIcon';
import { TextHelper } from '@/helpers/TextHelper';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

/** The ride is paid: the fare, where the receipt is, and the way back to the main tabs. */
export const QRCodeSuccessPaidScreen = observer(function QRCodeSuccessPaidScreen() {
  const { qrCodeStore } = useRootStore();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  return (
    <View
      testID={screens.QR_CODE_SUCCESS_PAID}
      style={[
        styles.page,
        {
          backgroundColor: palette.blue500,
          paddingTop: insets.top + 16,
          paddingBottom: insets.bottom + 16,
        },
      ]}
    >
      <FocusAwareStatusBar barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.centre}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <CheckIcon size={64} />
        </View>
        <Text
          Ag={AgEnum.H2}
          accessibilityRole="header"
          color={Colors.white}
          align="center"
          style={styles.title}
        >
          {t('qrCode.tripPaid')}
        </Text>
        <Text
          testID="QR_CODE_SUCCESS_PAID.amount"
          Ag={AgEnum.H1}
          color={Colors.white}
          align="center"
          style={styles.gap}
        >
          {TextHelper.getPriceString(qrCodeStore.trip?.amount)}
        </Text>
        <Text Ag={AgEnum.Subtitle} color={Colors.white07} align="center" style={styles.gap}>
          {t('qrCode.paidDesc')}
        </Text>
      </ScrollView>
      <Button
        testID="QR_CODE_SUCCESS_PAID.home"
        type={ButtonType.FilledInvert}
        title={t('qrCode.returnToMain')}
        onPress={() => NavigationService.popToTop()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.blue500, paddingHorizontal: 16 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24 },
  gap: { marginTop: 8 },
});
