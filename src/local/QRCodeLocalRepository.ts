import { BaseLocalRepository } from './BaseLocalRepository';

/** Which steps of the QR introduction are still to be shown on this device. */
export type QROnboardingState = { visibleOnboarding: boolean; visibleLinkPayment: boolean };
export type QROnboardingFlags = QROnboardingState;

export class QRCodeLocalRepository extends BaseLocalRepository<QROnboardingState> {
  tableName() {
    return 'qrOnboarding';
  }
}
