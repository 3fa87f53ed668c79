import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AgEnum, Button, ButtonType, Colors, SuccessContent, Text } from '@/components';
import { TextHelper } from '@/helpers/TextHelper';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

/**
 * The ride is paid: the fare of the order that was paid (not of a code scanned since), where the
 * receipt is with the way to it, and the way back to the main tabs.
 */
export const QRCodeSuccessPaidScreen = observer(function QRCodeSuccessPaidScreen({
  navigation,
  route,
}: ScreenProps<'QR_CODE_SUCCESS_PAID'>) {
  const { t } = useTranslation();
  return (
    <SuccessContent
      testID={screens.QR_CODE_SUCCESS_PAID}
      text={t('qrCode.tripPaid')}
      description={t('qrCode.paidDesc')}
      footer={
        <>
          <Button
            testID="QR_CODE_SUCCESS_PAID.history"
            type={ButtonType.OutlineInvert}
            title={t('qrCode.historyPayment')}
            onPress={() => navigation.replace(screens.QR_CODE_HISTORY)}
          />
          <Button
            testID="QR_CODE_SUCCESS_PAID.home"
            type={ButtonType.FilledInvert}
            title={t('qrCode.returnToMain')}
            onPress={() => NavigationService.popToTop()}
            style={styles.home}
          />
        </>
      }
    >
      <Text
        testID="QR_CODE_SUCCESS_PAID.amount"
        Ag={AgEnum.H1}
        color={Colors.white}
        align="center"
        style={styles.amount}
      >
        {TextHelper.getPriceString(route.params?.amount)}
      </Text>
    </SuccessContent>
  );
});

const styles = StyleSheet.create({ amount: { marginTop: 8 }, home: { marginTop: 16 } });
