// The screens of this flow, as the navigator registers them. Not built yet: placeholders.
import { placeholderScreen } from '@/screens/PlaceholderScreen';

export const DetailCardScreen = placeholderScreen('DETAIL_CARD');
export const DetailCardDeleteScreen = placeholderScreen('DETAIL_CARD_DELETE');
export const DetailCardRenameScreen = placeholderScreen('DETAIL_CARD_RENAME');
export const DetailCardInstructionLinkToWalletScreen = placeholderScreen(
  'DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET',
);
