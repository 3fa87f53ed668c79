import { makeAutoObservable, runInAction } from 'mobx';

import { CardType, type Card, type HistoryCard, type HistorySection } from '@/models/Card';
import type { CardService } from '@/services/CardService';

import { LoadState, type LoadStatus, type PageStatus } from './loadState';
import { accepted, quietCall, type Outcome } from './outcome';

/** The card whose history is shown: its id, and its type (which endpoint it is read from). */
type ShownCard = { id: number; type: CardType | null };

const tagOf = (card: ShownCard) => `${card.type ?? 'physical'}:${card.id}`;

/**
 * The history of the card on the detail screen, page by page. The first page (and a refresh) is
 * a `LoadState`: loading, loaded, empty or failed, never a failure drawn as empty. A further page
 * has its own status, so that a failed one is asked again at the end of the list. Answers for a
 * card no longer shown, or from before a reset, are dropped.
 */
export class CardHistory {
  /** The sections loaded so far, and how the first page (or the last refresh) ended. */
  readonly firstPage = new LoadState<HistorySection[]>(undefined, { shallow: true });
  /** The loading of a further page, drawn at the end of the list. */
  moreStatus: PageStatus = 'idle';
  /** The number of the next page to ask for. */
  nextPage = 1;
  /** Whether a further page exists. */
  hasMore = false;

  private shown: ShownCard | null = null;
  /** Bumped by every first-page load and reset: a further page of an older one is dropped. */
  private generation = 0;

  constructor(private readonly service: CardService) {
    makeAutoObservable<CardHistory, 'service' | 'shown' | 'generation'>(
      this,
      { service: false, firstPage: false, shown: false, generation: false },
      { autoBind: true },
    );
  }

  get sections(): HistorySection[] {
    return this.firstPage.value ?? [];
  }

  get status(): LoadStatus {
    return this.firstPage.status;
  }

  /** The first page of a card's history; the placeholder card (or none) asks for nothing. */
  load(card: Card | undefined): Promise<Outcome> {
    if (!card || card.isPlaceholder || card.id === null) return Promise.resolve(accepted());
    return this.loadFirst({ id: card.id, type: card.type });
  }

  /** Pull to refresh, or "Обновить" after a failure: the first page of the shown card again. */
  refresh(): Promise<Outcome> {
    return this.shown ? this.loadFirst(this.shown) : Promise.resolve(accepted());
  }

  /**
   * The next page of the shown card, merged into the sections; one at a time, only while there is
   * one and the first page has come. After a failure it is asked again by `loadMore` (the end of
   * the list offers "Обновить").
   */
  async loadMore(): Promise<Outcome> {
    const card = this.shown;
    if (!card || !this.hasMore || this.moreStatus === 'loading') return accepted();
    if (this.firstPage.status !== 'loaded') return accepted();
    const generation = this.generation;
    const page = this.nextPage;
    this.moreStatus = 'loading';
    const outcome = await quietCall(() => this.fetch(card, page));
    if (generation !== this.generation) return accepted();
    runInAction(() => {
      if (!outcome.ok) {
        this.moreStatus = 'failed';
        return;
      }
      this.moreStatus = 'idle';
      this.merge(outcome.value.items);
      this.setPagination(outcome.value.hasMore, page);
    });
    return outcome.ok ? accepted() : outcome;
  }

  /**
   * Merges sections by title: a day that continues on the next page stays one section. Only the
   * sections the page touches are copied; the others are kept as they are, so a page costs the
   * same at the end of a long history as at its start.
   */
  merge(sections: HistorySection[]): void {
    const startedAt = globalThis.performance?.now?.();
    const merged = [...this.sections];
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
    this.firstPage.settle(merged);
    // Lets the history benchmark time each merge.
    if (startedAt !== undefined)
      globalThis.performance?.measure?.('history-merge', { start: startedAt });
  }

  /** Starts the history over; answers still on their way for the old one are dropped. */
  reset() {
    this.generation += 1;
    this.shown = null;
    this.firstPage.reset();
    this.moreStatus = 'idle';
    this.nextPage = 1;
    this.hasMore = false;
  }

  private async loadFirst(card: ShownCard): Promise<Outcome> {
    this.generation += 1;
    this.shown = card;
    this.moreStatus = 'idle';
    const outcome = await this.firstPage.load(async () => {
      const answer = await quietCall(() => this.fetch(card, 1));
      if (!answer.ok) return answer;
      // A late answer (another card shown since, or signed out) leaves the device flag alone too.
      if (this.shown === card) this.onPage(card, answer.value);
      return accepted(answer.value.items);
    }, tagOf(card));
    return outcome.ok ? accepted() : outcome;
  }

  private onPage(card: ShownCard, page: HistoryCard) {
    this.setPagination(page.hasMore, 1);
    if (card.type === CardType.virtual && page.items.length > 0) {
      this.service.setVirtualCardNotEmpty(true).catch(() => undefined);
    }
  }

  private setPagination(hasMore: boolean, page: number) {
    this.hasMore = hasMore;
    this.nextPage = page + 1;
  }

  private fetch(card: ShownCard, page: number): Promise<HistoryCard> {
    return card.type === CardType.virtual
      ? this.service.getHistoryVirtualCard(card.id, page)
      : this.service.getHistoryPhysicalCard(card.id, page);
  }
}
