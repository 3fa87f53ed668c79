import { makeAutoObservable, runInAction } from 'mobx';

import { LatestRequest, type RequestTicket } from '@/helpers/latestRequest';
import { NotificationHelper } from '@/helpers/NotificationHelper';
import { Localization } from '@/localization';
import type { Trip } from '@/models/QRCode';
import type { ServiceProblem } from '@/services/problems';
import type { LastQROrder, LastQROrderStatus, QRCodeService } from '@/services/QRCodeService';

import { accepted, quietCall, userAction, type Outcome } from './outcome';
import type { PushStore } from './PushStore';

/** The order status is asked this often while a payment is processed. */
export const ORDER_STATUS_POLL_MS = 2500;
/** After this long without a final answer the status is left unknown (the history tells). */
export const ORDER_STATUS_DEADLINE_MS = 3 * 60 * 1000;
/** Paying the same vehicle's code again this soon after a paid or unknown order asks first. */
export const REPEAT_PAYMENT_WINDOW_MS = 30 * 60 * 1000;

/** What the payment needs of the push store: the ride-rating reminder after a paid ride. */
export type RideRatingReminders = Pick<PushStore, 'scheduleRideRating'>;

/** How a payment whose order the server created ended. */
export type PaymentEnd =
  | { status: 'paid'; order: LastQROrder }
  /** The bank declined: nothing was charged. */
  | { status: 'declined' }
  /** No final answer by the deadline: it may still be paid. */
  | { status: 'unknown' }
  /** Sign-out, or another payment, stopped following this one. */
  | { status: 'cancelled' };

/**
 * Whether a pay request that failed may still have created an order: no answer, a server error
 * or an answer that could not be read. A refusal (a 4xx, a closed session) created none.
 */
export function mayHaveCreatedOrder(problem: ServiceProblem): boolean {
  if (problem.kind === 'rejected') return problem.status >= 500 || problem.status === 200;
  return problem.kind !== 'unauthorized';
}

/** A refusal of the request itself (not a server error): the same request would be refused again. */
export function isRefusal(problem: ServiceProblem): boolean {
  return problem.kind === 'rejected' && problem.status >= 400 && problem.status < 500;
}

/**
 * The pay request was refused because the user has no bank card to pay with: the screen offers
 * the linking page. (A 422 with field errors is the code's own check, not this.)
 */
export function needsBankCard(problem: ServiceProblem): boolean {
  return (
    problem.kind === 'rejected' &&
    problem.status === 422 &&
    Object.keys(problem.fieldErrors).length === 0
  );
}

/** Codes of one vehicle, as the server reads them (it trims and ignores case). */
function sameVehicle(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/**
 * Scanning and paying: the trip of an accepted code, its payment and the status poll, and the
 * last order kept on the device so that a ride is never paid twice by mistake.
 *
 * `paymentTrip()` sends the code and then polls the order every 2500 ms, one request at a time,
 * until it is paid, declined, or `ORDER_STATUS_DEADLINE_MS` has passed; it resolves with how it
 * ended, and the screen that asked moves on. A pay request without a readable answer may have
 * created an order: it is kept as `pending` (status unknown), like an order whose poll ran out.
 * `earlierOrder(now)` is the paid or pending order of the shown code within 30 minutes: the
 * confirmation shows it (and asks) before paying again.
 */
export class QRPayment {
  trip: Trip | null = null;
  /** The text of the last code the server accepted. */
  qrCode: string | null = null;
  /** A code read is with the server. */
  codeIsChecking = false;
  /** A payment is under way: pay request sent, no final answer yet. */
  paymentTripIsLoading = false;
  /** The order whose status is being polled; null when no poll runs. */
  pollingOrderUuid: string | null = null;
  /** The poll's last status request got no usable answer (it asks again at the next tick). */
  statusUnanswered = false;
  /** The last order of this device, restored by `sync`. */
  lastOrder: LastQROrder | null = null;
  /** The last order's status is being asked for once. */
  orderStatusIsChecking = false;

  /** The status request of the poll on its way, if any; one at a time. */
  statusInFlight: Promise<void> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private endPoll: ((end: PaymentEnd) => void) | null = null;
  private readonly scanRequest = new LatestRequest();
  private readonly paymentRequest = new LatestRequest();
  private readonly checkRequest = new LatestRequest();

  constructor(
    private readonly service: QRCodeService,
    private readonly reminders: RideRatingReminders,
  ) {
    makeAutoObservable<
      this,
      | 'service'
      | 'reminders'
      | 'pollTimer'
      | 'endPoll'
      | 'scanRequest'
      | 'paymentRequest'
      | 'checkRequest'
    >(
      this,
      {
        service: false,
        reminders: false,
        statusInFlight: false,
        pollTimer: false,
        endPoll: false,
        scanRequest: false,
        paymentRequest: false,
        checkRequest: false,
      },
      { autoBind: true },
    );
  }

  /** Whether the pay button may send the scanned code now. */
  get canPayTrip(): boolean {
    return this.trip !== null && this.qrCode !== null && !this.paymentTripIsLoading;
  }

  /**
   * The order of the shown code the rider must see before paying it again: paid, or with its
   * status unknown, less than 30 minutes before `now`.
   */
  earlierOrder(now: number = Date.now()): LastQROrder | null {
    const order = this.lastOrder;
    if (order === null || this.qrCode === null || order.status === 'failed') return null;
    if (!sameVehicle(order.code, this.qrCode)) return null;
    if (order.orderUuid !== null && order.orderUuid === this.pollingOrderUuid) return null;
    return now - order.at < REPEAT_PAYMENT_WINDOW_MS ? order : null;
  }

  /** Whole minutes since the order, at least 1 (as "N мин назад" says it). */
  minutesSince(order: LastQROrder, now: number = Date.now()): number {
    return Math.max(1, Math.floor((now - order.at) / 60_000));
  }

  // --- Start-up and sign-out

  async sync(): Promise<void> {
    try {
      const order = await this.service.getLastOrder();
      runInAction(() => (this.lastOrder = order));
    } catch {
      // unreadable storage: no earlier order is known
    }
  }

  /** At sign-out: the poll stops, and the trip and the last order are forgotten, also on the device. */
  forget(): void {
    this.stopOrderPoll();
    this.scanRequest.cancel();
    this.paymentRequest.cancel();
    this.checkRequest.cancel();
    this.statusInFlight = null;
    this.codeIsChecking = false;
    this.paymentTripIsLoading = false;
    this.orderStatusIsChecking = false;
    this.trip = null;
    this.qrCode = null;
    this.lastOrder = null;
    this.service.removeLastOrder().catch(() => undefined);
  }

  // --- Scanning

  /** Asks the server about a scanned (or typed) code; an accepted one becomes the shown trip. */
  async getQrCodeData(code: string): Promise<Outcome<Trip>> {
    const request = this.scanRequest.start(code);
    this.codeIsChecking = true;
    const outcome = await userAction(() => this.service.getQrCodeData(code));
    // Signed out meanwhile: the answer changes nothing.
    if (!request.isCurrent) return outcome;
    runInAction(() => {
      this.codeIsChecking = false;
      if (!outcome.ok) return;
      this.trip = outcome.value;
      this.qrCode = code;
    });
    return outcome;
  }

  // --- Paying

  /**
   * Pays the shown code and follows its order to the end. Fails when the pay request did;
   * where that request may have created an order, the order is kept as pending.
   */
  async paymentTrip(): Promise<Outcome<PaymentEnd>> {
    const code = this.qrCode;
    const trip = this.trip;
    if (code === null || !this.canPayTrip) return accepted({ status: 'cancelled' });
    const request = this.paymentRequest.start(`pay:${code}`);
    this.paymentTripIsLoading = true;
    const sentAt = Date.now();
    const outcome = await userAction(() => this.service.paymentTrip(code));
    if (!request.isCurrent) return accepted({ status: 'cancelled' });
    const order: LastQROrder = {
      code,
      orderUuid: outcome.ok ? outcome.value.orderUuid : null,
      at: sentAt,
      status: 'pending',
      amount: trip?.amount ?? null,
      itinerary: trip?.itinerary ?? null,
    };
    if (!outcome.ok) {
      runInAction(() => (this.paymentTripIsLoading = false));
      if (mayHaveCreatedOrder(outcome.problem)) this.keepLastOrder(order);
      return outcome;
    }
    this.keepLastOrder(order);
    return accepted(await this.getOrderStatus(order.orderUuid!));
  }

  /**
   * Polls the order's status every 2500 ms until it is paid, declined or the deadline passes,
   * and resolves with how it ended. A poll started before stops first: never two at once.
   */
  getOrderStatus(orderUuid: string): Promise<PaymentEnd> {
    this.stopOrderPoll();
    const request = this.paymentRequest.start(`order:${orderUuid}`);
    const deadline = Date.now() + ORDER_STATUS_DEADLINE_MS;
    this.pollingOrderUuid = orderUuid;
    this.paymentTripIsLoading = true;
    return new Promise<PaymentEnd>((resolve) => {
      this.endPoll = resolve;
      this.pollTimer = setInterval(() => {
        if (!request.isCurrent || this.statusInFlight) return;
        if (Date.now() >= deadline) {
          this.finishPoll({ status: 'unknown' });
          return;
        }
        const asked = this.askOrderStatus(orderUuid, request);
        this.statusInFlight = asked;
        void asked.finally(() => {
          if (this.statusInFlight === asked) this.statusInFlight = null;
        });
      }, ORDER_STATUS_POLL_MS);
    });
  }

  private async askOrderStatus(orderUuid: string, request: RequestTicket): Promise<void> {
    // A tick without an answer, or still processing: the next tick asks again, up to the deadline.
    const outcome = await quietCall(() => this.service.getTripStatus(orderUuid));
    if (!request.isCurrent) return;
    runInAction(() => (this.statusUnanswered = !outcome.ok));
    if (!outcome.ok) return;
    const status = outcome.value;
    if (status.isPaid === true) {
      const order = this.settleLastOrder(orderUuid, 'paid') ?? {
        code: this.qrCode ?? '',
        orderUuid,
        at: Date.now(),
        status: 'paid',
        amount: null,
        itinerary: null,
      };
      if (order.itinerary) void this.reminders.scheduleRideRating(order.itinerary);
      this.finishPoll({ status: 'paid', order });
    } else if (status.isError === true) {
      this.settleLastOrder(orderUuid, 'failed');
      this.finishPoll({ status: 'declined' });
    }
  }

  private finishPoll(end: PaymentEnd): void {
    const resolve = this.endPoll;
    this.endPoll = null;
    this.stopOrderPoll();
    this.paymentTripIsLoading = false;
    resolve?.(end);
  }

  private stopOrderPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.pollingOrderUuid = null;
    this.statusUnanswered = false;
    const resolve = this.endPoll;
    this.endPoll = null;
    // Whoever waited for the poll learns it was stopped.
    resolve?.({ status: 'cancelled' });
  }

  // --- The last order

  /**
   * Asks once where the last order stands when its status is unknown: when the app opens, when
   * the scanner shows again, or when the rider asks. Resolves with the status it learnt, null
   * when there was nothing to ask or no answer came. A paid or declined order is said in a banner;
   * a rider who asked (`said`) also hears of no answer, and sees "still processing" where asked.
   */
  async checkLastOrder({ said = false } = {}): Promise<LastQROrderStatus | null> {
    const order = this.lastOrder;
    const uuid = order?.orderUuid;
    if (!order || order.status !== 'pending' || !uuid || uuid === this.pollingOrderUuid) {
      return null;
    }
    if (this.orderStatusIsChecking && this.checkRequest.tag === uuid) return null;
    const request = this.checkRequest.start(uuid);
    this.orderStatusIsChecking = true;
    const call = () => this.service.getTripStatus(uuid);
    const outcome = said ? await userAction(call) : await quietCall(call);
    if (!request.isCurrent) return null;
    runInAction(() => (this.orderStatusIsChecking = false));
    if (!outcome.ok) return null;
    if (outcome.value.isPaid === true) {
      this.settleLastOrder(uuid, 'paid');
      NotificationHelper.showSuccess(Localization.t('qrCode.lastOrderPaid'));
      return 'paid';
    }
    if (outcome.value.isError === true) {
      this.settleLastOrder(uuid, 'failed');
      NotificationHelper.showError(Localization.t('qrCode.lastOrderFailed'));
      return 'failed';
    }
    return 'pending';
  }

  private keepLastOrder(order: LastQROrder): void {
    runInAction(() => (this.lastOrder = order));
    this.service.saveLastOrder(order).catch(() => undefined);
  }

  /** The last order, if it is this one, with its final status; kept on the device. */
  private settleLastOrder(orderUuid: string, status: LastQROrderStatus): LastQROrder | null {
    const order = this.lastOrder;
    if (order === null || order.orderUuid !== orderUuid) return null;
    const settled = { ...order, status };
    this.keepLastOrder(settled);
    return settled;
  }
}
