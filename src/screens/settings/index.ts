// The screens of this flow, as the navigator registers them. Not built yet: placeholders.
import { placeholderScreen } from '@/screens/PlaceholderScreen';

export const SettingScreen = placeholderScreen('SETTING');
export const ContactWithUsScreen = placeholderScreen('CONTACT_WITH_US');
export const ProfileEditScreen = placeholderScreen('PROFILE_EDIT');
export const NotificationsScreen = placeholderScreen('NOTIFICATIONS');
export const AppLanguageScreen = placeholderScreen('APP_LANGUAGE');
export const PaymentQRCodeScreen = placeholderScreen('PAYMENT_QR_CODE');
export const PaymentQRCodeSuccessScreen = placeholderScreen('PAYMENT_QR_CODE_SUCCESS');
