import { makeAutoObservable, runInAction } from 'mobx';

import { QRCodeLocalRepository } from '@/local/QRCodeLocalRepository';

import type { PushStore } from './PushStore';

// Start-up part of the QR payment store: the introduction flags.
export class QRCodeStore {
  visibleOnboarding = true;
  visibleLinkPayment = true;
  qrCodeLocalRepository = new QRCodeLocalRepository();

  constructor(private readonly pushStore: PushStore) {
    makeAutoObservable<QRCodeStore, 'pushStore'>(
      this,
      { qrCodeLocalRepository: false, pushStore: false },
      { autoBind: true },
    );
  }

  async sync() {
    try {
      const flags = await this.qrCodeLocalRepository.get();
      runInAction(() => {
        this.visibleOnboarding = flags?.visibleOnboarding ?? true;
        this.visibleLinkPayment = flags?.visibleLinkPayment ?? true;
      });
    } catch {
      // keep the defaults: show the introduction
    }
  }
}
