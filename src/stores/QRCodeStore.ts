import { makeAutoObservable, runInAction } from 'mobx';

import { FIRST_QR_FLAGS, QRCodeService } from '@/services/QRCodeService';

import type { PushStore } from './PushStore';

// Start-up part of the QR payment store: the introduction flags.
export class QRCodeStore {
  visibleOnboarding = FIRST_QR_FLAGS.visibleOnboarding;
  visibleLinkPayment = FIRST_QR_FLAGS.visibleLinkPayment;

  constructor(
    private readonly pushStore: PushStore,
    readonly qrCodeService: QRCodeService = new QRCodeService(),
  ) {
    makeAutoObservable<QRCodeStore, 'pushStore'>(
      this,
      { qrCodeService: false, pushStore: false },
      { autoBind: true },
    );
  }

  async sync() {
    try {
      const flags = await this.qrCodeService.getOnboardingFlags();
      runInAction(() => {
        this.visibleOnboarding = flags.visibleOnboarding;
        this.visibleLinkPayment = flags.visibleLinkPayment;
      });
    } catch {
      // keep the defaults: show the introduction
    }
  }

  /** At sign-out: the introduction starts afresh for the next user, here and on the device. */
  forgetUser() {
    this.visibleOnboarding = FIRST_QR_FLAGS.visibleOnboarding;
    this.visibleLinkPayment = FIRST_QR_FLAGS.visibleLinkPayment;
    this.qrCodeService.removeOnboardingFlags().catch(() => undefined);
  }
}
