import { makeAutoObservable, runInAction } from 'mobx';

import { errorBodyOf, statusOf } from '@/api/api';
import { messageOf } from '@/api/ApiErrorHandler';
import { Localization } from '@/localization';
import {
  Card,
  CardType,
  type HistoryCard,
  type HistorySection,
  type Instruction,
} from '@/models/Card';
import { asNumber } from '@/models/decode';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { CardService } from '@/services/CardService';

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

  cards: Card[] = [];
  historyCard: HistorySection[] = [];
  instructions: Instruction[] = [];

  isShowErrorModal = false;
  isShowCardNumberDetail = false;

  /** Bumped whenever the shown history starts over, so answers for an older one are dropped. */
  private historyGeneration = 0;
  /** Bumped when the payment page is closed, so a payment request still on its way is dropped. */
  private payGeneration = 0;

  constructor(readonly cardService: CardService = new CardService()) {
    makeAutoObservable<CardStore, 'historyGeneration' | 'payGeneration'>(
      this,
      { cardService: false, historyGeneration: false, payGeneration: false },
      { autoBind: true },
    );
  }

  // Derived values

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
    this.cardIsLoading = true;
    try {
      const cards = await this.cardService.getCards();
      runInAction(() => {
        this.cards = cards;
        if (cards.length > 0) this.activeCard = 0;
      });
    } catch {
      // The placeholder card stands only for a list on its way; without one, it goes.
      if (this.cards.some((card) => card.isPlaceholder)) {
        runInAction(() => (this.cards = this.withoutPlaceholder()));
      }
    } finally {
      runInAction(() => (this.cardIsLoading = false));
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
      if (statusOf(error) === 400) runInAction(() => (this.isShowErrorModal = true));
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
      return { message: messageOf(errorBodyOf(error)) || undefined, isSuccess: false };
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
      if (statusOf(error) === 400) runInAction(() => (this.isShowErrorModal = true));
      return undefined;
    } finally {
      runInAction(() => (this.cardIsLoading = false));
    }
  }

  /** Asks for the payment page of the virtual card being topped up and opens it. */
  async payVirtualCard(): Promise<void> {
    const id = this.cardByIndex?.id;
    if (id === null || id === undefined) return;
    const generation = this.payGeneration;
    this.payIsLoading = true;
    try {
      const payUrl = await this.cardService.payVirtualCard(id);
      // The screen that asked may have closed meanwhile: its page must not open by itself.
      if (generation !== this.payGeneration) return;
      runInAction(() => {
        this.url = payUrl.url ?? '';
        this.showFillModal = true;
      });
    } catch {
      // the client has shown the error
    } finally {
      runInAction(() => (this.payIsLoading = false));
    }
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
    const generation = ++this.historyGeneration;
    this.historyCardIsLoading = true;
    this.moreHistoryCardIsLoading = false;
    try {
      const history = await this.fetchHistory(kind, id, page);
      if (kind === CardType.virtual && history.items.length > 0) {
        this.cardService.setVirtualCardNotEmpty(true).catch(() => undefined);
      }
      if (generation !== this.historyGeneration) return;
      runInAction(() => {
        this.historyCard = history.items;
        this.setHistoryPagination(history.hasMore, page);
      });
    } catch {
      // the client has shown the error
    } finally {
      if (generation === this.historyGeneration) {
        runInAction(() => (this.historyCardIsLoading = false));
      }
    }
  }

  /** A further page, merged into the shown history; one at a time, and only while there is one. */
  private async loadMoreHistory(kind: HistoryKind, id: number, page: number): Promise<void> {
    if (!this.hasMoreHistory || this.moreHistoryCardIsLoading || this.historyCardIsLoading) return;
    const generation = this.historyGeneration;
    this.moreHistoryCardIsLoading = true;
    try {
      const history = await this.fetchHistory(kind, id, page);
      if (generation !== this.historyGeneration) return;
      runInAction(() => {
        this.setMoreHistoryCard(history.items);
        this.setHistoryPagination(history.hasMore, page);
      });
    } catch {
      // the client has shown the error
    } finally {
      if (generation === this.historyGeneration) {
        runInAction(() => (this.moreHistoryCardIsLoading = false));
      }
    }
  }

  /** Merges sections by title: a day that continues on the next page stays one section. */
  setMoreHistoryCard(sections: HistorySection[]): void {
    const merged = this.historyCard.map((section) => ({ ...section, data: [...section.data] }));
    for (const section of sections) {
      const existing = merged.find((item) => item.title === section.title);
      if (existing) existing.data.push(...section.data);
      else merged.push({ ...section, data: [...section.data] });
    }
    this.historyCard = merged;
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
    this.cards = [this.cardService.createEmpty()];
  }

  async sync(): Promise<void> {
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
    this.payGeneration++;
    this.showFillModal = false;
    this.url = '';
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
    this.historyGeneration++;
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

  private withoutPlaceholder(): Card[] {
    return this.cards.filter((card) => !card.isPlaceholder);
  }
}
