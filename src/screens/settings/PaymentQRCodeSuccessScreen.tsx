import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Button, ButtonType, SuccessContent } from '@/components';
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
  const cardNumber = route.params?.cardNumber;
  return (
    <SuccessContent
      testID={screens.PAYMENT_QR_CODE_SUCCESS}
      text={t('qrCode.cardLinked')}
      description={cardNumber ? `• ${cardNumber}` : '•'}
      descriptionTestID="PAYMENT_QR_CODE_SUCCESS.number"
      footer={
        <>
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
        </>
      }
    />
  );
});

const styles = StyleSheet.create({ home: { marginTop: 32 } });
