import { observer } from 'mobx-react-lite';

import { useRootStore } from '@/app/rootStore';
import { Button, ButtonType } from '@/components';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

import { WalletInstruction } from './WalletInstruction';

/** The wallet instruction for the card just created, with the way back to the main tabs. */
export const VirtualCardInstructionScreen = observer(function VirtualCardInstructionScreen({
  route,
}: ScreenProps<'CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET'>) {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  return (
    <WalletInstruction
      testID={screens.CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET}
      platformVersion={route.params.platformVersion}
      cardId={cardStore.addVirtualCardId}
    >
      <Button
        testID="INSTRUCTION.toMain"
        title={t('virtualCard.toMain')}
        type={ButtonType.FilledInvert}
        onPress={() => NavigationService.popToTop()}
      />
    </WalletInstruction>
  );
});
