import { makeAutoObservable, runInAction } from 'mobx';

import type { Instruction } from '@/models/Card';
import type { CardService } from '@/services/CardService';

import { accepted, userAction, type Outcome } from './outcome';

/**
 * Adding a virtual card to the phone's wallet: the steps of the wallet's instruction and the
 * operator's page with the card's number, expiry and CVC.
 */
export class WalletInstructions {
  instructions: Instruction[] = [];
  instructionLoading = false;
  /** The card-details page address is being asked for. */
  instructionUrlLoading = false;
  cardNumberDetailUrl = '';
  isShowCardNumberDetail = false;

  constructor(private readonly service: CardService) {
    makeAutoObservable<WalletInstructions, 'service'>(this, { service: false }, { autoBind: true });
  }

  /** Puts the steps of the wallet (1 Mir Pay, 2 Apple Pay) in `instructions`. */
  fillInstructions(walletType: number): void {
    this.instructionLoading = true;
    this.instructions = this.service.getInstruction(walletType);
    this.instructionLoading = false;
  }

  /** Opens the virtual card's details page once its address has come. */
  async openCardNumberDetail(id: number): Promise<Outcome> {
    this.instructionUrlLoading = true;
    const outcome = await userAction(() => this.service.getUrlCardNumberDetail(id));
    runInAction(() => {
      this.instructionUrlLoading = false;
      if (!outcome.ok) return;
      this.cardNumberDetailUrl = outcome.value;
      this.isShowCardNumberDetail = true;
    });
    return outcome.ok ? accepted() : outcome;
  }

  setShowCardNumberDetail(show: boolean) {
    this.isShowCardNumberDetail = show;
  }

  /** At sign-out: no details page stays. */
  resetAll() {
    this.cardNumberDetailUrl = '';
    this.isShowCardNumberDetail = false;
  }
}
