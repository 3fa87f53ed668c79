import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { LatestRequest } from '@/helpers/latestRequest';
import type { LoadStatus } from '@/helpers/loadStatus';
import type { ServiceProblem } from '@/services/problems';

import type { Outcome } from './outcome';

export type { LoadStatus, PageStatus } from '@/helpers/loadStatus';

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}

/**
 * One list or record and its load status. Loads go through a `LatestRequest`: a newer load (or
 * `reset`) makes an older answer stale, and a stale answer changes nothing. A load for another
 * tag (another card, another stop) forgets the value shown for the old one; a failed load keeps
 * the value it had.
 *
 *   readonly history = new LoadState<HistorySection[]>();
 *   loadHistory(id) {
 *     return this.history.load(() => userAction(() => this.service.history(id)), `card:${id}`);
 *   }
 */
export class LoadState<T> {
  status: LoadStatus = 'idle';
  value: T | null = null;
  problem: ServiceProblem | null = null;
  private readonly requests = new LatestRequest();

  constructor(
    private readonly isEmpty: (value: T) => boolean = isEmptyValue,
    /**
     * `shallow`: the value is only ever replaced whole (a long list whose further pages are merged
     * into a copy), so its entries get no observers of their own, and a page costs no more at the
     * end of the list than at its start.
     */
    { shallow = false }: { shallow?: boolean } = {},
  ) {
    // `tag` reads the request tracker, which is not observable: a plain getter, read afresh on
    // every redraw (a cached computed would keep the tag of its first reading).
    makeAutoObservable(this, shallow ? { tag: false, value: observableRef } : { tag: false }, {
      autoBind: true,
    });
  }

  /** What the value was loaded for; null before any load and after `reset`. */
  get tag(): string | null {
    return this.requests.tag;
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /**
   * Runs one load for `tag` and records how it ended. Resolves with the call's outcome; an answer
   * that arrived after a newer load or a `reset` is reported as it came but changes nothing here.
   */
  async load(call: () => Promise<Outcome<T>>, tag = ''): Promise<Outcome<T>> {
    if (this.requests.tag !== tag) this.value = null;
    const ticket = this.requests.start(tag);
    this.status = 'loading';
    this.problem = null;
    const outcome = await call();
    if (!ticket.isCurrent) return outcome;
    runInAction(() => {
      if (outcome.ok) this.settle(outcome.value);
      else {
        this.status = 'failed';
        this.problem = outcome.problem;
      }
    });
    return outcome;
  }

  /** Sets the value as loaded (a change the screen made, a page merged in), without a request. */
  settle(value: T): void {
    this.value = value;
    this.problem = null;
    this.status = this.isEmpty(value) ? 'empty' : 'loaded';
  }

  /** Forgets the value; answers still on their way are dropped. */
  reset(): void {
    this.requests.cancel();
    this.status = 'idle';
    this.value = null;
    this.problem = null;
  }
}
