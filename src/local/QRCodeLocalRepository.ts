import { BaseLocalRepository } from './BaseLocalRepository';

export type QROnboardingFlags = { visibleOnboarding: boolean; visibleLinkPayment: boolean };

export class QRCodeLocalRepository extends BaseLocalRepository<QROnboardingFlags> {
  tableName() {
    return 'qrOnboarding';
  }
}
