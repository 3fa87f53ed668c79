import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { useTranslation } from '@/localization';
import { continueToQRScan } from '@/navigation/flowRouting';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

/** A bank card has been linked: on to paying, or back to the main tabs. */
export const PaymentQRCodeSuccessScreen = observer(function PaymentQRCodeSuccessScreen({
  route,
}: ScreenProps<'PAYMENT_QR_CODE_SUCCESS'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  const cardNumber = route.params?.cardNumber;
  return (
    <View
      testID={screens.PAYMENT_QR_CODE_SUCCESS}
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
          {t('qrCode.cardLinked')}
        </Text>
        <Text
          testID="PAYMENT_QR_CODE_SUCCESS.number"
          Ag={AgEnum.Subtitle}
          color={Colors.white07}
          align="center"
          style={styles.number}
        >
          {cardNumber ? `• ${cardNumber}` : '•'}
        </Text>
      </ScrollView>
      <Button
        testID="PAYMENT_QR_CODE_SUCCESS.pay"
        type={ButtonType.FilledInvert}
        title={t('qrCode.goToPayment')}
        onPress={continueToQRScan}
      />
      <Button
        testID="PAYMENT_QR_CODE_SUCCESS.home"
        title={t('qrCode.returnToMain')}
        onPress={() => NavigationService.resetToHome()}
        style={styles.home}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.blue500, paddingHorizontal: 16 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24 },
  number: { marginTop: 8 },
  home: { marginTop: 32 },
});
