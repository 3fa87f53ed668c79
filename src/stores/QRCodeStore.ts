import { makeAutoObservable, runInAction } from 'mobx';

import { LatestRequest, type RequestTicket } from '@/helpers/latestRequest';
import { NotificationHelper } from '@/helpers/NotificationHelper';
import { Localization } from '@/localization';
// eslint-disable-next-line no-restricted-imports -- still navigates on answers; moving to its screens
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import type {
  AgreementPDF,
  Onboarding,
  PaymentCard,
  QRHistoryEntry,
  QRHistorySection,
  RegisterCard,
  Trip,
} from '@/models/QRCode';
import {
  concatQrHistory,
  FIRST_QR_FLAGS,
  QRCodeService,
  type QROnboardingState,
} from '@/services/QRCodeService';

import type { PushStore } from './PushStore';

/** The order status is asked this often while a payment is processed. */
export const ORDER_STATUS_POLL_MS = 2500;
/** After this long without a final answer the status is left to the payment history. */
export const ORDER_STATUS_DEADLINE_MS = 3 * 60 * 1000;
/** Index of the last introduction slide. */
export const LAST_ONBOARDING_SLIDE = 3;
const HISTORY_PAGE_SIZE = 10;
const HISTORY = 'history';

/** What the store needs of the push store: the ride-rating reminder after a paid ride. */
export type RideRatingReminders = Pick<PushStore, 'scheduleRideRating'>;

/**
 * QR fare payment: the scanned trip and its payment, the linked bank cards and payment e-mail,
 * the payment history and the introduction flags.
 *
 * Paying: `getQrCodeData(code)` keeps the trip of an accepted code; `paymentTrip()` pays it and
 * polls the order's status every 2500 ms, one request at a time, until it is paid, failed, or
 * `ORDER_STATUS_DEADLINE_MS` has passed (then a banner sends the user to the payment history and
 * `orderStatusUnknown` is set). A failed request or a "processing" answer asks again at the next
 * tick. `paymentTripIsLoading` is cleared on every outcome. `canPayTrip` tells the confirmation
 * screen whether its pay button may act: once an order for the scanned code is accepted, that
 * code is not paid again (paid, or status unknown) until the server accepts a newly scanned code;
 * a failed payment may be tried again.
 *
 * History: `getQRHistory()` (no argument, on opening) and `refreshQRHistory()` (pull-to-refresh)
 * load the first page afresh and drops any page still on its way; `getQRHistory(true)` asks for the next page, the
 * offset counting entries; `resetQRHistory()` empties it when the screen closes.
 */
export class QRCodeStore {
  qrHistoryIsLoading = false;
  onboardingIsLoading = true;
  paymentTripIsLoading = false;
  paymentCardsIsLoading = false;
  qrHistoryIsMore = true;
  qrHistoryIsMoreLoading = false;
  qrHistoryLimit = HISTORY_PAGE_SIZE;
  qrHistoryOffset = 0;
  registerCardUrl: RegisterCard | null = null;
  agreementPDF: AgreementPDF | null = null;
  trip: Trip | null = null;
  email = '';
  qrCode: string | null = null;
  activeOnboarding = 0;
  visibleOnboarding: QROnboardingState | null = null;
  visibleModalAddCard = false;
  qrHistory: QRHistorySection[] = [];
  qrHistoryItem: QRHistoryEntry | null = null;
  onboarding: Onboarding[] = [];
  paymentCards: PaymentCard[] = [];
  /** The order whose status is being polled; null when no poll runs. */
  pollingOrderUuid: string | null = null;
  /** The last poll reached its deadline without a final answer. */
  orderStatusUnknown = false;
  /** The scanned code an order was accepted for, unless that order failed. */
  orderedQrCode: string | null = null;

  /** The status request on its way, if any; one at a time. */
  statusInFlight: Promise<void> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private readonly scanRequest = new LatestRequest();
  private readonly paymentRequest = new LatestRequest();
  private readonly historyRequest = new LatestRequest();
  private readonly cardsRequest = new LatestRequest();

  constructor(
    readonly pushStore: RideRatingReminders,
    readonly qrCodeService: QRCodeService = new QRCodeService(),
  ) {
    makeAutoObservable<
      QRCodeStore,
      'pollTimer' | 'scanRequest' | 'paymentRequest' | 'historyRequest' | 'cardsRequest'
    >(
      this,
      {
        qrCodeService: false,
        pushStore: false,
        statusInFlight: false,
        pollTimer: false,
        scanRequest: false,
        paymentRequest: false,
        historyRequest: false,
        cardsRequest: false,
      },
      { autoBind: true },
    );
  }

  /** The default card, which QR fares are charged to. */
  get selectedPaymentCard(): PaymentCard | undefined {
    return this.paymentCards.find((card) => card.isDefault === true);
  }

  /** The introduction flags, as at the first start until `sync` has read them. */
  get onboardingFlags(): QROnboardingState {
    return this.visibleOnboarding ?? FIRST_QR_FLAGS;
  }

  /** The agreement's address once it has arrived. */
  get agreementPdfUrl(): string | null {
    return this.agreementPDF?.pdf ?? null;
  }

  /** Whether the pay button may send the scanned code now. */
  get canPayTrip(): boolean {
    return (
      this.trip !== null &&
      this.qrCode !== null &&
      !this.paymentTripIsLoading &&
      this.orderedQrCode !== this.qrCode
    );
  }

  // --- Start-up and sign-out

  async sync(): Promise<void> {
    try {
      const flags = await this.qrCodeService.getVisibleOnboarding();
      this.setVisibleOnboarding(flags);
    } catch {
      // unreadable storage: show the introduction
      this.setVisibleOnboarding({ ...FIRST_QR_FLAGS });
    }
  }

  /**
   * At sign-out: the payment poll stops and nothing of the user stays in memory; the
   * introduction starts afresh for the next user, here and on the device.
   */
  forgetUser(): void {
    this.stopOrderPoll();
    this.scanRequest.cancel();
    this.paymentRequest.cancel();
    this.cardsRequest.cancel();
    this.statusInFlight = null;
    this.paymentTripIsLoading = false;
    this.orderStatusUnknown = false;
    this.orderedQrCode = null;
    this.trip = null;
    this.qrCode = null;
    this.paymentCards = [];
    this.paymentCardsIsLoading = false;
    this.email = '';
    this.registerCardUrl = null;
    this.agreementPDF = null;
    this.visibleModalAddCard = false;
    this.resetQRHistory();
    this.qrHistoryItem = null;
    this.visibleOnboarding = { ...FIRST_QR_FLAGS };
    this.qrCodeService.removeOnboardingFlags().catch(() => undefined);
  }

  // --- Scanning and paying

  /** Asks the server about a scanned code; an accepted one opens the confirmation screen. */
  async getQrCodeData(code: string): Promise<boolean> {
    const request = this.scanRequest.start(code);
    try {
      const trip = await this.qrCodeService.getQrCodeData(code);
      if (!request.isCurrent) return false;
      runInAction(() => {
        this.trip = trip;
        this.qrCode = code;
        this.orderedQrCode = null;
        this.orderStatusUnknown = false;
      });
      NavigationService.navigate(screens.QR_CODE_PAYMENT);
      return true;
    } catch {
      return false;
    }
  }

  /** Pays the scanned code and starts polling its order. */
  async paymentTrip(): Promise<void> {
    const code = this.qrCode;
    const trip = this.trip;
    if (code === null || !this.canPayTrip) return;
    const request = this.paymentRequest.start(`pay:${code}`);
    this.setPaymentTripIsLoading(true);
    this.orderStatusUnknown = false;
    try {
      const order = await this.qrCodeService.paymentTrip(code);
      if (!request.isCurrent) return;
      if (!order.orderUuid) {
        this.setPaymentTripIsLoading(false);
        return;
      }
      runInAction(() => {
        this.orderedQrCode = code;
      });
      this.getOrderStatus(order.orderUuid, trip);
    } catch {
      if (request.isCurrent) this.setPaymentTripIsLoading(false);
    }
  }

  /**
   * Polls the order's status every 2500 ms until it is paid, failed or the deadline passes. A
   * poll started before stops first: there is never more than one.
   */
  getOrderStatus(orderUuid: string, trip: Trip | null = this.trip): void {
    this.stopOrderPoll();
    const request = this.paymentRequest.start(`order:${orderUuid}`);
    const deadline = Date.now() + ORDER_STATUS_DEADLINE_MS;
    this.pollingOrderUuid = orderUuid;
    this.paymentTripIsLoading = true;
    this.pollTimer = setInterval(() => {
      if (!request.isCurrent || this.statusInFlight) return;
      if (Date.now() >= deadline) {
        this.orderStatusTimedOut();
        return;
      }
      const asked = this.askOrderStatus(orderUuid, request, trip);
      this.statusInFlight = asked;
      void asked.finally(() => {
        if (this.statusInFlight === asked) this.statusInFlight = null;
      });
    }, ORDER_STATUS_POLL_MS);
  }

  private async askOrderStatus(
    orderUuid: string,
    request: RequestTicket,
    trip: Trip | null,
  ): Promise<void> {
    try {
      const status = await this.qrCodeService.getTripStatus(orderUuid);
      if (!request.isCurrent) return;
      if (status.isPaid === true) this.orderPaid(trip);
      else if (status.isError === true) this.orderFailed();
      // still processing: the next tick asks again
    } catch {
      // no answer: the next tick asks again, up to the deadline
    }
  }

  private orderPaid(trip: Trip | null): void {
    this.stopOrderPoll();
    this.paymentTripIsLoading = false;
    const itinerary = trip?.itinerary;
    if (itinerary) void this.pushStore.scheduleRideRating(itinerary);
    NavigationService.navigate(screens.QR_CODE_STACK, { screen: screens.QR_CODE_SUCCESS_PAID });
  }

  private orderFailed(): void {
    this.stopOrderPoll();
    this.paymentTripIsLoading = false;
    // nothing was charged: the same code may be paid again
    this.orderedQrCode = null;
    NotificationHelper.showError(Localization.t('qrCode.paymentFailed'));
  }

  private orderStatusTimedOut(): void {
    this.stopOrderPoll();
    this.paymentTripIsLoading = false;
    this.orderStatusUnknown = true;
    NotificationHelper.showError(Localization.t('qrCode.paymentStatusUnknown'));
  }

  private stopOrderPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.pollingOrderUuid = null;
  }

  // --- History

  /** Without argument: the first page afresh (opening, pull-to-refresh). With true: the next page. */
  async getQRHistory(isMore = false): Promise<void> {
    if (isMore) {
      await this.moreQRHistory();
      return;
    }
    if (this.qrHistoryIsLoading) return;
    const request = this.historyRequest.start(HISTORY);
    this.qrHistoryIsLoading = true;
    this.qrHistoryIsMoreLoading = false;
    try {
      const page = await this.qrCodeService.getQRHistory(this.qrHistoryLimit, 0);
      if (!request.isCurrent) return;
      runInAction(() => {
        this.qrHistory = concatQrHistory([], copySections(page.items));
        this.qrHistoryOffset = entryCount(page.items);
        this.qrHistoryIsMore = page.hasMore === true;
      });
    } catch {
      // the list stays as it was
    } finally {
      if (request.isCurrent) this.setQRHistoryIsLoading(false);
    }
  }

  private async moreQRHistory(): Promise<void> {
    if (this.qrHistoryIsLoading || !this.qrHistoryIsMore || this.qrHistoryIsMoreLoading) return;
    // A page continues the list being shown; a refresh or reset meanwhile makes it stale.
    const current =
      this.historyRequest.tag === HISTORY
        ? this.historyRequest.follow(HISTORY)
        : this.historyRequest.start(HISTORY);
    const offset = this.qrHistoryOffset;
    this.qrHistoryIsMoreLoading = true;
    try {
      const page = await this.qrCodeService.getQRHistory(this.qrHistoryLimit, offset);
      if (!current.isCurrent) return;
      runInAction(() => {
        this.qrHistory = concatQrHistory(copySections(this.qrHistory), page.items);
        this.qrHistoryOffset = offset + entryCount(page.items);
        this.qrHistoryIsMore = page.hasMore === true;
      });
    } catch {
      // asked again at the next end of the list
    } finally {
      if (current.isCurrent) this.setQRHistoryMoreLoading(false);
    }
  }

  /** Pull-to-refresh: the first page afresh, the same as `getQRHistory()`. */
  refreshQRHistory(): Promise<void> {
    return this.getQRHistory();
  }

  /** Empties the history (its screen has closed); pages still on their way are dropped. */
  resetQRHistory(): void {
    this.historyRequest.cancel();
    this.qrHistory = [];
    this.qrHistoryIsMore = true;
    this.qrHistoryOffset = 0;
    this.qrHistoryIsLoading = false;
    this.qrHistoryIsMoreLoading = false;
  }

  setQRHistoryItem(item: QRHistoryEntry | null): void {
    this.qrHistoryItem = item;
  }

  // --- Introduction and card linking

  getOnboarding(): void {
    this.onboardingIsLoading = true;
    this.onboarding = this.qrCodeService.getOnboarding();
    this.onboardingIsLoading = false;
  }

  nextOnboarding(): void {
    if (this.activeOnboarding >= LAST_ONBOARDING_SLIDE) {
      void this.saveVisibleOnboarding();
      NavigationService.replace(screens.QR_CODE_LINK_PAYMENT_CARD);
      return;
    }
    this.activeOnboarding += 1;
  }

  prevOnboarding(): void {
    if (this.activeOnboarding > 0) {
      this.activeOnboarding -= 1;
      return;
    }
    NavigationService.pop();
  }

  /** The slides are done: the linking screen is still to come. */
  saveVisibleOnboarding(): Promise<void> {
    return this.storeFlags({ visibleOnboarding: false, visibleLinkPayment: true });
  }

  /** A linking page has been obtained: both steps are done. */
  saveVisibleLinkPayment(): Promise<void> {
    return this.storeFlags({ visibleOnboarding: false, visibleLinkPayment: false });
  }

  private async storeFlags(flags: QROnboardingState): Promise<void> {
    this.setVisibleOnboarding(flags);
    try {
      await this.qrCodeService.saveVisibleOnboarding(flags);
    } catch {
      // kept in memory for this run
    }
  }

  /**
   * Starts the agreement request and returns at once; `agreementPDF` is set when it arrives. The
   * promise tells a caller that waits for it whether the address came.
   */
  getAgreementPDF(): Promise<boolean> {
    return this.qrCodeService
      .getAgreementPDF()
      .then((agreement) => {
        runInAction(() => (this.agreementPDF = agreement));
        return true;
      })
      .catch(() => false);
  }

  /** Whether the payment e-mail is now `email`; the same e-mail again sends nothing. */
  async changeEmail(email: string): Promise<boolean> {
    if (email === this.email) return true;
    try {
      const answer = await this.qrCodeService.changeEmail(email);
      this.setPaymentEmail(answer.emailPayment ?? email);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether a linking page was obtained; the caller then shows it. */
  async registerPaymentCard(): Promise<boolean> {
    try {
      const page = await this.qrCodeService.registerPaymentCard();
      runInAction(() => (this.registerCardUrl = page));
      return true;
    } catch {
      return false;
    }
  }

  setVisibleModalAddCard(flag: boolean): void {
    this.visibleModalAddCard = flag;
  }

  // --- Payment card settings

  /**
   * Loads the cards and takes the user's payment e-mail; the loader stops either way. Whether the
   * list came, so the screen can offer to try again.
   */
  async init(email: string): Promise<boolean> {
    this.setPaymentCardsIsLoading(true);
    try {
      const loaded = await this.getPaymentCards();
      this.setPaymentEmail(email);
      return loaded;
    } finally {
      this.setPaymentCardsIsLoading(false);
    }
  }

  /** Whether the list came (a newer request answering instead counts as come). */
  async getPaymentCards(): Promise<boolean> {
    const request = this.cardsRequest.start();
    try {
      const cards = await this.qrCodeService.getPaymentCards();
      if (request.isCurrent) this.setPaymentCards(cards);
      return true;
    } catch {
      // the list stays as it was
      return false;
    }
  }

  /** Makes the card the default on the server, then reloads the list. */
  async selectPaymentCard(id: number): Promise<void> {
    try {
      await this.qrCodeService.selectPaymentCard(id);
    } catch {
      return;
    }
    await this.getPaymentCards();
  }

  /** Drops the card from the list (never the default card) and asks the server to remove it. */
  async removePaymentCard(id: number): Promise<void> {
    this.paymentCards = this.paymentCards.filter((card) => card.id !== id || card.isDefault);
    try {
      await this.qrCodeService.removePaymentCard(id);
    } catch {
      // the card stays dropped from the list until the next reload
    }
  }

  // --- Plain setters

  setPaymentEmail(email: string): void {
    this.email = email;
  }
  resetEmail(): void {
    this.email = '';
  }
  setQRHistory(history: QRHistorySection[]): void {
    this.qrHistory = history;
  }
  setQRHistoryOffset(offset: number): void {
    this.qrHistoryOffset = offset;
  }
  setQRHistoryMoreLoading(value: boolean): void {
    this.qrHistoryIsMoreLoading = value;
  }
  setQRHistoryIsMore(value: boolean): void {
    this.qrHistoryIsMore = value;
  }
  setPaymentTripIsLoading(value: boolean): void {
    this.paymentTripIsLoading = value;
  }
  setQRHistoryIsLoading(value: boolean): void {
    this.qrHistoryIsLoading = value;
  }
  setVisibleOnboarding(value: QROnboardingState | null): void {
    this.visibleOnboarding = value;
  }
  setPaymentCards(cards: PaymentCard[]): void {
    this.paymentCards = cards;
  }
  setOnboardingIsLoading(value: boolean): void {
    this.onboardingIsLoading = value;
  }
  setPaymentCardsIsLoading(value: boolean): void {
    this.paymentCardsIsLoading = value;
  }
}

function entryCount(sections: readonly QRHistorySection[]): number {
  return sections.reduce((count, section) => count + section.data.length, 0);
}

/** Fresh section objects, so a merge never changes a list a screen still holds. */
function copySections(sections: readonly QRHistorySection[]): QRHistorySection[] {
  return sections.map((section) => ({ title: section.title, data: [...section.data] }));
}
