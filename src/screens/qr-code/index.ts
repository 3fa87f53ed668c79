// The screens of this flow, as the navigator registers them. Not built yet: placeholders.
import { placeholderScreen } from '@/screens/PlaceholderScreen';

export const QRCodeOnboardingScreen = placeholderScreen('QR_CODE_ONBOARDING');
export const QRCodeScanScreen = placeholderScreen('QR_CODE_SCAN');
export const QRCodeLinkPaymentCardScreen = placeholderScreen('QR_CODE_LINK_PAYMENT_CARD');
export const QRCodePaymentScreen = placeholderScreen('QR_CODE_PAYMENT');
export const QRCodeHistoryScreen = placeholderScreen('QR_CODE_HISTORY');
export const QRCodeSuccessPaidScreen = placeholderScreen('QR_CODE_SUCCESS_PAID');
