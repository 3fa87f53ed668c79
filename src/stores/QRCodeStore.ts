import { makeAutoObservable } from 'mobx';

import type { Onboarding } from '@/models/QRCode';
import { FIRST_QR_FLAGS, QRCodeService, type QROnboardingState } from '@/services/QRCodeService';

import { QRPaymentCards } from './QRCodeStore.cards';
import { QRHistoryPages } from './QRCodeStore.history';
import { QRPayment, type RideRatingReminders } from './QRCodeStore.payment';

export {
  isRefusal,
  mayHaveCreatedOrder,
  needsBankCard,
  ORDER_STATUS_DEADLINE_MS,
  ORDER_STATUS_POLL_MS,
  REPEAT_PAYMENT_WINDOW_MS,
  type PaymentEnd,
  type RideRatingReminders,
} from './QRCodeStore.payment';
export type { LastQROrder, LastQROrderStatus } from '@/services/QRCodeService';
export type { QRPaymentCards } from './QRCodeStore.cards';
export type { QRHistoryPages } from './QRCodeStore.history';
export type { QRPayment } from './QRCodeStore.payment';

/** Index of the last introduction slide. */
export const LAST_ONBOARDING_SLIDE = 3;

/**
 * QR fare payment, the one store of the domain. It holds the introduction itself and composes
 * three parts, each in its own file:
 * - `payment` (QRCodeStore.payment.ts): the scanned trip, its payment and status poll, and the
 *   last order kept on the device;
 * - `history` (QRCodeStore.history.ts): the payment history, page by page;
 * - `cards` (QRCodeStore.cards.ts): the linked bank cards, the payment e-mail, the linking page
 *   and the agreement.
 *
 * Actions the user starts return outcomes; the store never navigates: the screen that asked moves
 * on after an accepted outcome, while it is still the focused screen.
 */
export class QRCodeStore {
  readonly payment: QRPayment;
  readonly history: QRHistoryPages;
  readonly cards: QRPaymentCards;

  onboardingIsLoading = true;
  activeOnboarding = 0;
  onboarding: Onboarding[] = [];
  /** The stored introduction flags; null until `sync` has read them. */
  visibleOnboarding: QROnboardingState | null = null;

  constructor(
    readonly pushStore: RideRatingReminders,
    readonly qrCodeService: QRCodeService = new QRCodeService(),
  ) {
    this.payment = new QRPayment(qrCodeService, pushStore);
    this.history = new QRHistoryPages(qrCodeService);
    this.cards = new QRPaymentCards(qrCodeService);
    makeAutoObservable(
      this,
      { payment: false, history: false, cards: false, pushStore: false, qrCodeService: false },
      { autoBind: true },
    );
  }

  /** The introduction flags, as at the first start until `sync` has read them. */
  get onboardingFlags(): QROnboardingState {
    return this.visibleOnboarding ?? FIRST_QR_FLAGS;
  }

  // --- Start-up and sign-out

  async sync(): Promise<void> {
    const [flags] = await Promise.allSettled([
      this.qrCodeService.getVisibleOnboarding(),
      this.payment.sync(),
    ]);
    // Unreadable storage: the introduction is shown.
    this.setVisibleOnboarding(flags.status === 'fulfilled' ? flags.value : { ...FIRST_QR_FLAGS });
  }

  /**
   * At sign-out: the payment poll stops and nothing of the user stays in memory or on the device
   * (the last order included); the introduction starts afresh for the next user.
   */
  forgetUser(): void {
    this.payment.forget();
    this.history.resetQRHistory();
    this.history.setQRHistoryItem(null);
    this.cards.forget();
    this.visibleOnboarding = { ...FIRST_QR_FLAGS };
    this.qrCodeService.removeOnboardingFlags().catch(() => undefined);
  }

  /** The push of a newly linked card hides the linking page. */
  setVisibleModalAddCard(flag: boolean): void {
    this.cards.setVisibleModalAddCard(flag);
  }

  // --- Introduction

  getOnboarding(): void {
    this.onboardingIsLoading = true;
    this.onboarding = this.qrCodeService.getOnboarding();
    this.onboardingIsLoading = false;
  }

  /**
   * The next slide; on the last one the flags are stored and true says that the slides are done
   * (the screen goes on to the linking).
   */
  nextOnboarding(): boolean {
    if (this.activeOnboarding >= LAST_ONBOARDING_SLIDE) {
      void this.saveVisibleOnboarding();
      return true;
    }
    this.activeOnboarding += 1;
    return false;
  }

  /** The slide before; false on the first one (the screen is left). */
  prevOnboarding(): boolean {
    if (this.activeOnboarding === 0) return false;
    this.activeOnboarding -= 1;
    return true;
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

  setVisibleOnboarding(value: QROnboardingState | null): void {
    this.visibleOnboarding = value;
  }

  setOnboardingIsLoading(value: boolean): void {
    this.onboardingIsLoading = value;
  }
}
