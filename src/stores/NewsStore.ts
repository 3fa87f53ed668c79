import { makeAutoObservable, runInAction } from 'mobx';

import type { PageStatus } from '@/helpers/loadStatus';
import type { News } from '@/models/News';
import { NewsService } from '@/services/NewsService';

import { LoadState } from './loadState';
import { quietCall, type Outcome } from './outcome';

const PAGE_SIZE = 10;
/** End-reached events for the same end of the feed closer together than this ask once. */
export const MORE_NEWS_DEBOUNCE_MS = 500;

/**
 * The news feed (pages of 10, stopping at the first empty page), one article, the unread mark.
 * The feed and the article are load states: a failed load is said where the list or the article
 * goes, with "Обновить", and keeps what was shown; a failed further page is offered again at the
 * end of the list.
 */
export class NewsStore {
  readonly feed = new LoadState<News[]>();
  readonly article = new LoadState<News>();
  /** The further page at the end of the feed: loading, failed (offered again there), or neither. */
  morePage: PageStatus = 'idle';
  hasMoreNews = true;
  readonly limitNews = PAGE_SIZE;
  offsetNews = 0;
  /** True once the user has seen the newest news; while false the news tab shows its dot. */
  isBadgeNews = false;

  /** Counts first-page loads: a further page asked before the latest one is not appended. */
  private feedGeneration = 0;
  private lastMoreNewsAt = Number.NEGATIVE_INFINITY;
  private lastMoreNewsLength = -1;

  constructor(readonly newsService: NewsService = new NewsService()) {
    makeAutoObservable<NewsStore, 'feedGeneration' | 'lastMoreNewsAt' | 'lastMoreNewsLength'>(
      this,
      {
        newsService: false,
        feed: false,
        article: false,
        feedGeneration: false,
        lastMoreNewsAt: false,
        lastMoreNewsLength: false,
      },
      { autoBind: true },
    );
  }

  get news(): News[] {
    return this.feed.value ?? [];
  }

  get newsIsLoading(): boolean {
    return this.feed.isLoading;
  }

  get newsIsSuccess(): boolean {
    return !this.feed.isFailed;
  }

  get moreNewsIsLoading(): boolean {
    return this.morePage === 'loading';
  }

  get newsById(): News | null {
    return this.article.value;
  }

  get newsOneIsLoading(): boolean {
    return this.article.isLoading;
  }

  get newsOneIsSuccess(): boolean {
    return this.article.status === 'loaded';
  }

  /** The first page again; resolves to the page, or null when it failed or was overtaken. */
  async getNews(): Promise<News[] | null> {
    const generation = ++this.feedGeneration;
    this.morePage = 'idle';
    const outcome = await this.feed.load(
      () => quietCall(() => this.newsService.getNews(this.limitNews, 0)),
      'feed',
    );
    if (!outcome.ok || generation !== this.feedGeneration) return null;
    // The paging starts over only with a page in hand: a failed refresh keeps the feed and where
    // its next page is.
    this.setNewsPagination(outcome.value.length > 0, this.limitNews);
    return outcome.value;
  }

  /** Pull-to-refresh: the first page, then, for a signed-in user, the newest one marked as seen. */
  async refreshingNews(isSignedIn: boolean): Promise<void> {
    const page = await this.getNews();
    if (isSignedIn && page && page.length > 0) await this.updateLastNew();
  }

  /**
   * The end of the feed was reached: the next page, once per burst of end-reached events, while
   * the feed may hold more. After a failed further page it waits for "Обновить": the list reports
   * its end again as the failure redraws the footer, and asking again then would repeat the
   * failing request for as long as the network stays bad.
   */
  moreNews(): Promise<void> {
    if (this.morePage === 'failed') return Promise.resolve();
    return this.askMoreNews();
  }

  /** "Обновить" at the end of the feed, where a further page failed: asked again at once. */
  retryMoreNews(): Promise<void> {
    this.lastMoreNewsAt = Number.NEGATIVE_INFINITY;
    return this.askMoreNews();
  }

  private async askMoreNews(): Promise<void> {
    const now = Date.now();
    // Another event for the same end of the list, soon after the last one: already asked. Once a
    // page has landed the list has a new end, and reaching it asks again at once (the list
    // reports each end only once).
    const sameEnd = this.news.length === this.lastMoreNewsLength;
    if (sameEnd && now - this.lastMoreNewsAt < MORE_NEWS_DEBOUNCE_MS) return;
    if (!this.hasMoreNews || this.moreNewsIsLoading || this.newsIsLoading) return;
    if (this.feed.status !== 'loaded') return;
    this.lastMoreNewsAt = now;
    this.lastMoreNewsLength = this.news.length;
    // A refresh started meanwhile makes this page stale: it must not be appended to the new feed.
    const generation = this.feedGeneration;
    const offset = this.offsetNews;
    this.morePage = 'loading';
    const outcome = await quietCall(() => this.newsService.moreNews(this.limitNews, offset));
    if (generation !== this.feedGeneration) return;
    runInAction(() => {
      if (!outcome.ok) {
        this.morePage = 'failed';
        return;
      }
      this.morePage = 'idle';
      if (outcome.value.length > 0) this.setMoreNewsCard(outcome.value);
      this.setNewsPagination(outcome.value.length > 0, offset + this.limitNews);
    });
  }

  /**
   * One article. A failure keeps the article shown for the same id; another id never shows the
   * previous one.
   */
  getOneNews(id: string | number): Promise<Outcome<News>> {
    return this.article.load(() => quietCall(() => this.newsService.getOneNews(id)), String(id));
  }

  async getLastNew(): Promise<void> {
    try {
      const seen = await this.newsService.getLastNew();
      this.setBadgeNews(seen);
    } catch {
      // the mark stays as it was
    }
  }

  /** Reports the newest news of the feed as seen. */
  async updateLastNew(): Promise<void> {
    const newest = this.news[0];
    if (newest?.id == null) return;
    try {
      if (await this.newsService.updateLastNews(newest.id)) this.setBadgeNews(true);
    } catch {
      // the dot stays until the next report
    }
  }

  /** At sign-out: the next user's unread mark is asked afresh. */
  forgetUser(): void {
    this.isBadgeNews = false;
  }

  setBadgeNews(value: boolean) {
    this.isBadgeNews = value;
  }
  setMoreNewsCard(page: News[]) {
    this.feed.settle([...this.news, ...page]);
  }
  setNewsPagination(hasMore: boolean, offset: number) {
    this.hasMoreNews = hasMore;
    this.offsetNews = offset;
  }
}
