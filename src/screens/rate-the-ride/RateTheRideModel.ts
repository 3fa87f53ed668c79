import { makeAutoObservable, reaction } from 'mobx';

import { getErrorMessage } from '@/components/getErrorMessage';
import { LatestRequest } from '@/helpers/latestRequest';
import type { FeedbackOutcome, RideFeedback } from '@/stores/TransportStore';

/** The sheet rises this long after a route is taken, so it never flashes between two routes. */
export const OPEN_DELAY_MS = 500;

/** The routes waiting to be rated (the push store's `routesNumbers`). */
export type RatingQueue = {
  readonly routesNumbers: readonly string[];
  setRoutesNumbers(update: (current: string[]) => string[]): void;
};

export type SendFeedback = (feedback: RideFeedback) => Promise<FeedbackOutcome>;

/**
 * After the send button: taken, or failed. A failure keeps the server's own text; an empty
 * `message` means there is none to show (no answer came, or only the client's own words).
 */
export type RatingResult =
  { kind: 'success' } | { kind: 'failure'; noAnswer: boolean; message: string };

/**
 * The rating sheet's state: it takes the waiting routes one at a time, opens 500 ms after taking
 * one, sends each new star at once and the comment with the send button, and on closing drops
 * every copy of its route from the queue, so the next route comes up.
 */
export class RateTheRideModel {
  route: string | null = null;
  rating = 0;
  comment = '';
  sending = false;
  result: RatingResult | null = null;
  /** The sheet is up (500 ms after the route was taken). */
  isOpen = false;

  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly sendRequest = new LatestRequest();

  constructor(
    private readonly queue: RatingQueue,
    private readonly send: SendFeedback,
  ) {
    makeAutoObservable<this, 'queue' | 'send' | 'openTimer' | 'sendRequest'>(
      this,
      { queue: false, send: false, openTimer: false, sendRequest: false },
      { autoBind: true },
    );
  }

  /** Watches the queue from now on; returns the function that stops watching. */
  start(): () => void {
    const stop = reaction(
      () => this.queue.routesNumbers.length,
      () => this.takeWork(),
      { fireImmediately: true },
    );
    return () => {
      stop();
      this.clearOpenTimer();
    };
  }

  /** The send button is off until there are both stars and a comment (blanks are none). */
  get sendDisabled(): boolean {
    return this.rating === 0 || this.comment.trim() === '';
  }

  setComment(comment: string): void {
    this.comment = comment;
  }

  /** A star pressed: a new rating is sent at once; its answer does not matter. */
  setRating(rating: number): void {
    const route = this.route;
    if (route === null || rating === this.rating) return;
    this.rating = rating;
    if (rating !== 0) void this.send({ rating, route });
  }

  /** The send button: stars, route and comment; only an accepted answer thanks the passenger. */
  async submit(): Promise<void> {
    const route = this.route;
    if (route === null || this.sendDisabled || this.sending) return;
    const request = this.sendRequest.start(route);
    this.sending = true;
    const outcome = await this.send({ rating: this.rating, route, commentary: this.comment });
    // The sheet was closed meanwhile: the answer belongs to a route no longer shown.
    if (!request.isCurrent) return;
    this.finishSending(outcome);
  }

  /** However the sheet closed: its route leaves the queue, every copy of it. */
  close(): void {
    const route = this.route;
    this.sendRequest.cancel();
    this.clearOpenTimer();
    this.route = null;
    this.rating = 0;
    this.comment = '';
    this.result = null;
    this.sending = false;
    this.isOpen = false;
    if (route !== null)
      this.queue.setRoutesNumbers((list) => list.filter((item) => item !== route));
  }

  private finishSending(outcome: FeedbackOutcome): void {
    this.sending = false;
    if (outcome.kind === 'accepted') this.result = { kind: 'success' };
    else if (outcome.kind === 'failed') this.result = failureOf(outcome);
    // 200 with another body than "success": the server did not take it, and that is said.
    else this.result = { kind: 'failure', noAnswer: false, message: '' };
  }

  private takeWork(): void {
    if (this.route !== null) return;
    const first = this.queue.routesNumbers[0];
    if (first === undefined) return;
    this.route = first;
    this.clearOpenTimer();
    this.openTimer = setTimeout(this.open, OPEN_DELAY_MS);
  }

  private open(): void {
    this.openTimer = undefined;
    if (this.route !== null) this.isOpen = true;
  }

  private clearOpenTimer(): void {
    if (this.openTimer !== undefined) clearTimeout(this.openTimer);
    this.openTimer = undefined;
  }
}

function failureOf(outcome: Extract<FeedbackOutcome, { kind: 'failed' }>): RatingResult {
  if (outcome.noAnswer) return { kind: 'failure', noAnswer: true, message: '' };
  const text = getErrorMessage(outcome.error).trim();
  const ownWords = outcome.error instanceof Error ? outcome.error.message : '';
  // An HTML error page or the HTTP client's own English words are no message for the passenger.
  const shown = text === ownWords || text.startsWith('<') ? '' : text;
  return { kind: 'failure', noAnswer: false, message: shown };
}
