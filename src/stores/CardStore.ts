import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { LatestRequest } from '@/helpers/latestRequest';
import { Localization } from '@/localization';
import {
  Card,
  CardType,
  type HistoryCard,
  type HistorySection,
  type Instruction,
} from '@/models/Card';
import { asNumber } from '@/models/decode';
// eslint-disable-next-line no-restricted-imports -- still navigates on answers; moving to its screens
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { CardService } from '@/services/CardService';
import { isRejectedWith, rejectionMessage } from '@/services/problems';

export type AddPhysicalCardResult = { message: string | undefined; isSuccess: boolean };

type HistoryKind = CardType;

/**
 * The user's transport cards, the card being topped up or identified, and the history of the
 * card on the detail screen. Failed requests leave the state as it was; the HTTP client has
 * already shown what the user needs to see.
 */
export class CardStore {
  cardIsLoading = false;
  changeCardIsLoading = false;
  payIsLoading = false;
  historyCardIsLoading = false;
  moreHistoryCardIsLoading = false;
  cardIsReading = false;
  instructionLoading = false;
  instructionUrlLoading = false;

  cardNumber = '';
  cardName = '';
  tariff = '';
  /** Index into `cards` of the selected card (not an id). */
  activeCard: number | null = null;
  /** Id of the card on the detail screen; the card that delete acts on. */
  idSnapCard: number | null = null;
  slideIndex = 0;
  /** The card being topped up or just identified (any card, not only the user's). */
  cardByIndex: Card | null = null;
  showFillModal = false;
  url = '';
  pageHistory = 1;
  hasMoreHistory = false;
  cardNumberDetailUrl = '';
  addVirtualCardId: number | null = null;
  isVirtualCardNotEmpty = false;
  /**
   * When the cards shown are the last known copy (the list could not be loaded): the time of the
   * answer they came from, as ISO text. Null while the list is fresh.
   */
  cardsSavedAt: string | null = null;

  cards: Card[] = [];
  historyCard: HistorySection[] = [];
  instructions: Instruction[] = [];

  isShowErrorModal = false;
  isShowCardNumberDetail = false;

  /**
   * The route the payment page from `url` belongs to (the virtual card's page is shown on the
   * card detail stack). The page is closed when that route leaves the navigation.
   */
  paymentPageRoute: string | null = null;

  /** The card list being fetched; an older list, or one asked for before a sign-out, is dropped. */
  private readonly cardsRequest = new LatestRequest();
  /** The shown history, tagged with its card: answers for another card, or an older one, drop. */
  private readonly historyRequest = new LatestRequest();
  /** The payment page asked for, tagged with its card; closing its screen drops the answer. */
  private readonly payRequest = new LatestRequest();

  constructor(readonly cardService: CardService = new CardService()) {
    makeAutoObservable<CardStore, 'cardsRequest' | 'historyRequest' | 'payRequest'>(
      this,
      {
        cardService: false,
        paymentPageRoute: false,
        // Replaced whole on each page, never changed in place: its entries need no observers.
        historyCard: observableRef,
        cardsRequest: false,
        historyRequest: false,
        payRequest: false,
      },
      { autoBind: true },
    );
  }

  // Derived values

  /** Whether the cards shown come from the server just now (not the last known copy). */
  get cardsAreFresh(): boolean {
    return this.cardsSavedAt === null;
  }

  /** A number to add must have exactly 10 or 16 characters. */
  get isValidAddCard(): boolean {
    return this.cardNumber.length === 10 || this.cardNumber.length === 16;
  }

  /** True while there is no name: the save button's disabled state. */
  get isValidAddChangeCard(): boolean {
    return this.cardName === '';
  }

  get cardNumberErrorMessage(): string {
    if (this.isValidAddCard || this.cardNumber === '') return '';
    return Localization.t('card.numberCardIsNotCorrect');
  }

  private get selectedCard(): Card | undefined {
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
  get hasVirtualCard(): Card | null | undefined {
    if (this.cards.length === 0) return null;
    return this.cards.find((card) => card.type === CardType.virtual);
  }

  // Card list

  async getCards(): Promise<void> {
    const request = this.cardsRequest.start();
    this.cardIsLoading = true;
    try {
      const cards = await this.cardService.getCards();
      if (!request.isCurrent) return;
      runInAction(() => {
        this.cards = cards;
        this.cardsSavedAt = null;
        if (cards.length > 0) this.activeCard = 0;
      });
      this.cardService.saveCards(cards, this.cardService.now()).catch(() => undefined);
    } catch {
      // The placeholder card stands only for a list on its way; without one, it goes.
      if (request.isCurrent && this.cards.some((card) => card.isPlaceholder)) {
        runInAction(() => (this.cards = this.withoutPlaceholder()));
      }
      // No list: the last known one stands in for it, marked with its time.
      if (request.isCurrent && (this.cardsSavedAt !== null || this.cards.length === 0)) {
        await this.showSavedCards();
      }
    } finally {
      if (request.isCurrent) runInAction(() => (this.cardIsLoading = false));
    }
  }

  /** Adds a physical card by the typed number alone; it goes last. */
  async addCard(): Promise<void> {
    this.cardIsLoading = true;
    try {
      const card = await this.cardService.addCard(this.cardNumber);
      runInAction(() => {
        this.cards = [...this.withoutPlaceholder(), card];
        if (this.cards.length === 1) this.activeCard = 0;
      });
      NavigationService.replace(screens.ADD_CARD_FINISH);
    } catch (error) {
      if (isRejectedWith(error, 400)) runInAction(() => (this.isShowErrorModal = true));
    } finally {
      runInAction(() => (this.cardIsLoading = false));
    }
  }

  /** Adds a card read over NFC under the typed name; it goes first. */
  async addPhysicalCard(number: string): Promise<AddPhysicalCardResult> {
    this.cardIsLoading = true;
    try {
      const card = await this.cardService.addPhysicalCard(String(number), this.cardName);
      runInAction(() => {
        this.cards = [card, ...this.withoutPlaceholder()];
        if (this.cards.length === 1) this.activeCard = 0;
      });
      NavigationService.replace(screens.ADD_CARD_STACK, { screen: screens.ADD_CARD_FINISH });
      return { message: '', isSuccess: true };
    } catch (error) {
      return { message: rejectionMessage(error) || undefined, isSuccess: false };
    } finally {
      runInAction(() => (this.cardIsLoading = false));
    }
  }

  /** Creates a virtual card under the typed name; it goes first. */
  async addVirtualCard(): Promise<void> {
    this.cardIsLoading = true;
    try {
      const card = await this.cardService.addVirtualCard(this.cardName);
      runInAction(() => {
        this.cards = [card, ...this.withoutPlaceholder()];
        this.addVirtualCardId = card.id;
      });
      NavigationService.replace(screens.CREATE_VIRTUAL_CARD_STACK, {
        screen: screens.ADD_CARD_FINISH,
      });
    } catch {
      // the client has shown the error
    } finally {
      runInAction(() => (this.cardIsLoading = false));
    }
  }

  /** Removes the card on the detail screen (`idSnapCard`) once the server confirms it. */
  async removePhysicalCard(): Promise<void> {
    const id = this.idSnapCard;
    if (id === null) return;
    this.cardIsLoading = true;
    try {
      const removed = await this.cardService.removePhysicalCard(id);
      if (!removed) return;
      runInAction(() => {
        this.activeCard = this.cards.length === 1 ? null : 0;
        this.slideIndex = 0;
        this.cards = this.cards.filter((card) => card.id !== id);
      });
      NavigationService.popToTop();
    } catch {
      // the client has shown the error
    } finally {
      runInAction(() => (this.cardIsLoading = false));
    }
  }

  async changeNameCard(id: number): Promise<void> {
    this.changeCardIsLoading = true;
    try {
      const cards = await this.cardService.changeCardName(id, this.cardName, this.cards);
      runInAction(() => (this.cards = cards));
      NavigationService.pop();
    } catch {
      // the client has shown the error
    } finally {
      runInAction(() => (this.changeCardIsLoading = false));
    }
  }

  // Identifying any card

  /**
   * Identifies the card whose chip has the tag id. A tag read while a lookup is running or a
   * payment page is open is ignored.
   */
  async scanNfcCard(id: string): Promise<true | undefined> {
    if (this.cardIsReading || this.showFillModal) return undefined;
    this.cardIsReading = true;
    try {
      const card = await this.cardService.scanNfcCard(id);
      runInAction(() => {
        this.cardNumber = card.number ?? '';
        this.cardName = card.name ?? '';
        this.tariff = card.tariff ?? '';
        this.cardByIndex = card;
      });
      return true;
    } catch {
      return undefined;
    } finally {
      runInAction(() => (this.cardIsReading = false));
    }
  }

  /** Identifies any card by the typed number; an unknown number opens the error dialog. */
  async scanCardByNumber(): Promise<true | undefined> {
    this.cardIsLoading = true;
    try {
      const card = await this.cardService.scanCardByNumber(this.cardNumber);
      runInAction(() => (this.cardByIndex = card));
      return true;
    } catch (error) {
      if (isRejectedWith(error, 400)) runInAction(() => (this.isShowErrorModal = true));
      return undefined;
    } finally {
      runInAction(() => (this.cardIsLoading = false));
    }
  }

  /**
   * Asks for the payment page of the virtual card being topped up and opens it on `shownOn`, the
   * route whose screen shows it: the card detail stack, also when the top-up starts on the home
   * screen. The page belongs to that route and closes when the route leaves the navigation.
   */
  async payVirtualCard(shownOn: string = screens.DETAIL_CARD_STACK): Promise<void> {
    const id = this.cardByIndex?.id;
    if (id === null || id === undefined) return;
    const request = this.payRequest.start(String(id));
    this.paymentPageRoute = shownOn;
    this.payIsLoading = true;
    try {
      const payUrl = await this.cardService.payVirtualCard(id);
      // The screen that asked may have closed meanwhile: its page must not open by itself.
      if (!request.isCurrent) return;
      runInAction(() => {
        this.url = payUrl.url ?? '';
        this.showFillModal = true;
      });
    } catch {
      // the client has shown the error
    } finally {
      if (request.isCurrent) runInAction(() => (this.payIsLoading = false));
    }
  }

  /** A route has left the navigation: a payment page that belongs to it closes with it. */
  routeClosed(route: string) {
    if (this.paymentPageRoute === route) this.resetFillModal();
  }

  // History

  getHistoryPhysicalCard(id: number, page: number): Promise<void> {
    return this.loadHistory(CardType.physical, id, page);
  }

  getHistoryVirtualCard(id: number, page: number): Promise<void> {
    return this.loadHistory(CardType.virtual, id, page);
  }

  moreHistoryPhysicalCard(id: number, page: number): Promise<void> {
    return this.loadMoreHistory(CardType.physical, id, page);
  }

  moreHistoryVirtualCard(id: number, page: number): Promise<void> {
    return this.loadMoreHistory(CardType.virtual, id, page);
  }

  private fetchHistory(kind: HistoryKind, id: number, page: number): Promise<HistoryCard> {
    return kind === CardType.virtual
      ? this.cardService.getHistoryVirtualCard(id, page)
      : this.cardService.getHistoryPhysicalCard(id, page);
  }

  /** The first page (or a refresh): replaces the shown history. The latest request wins. */
  private async loadHistory(kind: HistoryKind, id: number, page: number): Promise<void> {
    const request = this.historyRequest.start(historyTag(kind, id));
    this.historyCardIsLoading = true;
    this.moreHistoryCardIsLoading = false;
    try {
      const history = await this.fetchHistory(kind, id, page);
      // A late answer (another card shown since, or signed out) leaves the device flag alone too.
      if (!request.isCurrent) return;
      if (kind === CardType.virtual && history.items.length > 0) {
        this.cardService.setVirtualCardNotEmpty(true).catch(() => undefined);
      }
      runInAction(() => {
        this.historyCard = history.items;
        this.setHistoryPagination(history.hasMore, page);
      });
    } catch {
      // the client has shown the error
    } finally {
      if (request.isCurrent) runInAction(() => (this.historyCardIsLoading = false));
    }
  }

  /**
   * A further page of the shown card's history, merged into it; one at a time, only while there
   * is one, and never for a card other than the one shown.
   */
  private async loadMoreHistory(kind: HistoryKind, id: number, page: number): Promise<void> {
    if (!this.hasMoreHistory || this.moreHistoryCardIsLoading || this.historyCardIsLoading) return;
    const request = this.historyRequest.follow(historyTag(kind, id));
    if (!request.isCurrent) return;
    this.moreHistoryCardIsLoading = true;
    try {
      const history = await this.fetchHistory(kind, id, page);
      if (!request.isCurrent) return;
      runInAction(() => {
        this.setMoreHistoryCard(history.items);
        this.setHistoryPagination(history.hasMore, page);
      });
    } catch {
      // the client has shown the error
    } finally {
      if (request.isCurrent) runInAction(() => (this.moreHistoryCardIsLoading = false));
    }
  }

  /**
   * Merges sections by title: a day that continues on the next page stays one section. Only the
   * sections the page touches are copied; the others are kept as they are, so a page costs the
   * same at the end of a long history as at its start.
   */
  setMoreHistoryCard(sections: HistorySection[]): void {
    const startedAt = globalThis.performance?.now?.();
    const merged = [...this.historyCard];
    const indexOf = new Map(merged.map((section, index) => [section.title, index]));
    for (const section of sections) {
      const index = indexOf.get(section.title);
      const existing = index === undefined ? undefined : merged[index];
      if (index !== undefined && existing) {
        merged[index] = { ...existing, data: [...existing.data, ...section.data] };
      } else {
        indexOf.set(section.title, merged.length);
        merged.push({ ...section, data: [...section.data] });
      }
    }
    this.historyCard = merged;
    // Lets the history benchmark time each merge.
    if (startedAt !== undefined)
      globalThis.performance?.measure?.('history-merge', { start: startedAt });
  }

  setHistoryCard(sections: HistorySection[]): void {
    this.historyCard = sections;
  }

  setHistoryPagination(hasMore: boolean, page: number): void {
    this.hasMoreHistory = hasMore;
    this.pageHistory = page + 1;
  }

  // Other reads

  /** Whether the signed-in user has any card; nothing when the server could not say. */
  async hasCards(): Promise<boolean | undefined> {
    try {
      return await this.cardService.hasCards();
    } catch {
      return undefined;
    }
  }

  /** Opens the virtual card's details page. A failure reaches the caller. */
  async getUrlCardNumberDetail(id: number): Promise<void> {
    this.instructionUrlLoading = true;
    try {
      const link = await this.cardService.getUrlCardNumberDetail(id);
      runInAction(() => {
        this.cardNumberDetailUrl = link;
        this.isShowCardNumberDetail = true;
      });
    } finally {
      runInAction(() => (this.instructionUrlLoading = false));
    }
  }

  getInstruction(walletType: number): void {
    this.instructionLoading = true;
    this.instructions = this.cardService.getInstruction(walletType);
    this.instructionLoading = false;
  }

  /** Takes the selected card as the card to top up, and returns it. */
  getCardByIndex(): Card | null {
    this.cardByIndex = this.cards[this.activeCard ?? 0] ?? null;
    return this.cardByIndex;
  }

  getActiveCardName(id: number): void {
    const card = this.cards.find((item) => item.id === id);
    if (card) this.cardName = card.name ?? '';
  }

  /** A new balance for one card (from an expense push); an unknown id or balance changes nothing. */
  updateCardBalance(id: number, balance: unknown): void {
    const value = asNumber(balance);
    const card = this.cards.find((item) => item.id === id);
    if (!card || value === null) return;
    card.balance = value;
    this.cards = [...this.cards];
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

  setCardByIndex(card: Card | null) {
    this.cardByIndex = card;
  }

  setActiveCard(index: number | null) {
    this.activeCard = index;
  }

  setCardNumber(number: string) {
    this.cardNumber = number;
  }

  setCardName(name: string) {
    this.cardName = name;
  }

  setShowErrorModal(show: boolean) {
    this.isShowErrorModal = show;
  }

  setIdSnapCard(id: number | null) {
    this.idSnapCard = id;
  }

  setSlideIndex(index: number) {
    this.slideIndex = index;
  }

  setShowFillModal(show: boolean) {
    this.showFillModal = show;
  }

  setUrl(url: string) {
    this.url = url;
  }

  setShowCardNumberDetail(show: boolean) {
    this.isShowCardNumberDetail = show;
  }

  setCardReading(reading: boolean) {
    this.cardIsReading = reading;
  }

  setCardLoading(loading: boolean) {
    this.cardIsLoading = loading;
  }

  setCards(cards: Card[]) {
    this.cards = cards;
  }

  setChangeCardLoading(loading: boolean) {
    this.changeCardIsLoading = loading;
  }

  setPayLoading(loading: boolean) {
    this.payIsLoading = loading;
  }

  setHistoryCardIsLoading(loading: boolean) {
    this.historyCardIsLoading = loading;
  }

  setMoreHistoryCardIsLoading(loading: boolean) {
    this.moreHistoryCardIsLoading = loading;
  }

  setInstructionLoading(loading: boolean) {
    this.instructionLoading = loading;
  }

  setInstructionUrlLoading(loading: boolean) {
    this.instructionUrlLoading = loading;
  }

  /** Closes the payment page (when its screen closes); a payment request on its way is dropped. */
  resetFillModal() {
    this.payRequest.cancel();
    this.paymentPageRoute = null;
    this.showFillModal = false;
    this.url = '';
    this.payIsLoading = false;
  }

  resetCardName() {
    this.cardName = '';
  }

  resetAddCard() {
    this.cardNumber = '';
    this.isShowErrorModal = false;
  }

  /** Starts the history over; answers still on their way for the old one are dropped. */
  resetHistoryCard() {
    this.historyRequest.cancel();
    this.historyCard = [];
    this.pageHistory = 1;
    this.hasMoreHistory = true;
    this.historyCardIsLoading = false;
    this.moreHistoryCardIsLoading = false;
  }

  resetAll() {
    this.resetHistoryCard();
    this.cards = [];
    this.cardByIndex = null;
    this.cardNumber = '';
    this.cardName = '';
    this.tariff = '';
  }

  /**
   * At sign-out: nothing of the user stays, here or on the device. Requests still on their way
   * are dropped, so no answer for the old session brings a card back.
   */
  forgetUser() {
    this.resetAll();
    this.resetFillModal();
    this.resetAddCard();
    this.cardsRequest.cancel();
    this.cardIsLoading = false;
    this.activeCard = null;
    this.idSnapCard = null;
    this.slideIndex = 0;
    this.addVirtualCardId = null;
    this.cardNumberDetailUrl = '';
    this.isShowCardNumberDetail = false;
    this.isVirtualCardNotEmpty = false;
    this.cardsSavedAt = null;
    this.cardService.removeVirtualCardNotEmpty().catch(() => undefined);
    this.cardService.removeSavedCards().catch(() => undefined);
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

function historyTag(kind: HistoryKind, id: number): string {
  return `${kind}:${id}`;
}
