// The screens of this flow, as the navigator registers them. Not built yet: placeholders.
import { placeholderScreen } from '@/screens/PlaceholderScreen';

export const VirtualCardNameScreen = placeholderScreen('CREATE_VIRTUAL_CARD');
export const VirtualCardFinishScreen = placeholderScreen('ADD_CARD_FINISH');
export const VirtualCardInstructionScreen = placeholderScreen(
  'CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET',
);
