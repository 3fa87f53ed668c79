// The screens of this flow, as the navigator registers them.
export { QRCodeOnboardingScreen } from './QRCodeOnboardingScreen';
export { QRCodeScanScreen } from './QRCodeScanScreen';
export { QRCodeLinkPaymentCardScreen } from './QRCodeLinkPaymentCardScreen';
export { QRCodePaymentScreen } from './QRCodePaymentScreen';
export { QRCodeHistoryScreen } from './QRCodeHistoryScreen';
export { QRCodeSuccessPaidScreen } from './QRCodeSuccessPaidScreen';
