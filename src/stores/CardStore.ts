import { makeAutoObservable, runInAction } from 'mobx';

import { LatestRequest } from '@/helpers/latestRequest';
import type { LoadStatus } from '@/helpers/loadStatus';
import { NotificationHelper } from '@/helpers/NotificationHelper';
import { Localization } from '@/localization';
import { CardType, type Card } from '@/models/Card';
import { asNumber } from '@/models/decode';
import { CardService } from '@/services/CardService';

import { CardForm } from './CardStore.form';
import { CardHistory } from './CardStore.history';
import { CardTopUp, refusedAsNoCard } from './CardStore.topUp';
import { WalletInstructions } from './CardStore.wallet';
import { accepted, failed, quietCall, userAction, type Outcome } from './outcome';

/**
 * The user's transport cards and the one selected, and the domain's parts: the add-card form
 * (`form`), the top-up in progress (`topUp`), the history of the card on the detail screen
 * (`history`) and the wallet instructions (`wallet`). Every action the user starts returns its
 * outcome; the screen that asked moves on after `ok`, while it is still the focused one.
 */
export class CardStore {
  /** The list, an addition or a removal is on its way. */
  cardIsLoading = false;
  /** A rename is on its way. */
  changeCardIsLoading = false;
  /** How the last list load ended; `failed` while the list could not be loaded. */
  cardsStatus: LoadStatus = 'idle';

  /** Index into `cards` of the selected card (not an id). */
  activeCard: number | null = null;
  /** Id of the card on the detail screen; the card that delete acts on. */
  idSnapCard: number | null = null;
  slideIndex = 0;
  /** Id of the virtual card created last. */
  addVirtualCardId: number | null = null;
  isVirtualCardNotEmpty = false;
  /**
   * When the cards shown are the last known copy (the list could not be loaded): the time of the
   * answer they came from, as ISO text. Null while the list is fresh.
   */
  cardsSavedAt: string | null = null;

  cards: Card[] = [];

  readonly form = new CardForm();
  readonly topUp: CardTopUp;
  readonly history: CardHistory;
  readonly wallet: WalletInstructions;

  /** The time of the last list answer: the copy kept on the device carries it. */
  private listAnsweredAt: string | null = null;
  /** The card list being fetched; an older list, or one asked for before a sign-out, is dropped. */
  private readonly cardsRequest = new LatestRequest();

  constructor(readonly cardService: CardService = new CardService()) {
    this.topUp = new CardTopUp(cardService, this.form);
    this.history = new CardHistory(cardService);
    this.wallet = new WalletInstructions(cardService);
    makeAutoObservable<CardStore, 'cardsRequest' | 'listAnsweredAt'>(
      this,
      {
        cardService: false,
        form: false,
        topUp: false,
        history: false,
        wallet: false,
        cardsRequest: false,
        listAnsweredAt: false,
      },
      { autoBind: true },
    );
  }

  // Derived values

  /** Whether the cards shown come from the server just now (not the last known copy). */
  get cardsAreFresh(): boolean {
    return this.cardsSavedAt === null;
  }

  /** The card at `activeCard` (the placeholder card too); none past the last card. */
  get selectedCard(): Card | undefined {
    return this.activeCard === null ? undefined : this.cards[this.activeCard];
  }

  get isVirtualActiveCard(): boolean {
    const card = this.selectedCard;
    return !!card && !card.isPlaceholder && card.type === CardType.virtual;
  }

  get isPhysicalActiveCard(): boolean {
    const card = this.selectedCard;
    return !!card && !card.isPlaceholder && card.type === CardType.physical;
  }

  get isNotEmptyCards(): boolean {
    const card = this.selectedCard;
    return !!card && !card.isPlaceholder;
  }

  /** The selection is past the last card (where the tile for adding a card stands). */
  get isNotCard(): boolean {
    return (this.activeCard ?? 0) > this.cards.length - 1;
  }

  get isActiveCardNotNull(): boolean {
    return this.activeCard !== null;
  }

  /** Null with no cards; else the first virtual card, or undefined when there is none. */
  get firstVirtualCard(): Card | null | undefined {
    if (this.cards.length === 0) return null;
    return this.cards.find((card) => card.type === CardType.virtual);
  }

  /** Whether the user's list has a card of that number. */
  hasCardNumbered(number: string | null | undefined): boolean {
    return !!number && this.withoutPlaceholder().some((card) => card.number === number);
  }

  // Card list

  /** Loads the list without a word on failure (the home screen's load, after a top-up). */
  getCards(): Promise<Outcome> {
    return this.loadCards(quietCall);
  }

  /** The user asked for the list ("Обновить", a top-up on the last known copy): a failure is said. */
  refreshCards(): Promise<Outcome> {
    return this.loadCards(userAction);
  }

  private async loadCards(run: typeof userAction): Promise<Outcome> {
    const request = this.cardsRequest.start();
    this.cardIsLoading = true;
    this.cardsStatus = 'loading';
    const outcome = await run(() => this.cardService.getCards());
    if (!request.isCurrent) return outcome.ok ? accepted() : outcome;
    if (outcome.ok) {
      const cards = outcome.value;
      runInAction(() => {
        this.cards = cards;
        this.cardsSavedAt = null;
        this.listAnsweredAt = this.cardService.now().toISOString();
        this.cardsStatus = cards.length > 0 ? 'loaded' : 'empty';
        if (cards.length > 0) this.activeCard = 0;
      });
      this.keepCopy();
    } else {
      runInAction(() => {
        this.cardsStatus = 'failed';
        // The placeholder card stands only for a list on its way; without one, it goes.
        if (this.cards.some((card) => card.isPlaceholder)) this.cards = this.withoutPlaceholder();
      });
      // No list: the last known one stands in for it, marked with its time.
      if (this.cardsSavedAt !== null || this.cards.length === 0) await this.showSavedCards();
    }
    if (request.isCurrent) runInAction(() => (this.cardIsLoading = false));
    return outcome.ok ? accepted() : outcome;
  }

  /** Adds a physical card by the typed number alone; it goes last. A refused number: the dialog. */
  async addCard(): Promise<Outcome<Card>> {
    this.cardIsLoading = true;
    const outcome = await userAction(() => this.cardService.addCard(this.form.cardNumber));
    runInAction(() => {
      this.cardIsLoading = false;
      if (outcome.ok) this.putCard(outcome.value, 'last');
      else if (refusedAsNoCard(outcome.problem)) this.form.setShowErrorModal(true);
    });
    return outcome;
  }

  /** Adds a card read over NFC under the typed name; it goes first. */
  async addPhysicalCard(number: string): Promise<Outcome<Card>> {
    this.cardIsLoading = true;
    const name = this.form.cardName;
    const outcome = await userAction(() => this.cardService.addPhysicalCard(String(number), name));
    runInAction(() => {
      this.cardIsLoading = false;
      if (outcome.ok) this.putCard(outcome.value, 'first');
    });
    return outcome;
  }

  /** Creates a virtual card under the typed name; it goes first. */
  async addVirtualCard(): Promise<Outcome<Card>> {
    this.cardIsLoading = true;
    const outcome = await userAction(() => this.cardService.addVirtualCard(this.form.cardName));
    runInAction(() => {
      this.cardIsLoading = false;
      if (!outcome.ok) return;
      this.putCard(outcome.value, 'first');
      this.addVirtualCardId = outcome.value.id;
    });
    return outcome;
  }

  /** Removes the card on the detail screen (`idSnapCard`) once the server confirms it. */
  async removePhysicalCard(): Promise<Outcome> {
    const id = this.idSnapCard;
    if (id === null) return accepted();
    this.cardIsLoading = true;
    const outcome = await userAction(() => this.cardService.removePhysicalCard(id));
    runInAction(() => {
      this.cardIsLoading = false;
      if (!outcome.ok) return;
      const remaining = this.cards.filter((card) => card.id !== id);
      this.activeCard = remaining.length === 0 ? null : 0;
      this.slideIndex = 0;
      this.cards = remaining;
    });
    if (outcome.ok) this.keepCopy();
    return outcome;
  }

  /** Renames the card under the name in the form; the list takes the answer's name. */
  async renameCard(id: number): Promise<Outcome> {
    this.changeCardIsLoading = true;
    const name = this.form.cardName;
    const outcome = await userAction(() => this.cardService.changeCardName(id, name, this.cards));
    runInAction(() => {
      this.changeCardIsLoading = false;
      if (outcome.ok) this.cards = outcome.value;
    });
    if (!outcome.ok) return outcome;
    this.keepCopy();
    return accepted();
  }

  /** Starts renaming the card with that id: the form holds its current name. */
  fillNameForRename(id: number): void {
    this.form.fillNameOf(this.cards.find((card) => card.id === id));
  }

  /**
   * Identifies a card held to the phone to add it. A card already in the user's list is refused
   * right after the read, from the list on hand. Null when the tag was ignored.
   */
  async identifyCardToAdd(tagId: string): Promise<Outcome<Card> | null> {
    const outcome = await this.topUp.scanNfcCard(tagId);
    if (!outcome?.ok || !this.hasCardNumbered(outcome.value.number)) return outcome;
    const message = Localization.t('card.cardIsAssigned');
    NotificationHelper.showError(message);
    return failed({ kind: 'rejected', status: 200, message, fieldErrors: {} });
  }

  /**
   * The detail screen shows the card at `index` (the selected one when none is given): it becomes
   * the selected card and the card that delete acts on, and its history loads. A card shown
   * already keeps its history; a new list (a top-up, a rename) reloads it in place.
   */
  showOnDetail(index: number | null = this.activeCard, reload = false): Promise<Outcome> {
    const same = index === this.activeCard && this.history.status !== 'idle';
    this.activeCard = index;
    const card = this.selectedCard;
    if (!card || card.isPlaceholder) return Promise.resolve(accepted());
    this.idSnapCard = card.id;
    return same && !reload ? Promise.resolve(accepted()) : this.history.load(card);
  }

  /** Takes the selected card as the card to top up, and returns it. */
  chooseSelectedCardForTopUp(): Card | null {
    const card = this.selectedCard ?? null;
    this.topUp.chooseCard(card);
    return card;
  }

  // Other reads

  /** Whether the signed-in user has any card; nothing when the server could not say. */
  async hasCards(): Promise<boolean | undefined> {
    const outcome = await quietCall(() => this.cardService.hasCards());
    return outcome.ok ? outcome.value : undefined;
  }

  /** A new balance for one card (from an expense push); an unknown id or balance changes nothing. */
  updateCardBalance(id: number, balance: unknown): void {
    const value = asNumber(balance);
    const card = this.cards.find((item) => item.id === id);
    if (!card || value === null) return;
    card.balance = value;
    this.cards = [...this.cards];
    if (this.cardsAreFresh) this.keepCopy();
  }

  /** One placeholder card, drawn as a loading card face until the list arrives. */
  setEmptyCard(): void {
    // The last known cards are better than a loading card while the list is on its way.
    if (this.cardsSavedAt !== null) return;
    this.cards = [this.cardService.createEmpty()];
  }

  async sync(): Promise<void> {
    await this.showSavedCards();
    try {
      const flag = await this.cardService.getVirtualCardNotEmpty();
      runInAction(() => (this.isVirtualCardNotEmpty = flag));
    } catch {
      // keep false
    }
  }

  // Setters and resets

  setActiveCard(index: number | null) {
    this.activeCard = index;
  }

  setIdSnapCard(id: number | null) {
    this.idSnapCard = id;
  }

  setSlideIndex(index: number) {
    this.slideIndex = index;
  }

  setCards(cards: Card[]) {
    this.cards = cards;
  }

  /** A route has left the navigation: a payment page that belongs to it closes with it. */
  routeClosed(route: string) {
    this.topUp.routeClosed(route);
  }

  /**
   * At sign-out: nothing of the user stays, here or on the device. Requests still on their way
   * are dropped, so no answer for the old session brings a card back.
   */
  forgetUser() {
    this.history.reset();
    this.topUp.resetAll();
    this.form.resetAll();
    this.wallet.resetAll();
    this.cardsRequest.cancel();
    this.cards = [];
    this.cardIsLoading = false;
    this.cardsStatus = 'idle';
    this.activeCard = null;
    this.idSnapCard = null;
    this.slideIndex = 0;
    this.addVirtualCardId = null;
    this.isVirtualCardNotEmpty = false;
    this.cardsSavedAt = null;
    this.listAnsweredAt = null;
    this.cardService.removeVirtualCardNotEmpty().catch(() => undefined);
    this.cardService.removeSavedCards().catch(() => undefined);
  }

  /**
   * An accepted card in the list: by NFC and virtual cards first, by number last. The placeholder
   * card goes; a single card is selected. The copy on the device follows.
   */
  private putCard(card: Card, where: 'first' | 'last') {
    const others = this.withoutPlaceholder();
    this.cards = where === 'first' ? [card, ...others] : [...others, card];
    if (this.cards.length === 1) this.activeCard = 0;
    this.keepCopy();
  }

  /**
   * Writes the cards shown to the device, so that a start without network shows every accepted
   * change. The copy keeps the time of the list answer its balances come from.
   */
  private keepCopy() {
    const at = this.cardsSavedAt ?? this.listAnsweredAt ?? this.cardService.now().toISOString();
    this.cardService.saveCards(this.cards, new Date(at)).catch(() => undefined);
  }

  /** Shows the last known cards, unless a fresh list is already shown. */
  private async showSavedCards(): Promise<void> {
    // Dropped when a newer list request or a sign-out comes first.
    const latest = this.cardsRequest.tag;
    const request = latest === null ? this.cardsRequest.start() : this.cardsRequest.follow(latest);
    const saved = await this.cardService.getSavedCards();
    if (!saved || saved.cards.length === 0) return;
    const freshShown = this.cardsSavedAt === null && this.withoutPlaceholder().length > 0;
    if (freshShown || !request.isCurrent) return;
    runInAction(() => {
      this.cards = saved.cards;
      this.cardsSavedAt = saved.savedAt;
      if (this.activeCard === null || this.activeCard >= saved.cards.length) this.activeCard = 0;
    });
  }

  private withoutPlaceholder(): Card[] {
    return this.cards.filter((card) => !card.isPlaceholder);
  }
}
