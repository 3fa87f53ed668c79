import { makeAutoObservable, runInAction } from 'mobx';

import { CardLocalRepository } from '@/local/CardLocalRepository';

// Start-up part of the card store; the card list and its actions join it with the HTTP client.
export class CardStore {
  isVirtualCardNotEmpty = false;
  cardLocalRepository = new CardLocalRepository();

  constructor() {
    makeAutoObservable(this, { cardLocalRepository: false }, { autoBind: true });
  }

  async sync() {
    try {
      const flag = await this.cardLocalRepository.get();
      runInAction(() => (this.isVirtualCardNotEmpty = flag === true));
    } catch {
      // keep false
    }
  }

  async hasCards(): Promise<unknown> {
    return undefined;
  }

  async setEmptyCard() {}
}
