// The screens of this flow, as the navigator registers them.
export { SettingScreen } from './SettingScreen';
export { ContactWithUsScreen } from './ContactWithUsScreen';
export { ProfileEditScreen } from './ProfileEditScreen';
export { NotificationsScreen } from './NotificationsScreen';
export { AppLanguageScreen } from './AppLanguageScreen';
export { PaymentQRCodeScreen } from './PaymentQRCodeScreen';
export { PaymentQRCodeSuccessScreen } from './PaymentQRCodeSuccessScreen';
