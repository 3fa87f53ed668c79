import { observer } from 'mobx-react-lite';

import { Button, ButtonType, DataShower } from '@/components';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/types';

import { InstructionLinkToWallet } from './InstructionLinkToWallet';
import { useWalletInstruction } from './useWalletInstruction';

/** The wallet instruction for the card just created, with the way back to the main tabs. */
export const VirtualCardInstructionScreen = observer(function VirtualCardInstructionScreen({
  route,
}: ScreenProps<'CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET'>) {
  const { platformVersion } = route.params;
  const { t } = useTranslation();
  const { cardStore, openCardNumberDetail } = useWalletInstruction(platformVersion);
  return (
    <DataShower loading={cardStore.instructionLoading} success>
      <InstructionLinkToWallet
        platformVersion={platformVersion}
        instructions={cardStore.instructions}
        cardNumberDetailUrl={cardStore.cardNumberDetailUrl}
        isShowCardNumberDetail={cardStore.isShowCardNumberDetail}
        onCloseCardNumberDetail={() => cardStore.setShowCardNumberDetail(false)}
        button={
          <>
            <Button
              testID="INSTRUCTION.cardNumberDetail"
              title={t('detailCard.cardNumberDetail')}
              loading={cardStore.instructionUrlLoading}
              onPress={() => openCardNumberDetail(cardStore.addVirtualCardId)}
            />
            <Button
              testID="INSTRUCTION.toMain"
              title={t('virtualCard.toMain')}
              type={ButtonType.FilledInvert}
              onPress={() => NavigationService.popToTop()}
            />
          </>
        }
      />
    </DataShower>
  );
});
