import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, ButtonType, Colors, Text } from '@/components';
import { BigTransportIcon } from '@/components/icons/BigTransportIcon';
import { AlertHelper } from '@/helpers/AlertHelper';
import { NotificationHelper } from '@/helpers/NotificationHelper';
import { TextHelper } from '@/helpers/TextHelper';
import { needsBankCard, type LastQROrder, type LastQROrderStatus } from '@/stores/QRCodeStore';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

import { CardLinkPage } from './QRCodeLinkPaymentCardPage';

/**
 * The scanned trip and its fare, and the button that pays it with the default bank card. An
 * earlier order of the same vehicle is shown first: one whose status is unknown is never offered
 * for paying again before the rider has seen so (and can check it), and paying again within 30
 * minutes of a paid one asks first.
 */
export const QRCodePaymentScreen = observer(function QRCodePaymentScreen({
  navigation,
}: ScreenProps<'QR_CODE_PAYMENT'>) {
  const { qrCodeStore } = useRootStore();
  const { payment } = qrCodeStore;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { trip, paymentTripIsLoading, canPayTrip } = payment;
  const earlier = payment.earlierOrder();
  const place = [trip?.city, trip?.transporter].filter(Boolean).join(', ');

  // The pay request was refused for want of a bank card: the linking page is offered here.
  const [cardMissing, setCardMissing] = useState(false);
  const [linking, setLinking] = useState(false);

  const pay = async () => {
    setCardMissing(false);
    const outcome = await payment.paymentTrip();
    // A failed pay request has been said; one that may have created an order shows below.
    if (!outcome.ok) {
      if (needsBankCard(outcome.problem)) setCardMissing(true);
      return;
    }
    const end = outcome.value;
    if (end.status === 'paid') {
      const params = { amount: end.order.amount };
      const shown = whileFocused(navigation, () =>
        navigation.navigate(screens.QR_CODE_SUCCESS_PAID, params),
      );
      // The rider has gone elsewhere meanwhile: told where they are.
      if (!shown) NotificationHelper.showSuccess(t('qrCode.tripPaid'));
    } else if (end.status === 'declined') {
      NotificationHelper.showError(t('qrCode.paymentFailed'));
    } else if (end.status === 'unknown') {
      NotificationHelper.showError(t('qrCode.paymentStatusUnknown'));
    }
  };

  // Paying the same vehicle again soon after an order: the rider says so first.
  const payAfterAsking = () => {
    const earlier = payment.earlierOrder();
    if (!earlier) {
      void pay();
      return;
    }
    AlertHelper.showTwoButtonsAlert(
      t('qrCode.paymentQR'),
      t('qrCode.alreadyPaid', { minutes: payment.minutesSince(earlier) }),
      t('qrCode.cancel'),
      t('qrCode.payAgain'),
      undefined,
      () => void pay(),
    );
  };

  const linkCard = async () => {
    setLinking(true);
    const page = await qrCodeStore.cards.registerPaymentCard();
    setLinking(false);
    // No page: the failure has been said.
    if (page.ok) whileFocused(navigation, () => qrCodeStore.cards.setVisibleModalAddCard(true));
  };

  const statusUnknown = earlier?.status === 'pending';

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
        {statusUnknown ? <UnknownOrder order={earlier} /> : null}
        {payment.pollingOrderUuid !== null && payment.statusUnanswered ? (
          // Said while it lasts; the poll keeps asking.
          <Text
            testID="QR_CODE_PAYMENT.status.failed"
            accessibilityRole="alert"
            Ag={AgEnum.Body}
            align="center"
            style={styles.unknown}
          >
            {t('qrCode.statusNoAnswer')}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        {statusUnknown ? (
          <>
            {earlier.orderUuid ? <CheckStatusButton /> : null}
            <Button
              testID="QR_CODE_PAYMENT.history"
              type={ButtonType.Outline}
              title={t('qrCode.historyPayment')}
              onPress={() => navigation.navigate(screens.QR_CODE_HISTORY)}
            />
            <Button
              testID="QR_CODE_PAYMENT.payAgain"
              type={ButtonType.Transparent}
              title={t('qrCode.payAgain')}
              disabled={!canPayTrip}
              onPress={payAfterAsking}
            />
          </>
        ) : (
          <>
            {cardMissing ? (
              <Button
                testID="QR_CODE_PAYMENT.linkCard"
                type={ButtonType.Outline}
                title={t('qrCode.linkBankCard')}
                loading={linking}
                onPress={() => void linkCard()}
              />
            ) : null}
            <Button
              testID="QR_CODE_PAYMENT.pay"
              title={t('qrCode.payment')}
              loadingLabel={t('default.checkingPayment')}
              loading={paymentTripIsLoading}
              disabled={!paymentTripIsLoading && !canPayTrip}
              onPress={payAfterAsking}
            />
          </>
        )}
      </View>
      {/* A card linked here is announced by its push, which closes the page. */}
      <CardLinkPage onClose={() => undefined} />
    </View>
  );
});

/** An earlier order of this vehicle whose outcome the app does not know. */
const UnknownOrder = observer(function UnknownOrder({ order }: { order: LastQROrder }) {
  const { t } = useTranslation();
  return (
    <View testID="QR_CODE_PAYMENT.statusUnknown" accessibilityRole="alert" style={styles.unknown}>
      <Text Ag={AgEnum.Body} align="center">
        {order.orderUuid ? t('qrCode.paymentStatusUnknown') : t('qrCode.paymentNoAnswer')}
      </Text>
    </View>
  );
});

/** Asks once where the earlier order stands; a paid or declined one is said in a banner. */
const CheckStatusButton = observer(function CheckStatusButton() {
  const { qrCodeStore } = useRootStore();
  const { t } = useTranslation();
  const [learnt, setLearnt] = useState<LastQROrderStatus | null>(null);
  const check = async () => {
    setLearnt(await qrCodeStore.payment.checkLastOrder({ said: true }));
  };
  return (
    <>
      {learnt === 'pending' ? (
        <Text
          testID="QR_CODE_PAYMENT.stillProcessing"
          accessibilityRole="alert"
          Ag={AgEnum.Subtitle}
          color={Colors.gray500}
          align="center"
          style={styles.processing}
        >
          {t('qrCode.stillProcessing')}
        </Text>
      ) : null}
      <Button
        testID="QR_CODE_PAYMENT.checkStatus"
        title={t('qrCode.checkStatus')}
        loading={qrCodeStore.payment.orderStatusIsChecking}
        onPress={() => void check()}
      />
    </>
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
  processing: { marginBottom: 8 },
  footer: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
});
