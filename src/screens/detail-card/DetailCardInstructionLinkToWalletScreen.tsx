import { observer } from 'mobx-react-lite';

import { Button, DataShower } from '@/components';
import { useTranslation } from '@/localization';
import type { ScreenProps } from '@/navigation/types';
import { InstructionLinkToWallet, useWalletInstruction } from '@/screens/virtual-card';

/** The wallet instruction for the card on the detail screen. */
export const DetailCardInstructionLinkToWalletScreen = observer(
  function DetailCardInstructionLinkToWalletScreen({
    route,
  }: ScreenProps<'DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET'>) {
    const { platformVersion } = route.params;
    const { t } = useTranslation();
    const { cardStore, openCardNumberDetail } = useWalletInstruction(platformVersion);
    const activeCard =
      cardStore.activeCard === null ? undefined : cardStore.cards[cardStore.activeCard];
    return (
      <DataShower loading={cardStore.instructionLoading} success>
        <InstructionLinkToWallet
          platformVersion={platformVersion}
          instructions={cardStore.instructions}
          cardNumberDetailUrl={cardStore.cardNumberDetailUrl}
          isShowCardNumberDetail={cardStore.isShowCardNumberDetail}
          onCloseCardNumberDetail={() => cardStore.setShowCardNumberDetail(false)}
          button={
            <Button
              testID="INSTRUCTION.cardNumberDetail"
              title={t('detailCard.cardNumberDetail')}
              loading={cardStore.instructionUrlLoading}
              onPress={() => openCardNumberDetail(activeCard?.id)}
            />
          }
        />
      </DataShower>
    );
  },
);
