import { observer } from 'mobx-react-lite';

import { useRootStore } from '@/app/rootStore';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';
import { WalletInstruction } from '@/screens/virtual-card';

/** The wallet instruction for the card on the detail screen. */
export const DetailCardInstructionLinkToWalletScreen = observer(
  function DetailCardInstructionLinkToWalletScreen({
    route,
  }: ScreenProps<'DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET'>) {
    const { cardStore } = useRootStore();
    return (
      <WalletInstruction
        testID={screens.DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET}
        platformVersion={route.params.platformVersion}
        cardId={cardStore.selectedCard?.id}
      />
    );
  },
);
