// The screens of this flow, as the navigator registers them. Not built yet: placeholders.
import { placeholderScreen } from '@/screens/PlaceholderScreen';

export const FillBalanceCardReadingScreen = placeholderScreen('FILL_BALANCE_CARD_READING');
export const FillBalanceCardNumberScreen = placeholderScreen('CARD_WRITE_NUMBER');
