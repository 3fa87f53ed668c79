import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, ButtonType, Colors, SuccessContent, Text } from '@/components';
import { TextHelper } from '@/helpers/TextHelper';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

/** The ride is paid: the fare, where the receipt is, and the way back to the main tabs. */
export const QRCodeSuccessPaidScreen = observer(function QRCodeSuccessPaidScreen() {
  const { qrCodeStore } = useRootStore();
  const { t } = useTranslation();
  return (
    <SuccessContent
      testID={screens.QR_CODE_SUCCESS_PAID}
      text={t('qrCode.tripPaid')}
      description={t('qrCode.paidDesc')}
      footer={
        <Button
          testID="QR_CODE_SUCCESS_PAID.home"
          type={ButtonType.FilledInvert}
          title={t('qrCode.returnToMain')}
          onPress={() => NavigationService.popToTop()}
        />
      }
    >
      <Text
        testID="QR_CODE_SUCCESS_PAID.amount"
        Ag={AgEnum.H1}
        color={Colors.white}
        align="center"
        style={styles.amount}
      >
        {TextHelper.getPriceString(qrCodeStore.trip?.amount)}
      </Text>
    </SuccessContent>
  );
});

const styles = StyleSheet.create({ amount: { marginTop: 8 } });
