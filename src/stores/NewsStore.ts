import { makeAutoObservable, runInAction } from 'mobx';

import { LatestRequest } from '@/helpers/latestRequest';
import type { News } from '@/models/News';
import { NewsService } from '@/services/NewsService';

const PAGE_SIZE = 10;
/** End-reached events for the same end of the feed closer together than this ask once. */
export const MORE_NEWS_DEBOUNCE_MS = 500;

/** The news feed (pages of 10, stopping at the first empty page), one article, the unread mark. */
export class NewsStore {
  news: News[] = [];
  newsById: News | null = null;
  newsIsLoading = false;
  newsIsSuccess = true;
  newsOneIsLoading = false;
  newsOneIsSuccess = false;
  moreNewsIsLoading = false;
  hasMoreNews = true;
  readonly limitNews = PAGE_SIZE;
  offsetNews = 0;
  /** True once the user has seen the newest news; while false the news tab shows its dot. */
  isBadgeNews = false;

  private readonly feedRequest = new LatestRequest();
  private readonly articleRequest = new LatestRequest();
  private lastMoreNewsAt = Number.NEGATIVE_INFINITY;
  private lastMoreNewsLength = -1;

  constructor(readonly newsService: NewsService = new NewsService()) {
    makeAutoObservable<
      NewsStore,
      'feedRequest' | 'articleRequest' | 'lastMoreNewsAt' | 'lastMoreNewsLength'
    >(
      this,
      {
        newsService: false,
        feedRequest: false,
        articleRequest: false,
        lastMoreNewsAt: false,
        lastMoreNewsLength: false,
      },
      { autoBind: true },
    );
  }

  /** The first page again; resolves to the page, or null when it failed or was overtaken. */
  async getNews(): Promise<News[] | null> {
    const request = this.feedRequest.start('feed');
    this.setNewsLoading(true);
    this.setNewsPagination(true, 0);
    try {
      const page = await this.newsService.getNews(this.limitNews, 0);
      if (!request.isCurrent) return null;
      runInAction(() => {
        this.news = page;
        this.setNewsPagination(page.length > 0, this.limitNews);
        this.newsIsSuccess = true;
      });
      return page;
    } catch {
      if (request.isCurrent) this.setNewsSuccess(false);
      return null;
    } finally {
      if (request.isCurrent) this.setNewsLoading(false);
    }
  }

  /** Pull-to-refresh: the first page, then, for a signed-in user, the newest one marked as seen. */
  async refreshingNews(isSignedIn: boolean): Promise<void> {
    const page = await this.getNews();
    if (isSignedIn && page && page.length > 0) await this.updateLastNew();
  }

  /** The next page, once per burst of end-reached events, while the feed may hold more. */
  async moreNews(): Promise<void> {
    const now = Date.now();
    // Another event for the same end of the list, soon after the last one: already asked. Once a
    // page has landed the list has a new end, and reaching it asks again at once (the list
    // reports each end only once).
    const sameEnd = this.news.length === this.lastMoreNewsLength;
    if (sameEnd && now - this.lastMoreNewsAt < MORE_NEWS_DEBOUNCE_MS) return;
    if (!this.hasMoreNews || this.moreNewsIsLoading || this.newsIsLoading) return;
    this.lastMoreNewsAt = now;
    this.lastMoreNewsLength = this.news.length;
    // A refresh started meanwhile makes this page stale: it must not be appended to the new feed.
    const request = this.feedRequest.follow('feed');
    const offset = this.offsetNews;
    this.setMoreNewsIsLoading(true);
    try {
      const page = await this.newsService.moreNews(this.limitNews, offset);
      if (!request.isCurrent) return;
      runInAction(() => {
        if (page.length > 0) this.setMoreNewsCard(page);
        this.setNewsPagination(page.length > 0, offset + this.limitNews);
      });
    } catch {
      // a further page that failed is asked again at the next end of the list
    } finally {
      this.setMoreNewsIsLoading(false);
    }
  }

  async getOneNews(id: string | number): Promise<void> {
    const request = this.articleRequest.start(String(id));
    this.setNewsOneLoading(true);
    try {
      const news = await this.newsService.getOneNews(id);
      if (!request.isCurrent) return;
      runInAction(() => {
        this.newsById = news;
        this.newsOneIsSuccess = true;
      });
    } catch {
      if (request.isCurrent) this.setNewsOneSuccess(false);
    } finally {
      if (request.isCurrent) this.setNewsOneLoading(false);
    }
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
    this.news = [...this.news, ...page];
  }
  setNewsPagination(hasMore: boolean, offset: number) {
    this.hasMoreNews = hasMore;
    this.offsetNews = offset;
  }
  setNewsOneLoading(value: boolean) {
    this.newsOneIsLoading = value;
  }
  setNewsLoading(value: boolean) {
    this.newsIsLoading = value;
  }
  setNewsSuccess(value: boolean) {
    this.newsIsSuccess = value;
  }
  setNewsOneSuccess(value: boolean) {
    this.newsOneIsSuccess = value;
  }
  setMoreNewsIsLoading(value: boolean) {
    this.moreNewsIsLoading = value;
  }
}
