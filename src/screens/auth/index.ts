// The screens of this flow, as the navigator registers them. Not built yet: placeholders.
import { placeholderScreen } from '@/screens/PlaceholderScreen';

export const AuthSendPhone = placeholderScreen('AUTH_SEND_PHONE');
export const AuthConfirmPhone = placeholderScreen('AUTH_CONFIRM_PHONE');
export const AuthSetProfile = placeholderScreen('AUTH_SET_PROFILE');
