import { Button, ButtonType, SuccessContent } from '@/components';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { WalletPlatform } from '@/platform/wallet';

/** The virtual card is created: the way on is linking it to the phone's wallet. */
export function VirtualCardFinishScreen() {
  const { t } = useTranslation();
  return (
    <SuccessContent
      testID={screens.ADD_CARD_FINISH}
      text={t('virtualCard.virtualCardCreated')}
      description={t('virtualCard.virtualCardCreatedDescription')}
      footer={
        <Button
          testID="VIRTUAL_CARD_FINISH.linkToWallet"
          title={t('detailCard.linkToWallet')}
          type={ButtonType.FilledInvert}
          onPress={() =>
            NavigationService.replace(screens.CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET, {
              platformVersion: WalletPlatform.getPlatformPay(),
            })
          }
        />
      }
    />
  );
}
