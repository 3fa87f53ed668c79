// The screens of this flow, as the navigator registers them. Not built yet: placeholders.
import { placeholderScreen } from '@/screens/PlaceholderScreen';

export const AddCardFinish = placeholderScreen('ADD_CARD_FINISH');
export const AddCardReadingScreen = placeholderScreen('CARD_READING');
export const AddCardNumberScreen = placeholderScreen('CARD_WRITE_NUMBER');
export const AddCardNameScreen = placeholderScreen('ADD_CARD');
