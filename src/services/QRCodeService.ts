import { QRCodeLocalRepository, type QROnboardingFlags } from '@/local/QRCodeLocalRepository';
import { isRecord } from '@/models/BaseModel';

export type { QROnboardingFlags };

/** Before anything is stored, both steps of the QR introduction are still to be shown. */
export const FIRST_QR_FLAGS: QROnboardingFlags = {
  visibleOnboarding: true,
  visibleLinkPayment: true,
};

/** QR fare payment. For now: the steps of the QR introduction still to be shown on this device. */
export class QRCodeService {
  qrCodeLocalRepository = new QRCodeLocalRepository();

  /** The stored flags, each missing one as at the first start. A storage failure reaches the caller. */
  async getOnboardingFlags(): Promise<QROnboardingFlags> {
    const stored: unknown = await this.qrCodeLocalRepository.get();
    const flags = isRecord(stored) ? stored : {};
    return {
      visibleOnboarding:
        typeof flags.visibleOnboarding === 'boolean'
          ? flags.visibleOnboarding
          : FIRST_QR_FLAGS.visibleOnboarding,
      visibleLinkPayment:
        typeof flags.visibleLinkPayment === 'boolean'
          ? flags.visibleLinkPayment
          : FIRST_QR_FLAGS.visibleLinkPayment,
    };
  }

  saveOnboardingFlags(flags: QROnboardingFlags): Promise<void> {
    return this.qrCodeLocalRepository.set(flags);
  }

  /** Forgets the flags (at sign-out): the next user starts the introduction afresh. */
  removeOnboardingFlags(): Promise<void> {
    return this.qrCodeLocalRepository.removeAll();
  }
}
