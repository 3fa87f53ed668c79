import { makeAutoObservable, runInAction } from 'mobx';

import type { AgreementPDF, PaymentCard, RegisterCard } from '@/models/QRCode';
import type { QRCodeService } from '@/services/QRCodeService';

import { LoadState } from './loadState';
import { accepted, quietCall, userAction, type Outcome } from './outcome';

/**
 * The bank cards linked for QR payment, the payment e-mail, the provider's linking page and the
 * agreement. Nothing changes before the server accepted: a card becomes the default, or leaves
 * the list, once the server said so, and the list is then reloaded to show what the server has
 * (also after a failed removal, which may have happened all the same).
 */
export class QRPaymentCards {
  /** The linked cards, in the server's order, with how they loaded. */
  readonly list = new LoadState<PaymentCard[]>();
  /** The payment e-mail as last known. */
  email = '';
  registerCardUrl: RegisterCard | null = null;
  agreementPDF: AgreementPDF | null = null;
  /** The card-linking page is shown. */
  visibleModalAddCard = false;

  constructor(private readonly service: QRCodeService) {
    makeAutoObservable<this, 'service'>(this, { service: false, list: false }, { autoBind: true });
  }

  get paymentCards(): PaymentCard[] {
    return this.list.value ?? [];
  }

  /** The default card, which QR fares are charged to. */
  get selectedPaymentCard(): PaymentCard | undefined {
    return this.paymentCards.find((card) => card.isDefault === true);
  }

  get paymentCardsIsLoading(): boolean {
    return this.list.isLoading;
  }

  /** The agreement's address once it has arrived. */
  get agreementPdfUrl(): string | null {
    return this.agreementPDF?.pdf ?? null;
  }

  /** Takes the user's payment e-mail and loads the cards (the settings screen coming to the front). */
  init(email: string): Promise<Outcome<PaymentCard[]>> {
    this.email = email;
    return this.getPaymentCards();
  }

  /**
   * Loads the cards. A load the user started says its failure; a quiet one (a check in the
   * background, the reload after a change) only leaves the list marked failed.
   */
  getPaymentCards({ quiet = false } = {}): Promise<Outcome<PaymentCard[]>> {
    const call = () => this.service.getPaymentCards();
    return this.list.load(() => (quiet ? quietCall(call) : userAction(call)));
  }

  /** Makes the card the default on the server; once accepted, the list is reloaded. */
  async selectPaymentCard(id: number): Promise<Outcome> {
    const outcome = await userAction(() => this.service.selectPaymentCard(id));
    if (outcome.ok) void this.getPaymentCards({ quiet: true });
    return outcome;
  }

  /** Removes the card on the server; it leaves the list once accepted. */
  async removePaymentCard(id: number): Promise<Outcome> {
    const outcome = await userAction(() => this.service.removePaymentCard(id));
    if (outcome.ok) {
      runInAction(() => this.list.settle(this.paymentCards.filter((card) => card.id !== id)));
    }
    void this.getPaymentCards({ quiet: true });
    return outcome.ok ? accepted() : outcome;
  }

  /** Makes `email` the payment e-mail; the one already held sends nothing. */
  async changeEmail(email: string): Promise<Outcome> {
    if (email === this.email) return accepted();
    const outcome = await userAction(() => this.service.changeEmail(email));
    if (!outcome.ok) return outcome;
    runInAction(() => (this.email = outcome.value.emailPayment ?? email));
    return accepted();
  }

  /** Obtains a linking page; the caller then shows it. */
  async registerPaymentCard(): Promise<Outcome<RegisterCard>> {
    const outcome = await userAction(() => this.service.registerPaymentCard());
    if (outcome.ok) runInAction(() => (this.registerCardUrl = outcome.value));
    return outcome;
  }

  /** Asks for the agreement's address; `agreementPDF` is set when it arrives. */
  async getAgreementPDF(): Promise<Outcome<AgreementPDF>> {
    const outcome = await userAction(() => this.service.getAgreementPDF());
    if (outcome.ok) runInAction(() => (this.agreementPDF = outcome.value));
    return outcome;
  }

  setVisibleModalAddCard(flag: boolean): void {
    this.visibleModalAddCard = flag;
  }

  setPaymentEmail(email: string): void {
    this.email = email;
  }

  /** At sign-out: nothing of the user stays. */
  forget(): void {
    this.list.reset();
    this.email = '';
    this.registerCardUrl = null;
    this.agreementPDF = null;
    this.visibleModalAddCard = false;
  }
}
