import { makeAutoObservable, runInAction } from 'mobx';

import { LatestRequest } from '@/helpers/latestRequest';
import type { Card } from '@/models/Card';
import { screens } from '@/navigation/screens';
import type { CardService } from '@/services/CardService';
import type { ServiceProblem } from '@/services/problems';

import type { CardForm } from './CardStore.form';
import { accepted, userAction, type Outcome } from './outcome';

/**
 * One top-up in progress: the card being topped up or identified (any card, not only the user's)
 * and the virtual card's payment page. A top-up needs no sign-in.
 */
export class CardTopUp {
  /** The card being topped up or just identified. */
  card: Card | null = null;
  /** A card read over NFC is being looked up. */
  cardIsReading = false;
  /** A typed number is being looked up. */
  lookupIsLoading = false;
  /** The virtual card's payment page is being asked for. */
  payIsLoading = false;
  /** Whether the payment page from `url` shows. */
  showFillModal = false;
  url = '';

  /**
   * The route the payment page from `url` belongs to (the virtual card's page is shown on the
   * card detail stack). The page is closed when that route leaves the navigation.
   */
  private paymentPageRoute: string | null = null;
  /** The payment page asked for, tagged with its card; closing its screen drops the answer. */
  private readonly payRequest = new LatestRequest();

  constructor(
    private readonly service: CardService,
    private readonly form: CardForm,
  ) {
    makeAutoObservable<CardTopUp, 'service' | 'form' | 'paymentPageRoute' | 'payRequest'>(
      this,
      { service: false, form: false, paymentPageRoute: false, payRequest: false },
      { autoBind: true },
    );
  }

  /** The card the user chose to top up (a card of the carousel or of the detail header). */
  chooseCard(card: Card | null) {
    this.card = card;
  }

  /**
   * Identifies the card whose chip has the tag id, and fills the form with it. A tag read while a
   * lookup is running or a payment page is open is ignored: the answer is null then.
   */
  async scanNfcCard(tagId: string): Promise<Outcome<Card> | null> {
    if (this.cardIsReading || this.showFillModal) return null;
    this.cardIsReading = true;
    const outcome = await userAction(() => this.service.scanNfcCard(tagId));
    runInAction(() => {
      this.cardIsReading = false;
      if (!outcome.ok) return;
      this.form.fillFrom(outcome.value);
      this.card = outcome.value;
    });
    return outcome;
  }

  /** Identifies any card by the typed number; a number the server refuses opens the dialog. */
  async scanCardByNumber(): Promise<Outcome<Card>> {
    this.lookupIsLoading = true;
    const outcome = await userAction(() => this.service.scanCardByNumber(this.form.cardNumber));
    runInAction(() => {
      this.lookupIsLoading = false;
      if (outcome.ok) this.card = outcome.value;
      else if (refusedAsNoCard(outcome.problem)) this.form.setShowErrorModal(true);
    });
    return outcome;
  }

  /**
   * Asks for the payment page of the virtual card being topped up and opens it on `shownOn`, the
   * route whose screen shows it: the card detail stack, also when the top-up starts on the home
   * screen. The page belongs to that route and closes when the route leaves the navigation.
   */
  async payVirtualCard(shownOn: string = screens.DETAIL_CARD_STACK): Promise<Outcome> {
    const id = this.card?.id;
    if (id === null || id === undefined) return accepted();
    const request = this.payRequest.start(String(id));
    this.paymentPageRoute = shownOn;
    this.payIsLoading = true;
    const outcome = await userAction(() => this.service.payVirtualCard(id));
    // The screen that asked may have closed meanwhile: its page must not open by itself.
    if (!request.isCurrent) return outcome.ok ? accepted() : outcome;
    runInAction(() => {
      this.payIsLoading = false;
      if (!outcome.ok) return;
      this.url = outcome.value.url ?? '';
      this.showFillModal = true;
    });
    return outcome.ok ? accepted() : outcome;
  }

  /** A route has left the navigation: a payment page that belongs to it closes with it. */
  routeClosed(route: string) {
    if (this.paymentPageRoute === route) this.resetFillModal();
  }

  setShowFillModal(show: boolean) {
    this.showFillModal = show;
  }

  /** Closes the payment page (when its screen closes); a payment request on its way is dropped. */
  resetFillModal() {
    this.payRequest.cancel();
    this.paymentPageRoute = null;
    this.showFillModal = false;
    this.url = '';
    this.payIsLoading = false;
  }

  /** At sign-out, or when the list is reset: no card is being topped up. */
  resetAll() {
    this.resetFillModal();
    this.card = null;
  }
}

/** A 400: the number is no valid card (unknown or blocked). */
export function refusedAsNoCard(problem: ServiceProblem): boolean {
  return problem.kind === 'rejected' && problem.status === 400;
}
