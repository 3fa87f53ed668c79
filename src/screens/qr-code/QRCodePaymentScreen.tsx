import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, ButtonType, Colors, Text } from '@/components';
import { BigTransportIcon } from '@/components/icons/BigTransportIcon';
import { TextHelper } from '@/helpers/TextHelper';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

/**
 * The scanned trip and its fare, and the button that pays it with the default bank card. An
 * order whose status could not be learnt in time is never offered for paying again: the user is
 * sent to the payment history, where the outcome shows.
 */
export const QRCodePaymentScreen = observer(function QRCodePaymentScreen() {
  const { qrCodeStore } = useRootStore();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { trip, qrCode, paymentTripIsLoading, canPayTrip } = qrCodeStore;
  const statusUnknown = qrCodeStore.orderStatusUnknown && qrCodeStore.orderedQrCode === qrCode;
  const place = [trip?.city, trip?.transporter].filter(Boolean).join(', ');

  return (
    <View testID={screens.QR_CODE_PAYMENT} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <BigTransportIcon size={64} />
        </View>
        <Text Ag={AgEnum.Subtitle} color={Colors.gray500} align="center" style={styles.date}>
          {trip?.currentDate ?? ''}
        </Text>
        <Text testID="QR_CODE_PAYMENT.amount" Ag={AgEnum.H1} align="center">
          {TextHelper.getPriceString(trip?.amount)}
        </Text>
        <Text
          testID="QR_CODE_PAYMENT.route"
          Ag={AgEnum.Subtitle}
          color={Colors.gray500}
          align="center"
        >
          {trip?.itinerary ?? ''}
        </Text>
        <Text
          testID="QR_CODE_PAYMENT.place"
          Ag={AgEnum.Subtitle}
          color={Colors.gray500}
          align="center"
        >
          {place}
        </Text>
        {statusUnknown ? (
          <Text
            testID="QR_CODE_PAYMENT.statusUnknown"
            accessibilityRole="alert"
            Ag={AgEnum.Body}
            align="center"
            style={styles.unknown}
          >
            {t('qrCode.paymentStatusUnknown')}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        {statusUnknown ? (
          <Button
            testID="QR_CODE_PAYMENT.history"
            type={ButtonType.Outline}
            title={t('qrCode.historyPayment')}
            onPress={() => NavigationService.navigate(screens.QR_CODE_HISTORY)}
          />
        ) : (
          <Button
            testID="QR_CODE_PAYMENT.pay"
            title={t('qrCode.payment')}
            loadingLabel={t('default.checkingPayment')}
            loading={paymentTripIsLoading}
            disabled={!paymentTripIsLoading && !canPayTrip}
            onPress={() => void qrCodeStore.paymentTrip()}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
    gap: 4,
  },
  date: { marginTop: 32 },
  unknown: { marginTop: 24 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
