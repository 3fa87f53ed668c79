import { makeAutoObservable, runInAction } from 'mobx';

import { LatestRequest } from '@/helpers/latestRequest';
import type { QRHistoryEntry, QRHistorySection } from '@/models/QRCode';
import { concatQrHistory, type QRCodeService } from '@/services/QRCodeService';

import { LoadState, type LoadStatus, type PageStatus } from './loadState';
import { accepted, userAction } from './outcome';

const HISTORY_PAGE_SIZE = 10;
const HISTORY = 'history';

function entryCount(sections: readonly QRHistorySection[]): number {
  return sections.reduce((count, section) => count + section.data.length, 0);
}

/** Fresh section objects, so a merge never changes a list a screen still holds. */
function copySections(sections: readonly QRHistorySection[]): QRHistorySection[] {
  return sections.map((section) => ({ title: section.title, data: [...section.data] }));
}

/**
 * The QR payment history, page by page. The first page is a `LoadState` (loading, loaded, empty,
 * failed: a failure is never drawn as "История пуста", and a refresh keeps what is shown);
 * further pages are merged into it, with their own status at the end of the list.
 *
 * `getQRHistory()` loads the first page afresh (opening, pull-to-refresh, "Обновить") and drops a
 * further page still on its way; `getQRHistory(true)` asks for the next page, the offset counting
 * entries; a failed further page is asked again by `retryQRHistoryPage()` ("Обновить" at the end
 * of the list), not by every end-of-list event; `resetQRHistory()` empties it when the screen
 * closes.
 */
export class QRHistoryPages {
  /** The sections shown, with how their first page loaded. */
  readonly firstPage = new LoadState<QRHistorySection[]>();
  qrHistoryLimit = HISTORY_PAGE_SIZE;
  /** Entries received so far, sent as `offset`. */
  qrHistoryOffset = 0;
  /** The server has said that further pages exist. */
  qrHistoryIsMore = true;
  /** Where the next page stands: loading, or failed and waiting for "Обновить". */
  nextPageStatus: PageStatus = 'idle';
  /** The ride opened in the receipt sheet. */
  qrHistoryItem: QRHistoryEntry | null = null;
  private readonly pages = new LatestRequest();

  constructor(private readonly service: QRCodeService) {
    makeAutoObservable<this, 'service' | 'pages'>(
      this,
      { service: false, pages: false, firstPage: false },
      { autoBind: true },
    );
  }

  get qrHistory(): QRHistorySection[] {
    return this.firstPage.value ?? [];
  }

  get status(): LoadStatus {
    return this.firstPage.status;
  }

  /** Without argument: the first page afresh. With true: the next page. */
  async getQRHistory(isMore = false): Promise<void> {
    if (isMore) {
      if (this.nextPageStatus === 'failed') return; // asked again by "Обновить" at the end
      await this.nextPage();
      return;
    }
    await this.loadFirstPage();
  }

  /** "Обновить" at the end of the list: the page that failed, asked again. */
  retryQRHistoryPage(): Promise<void> {
    return this.nextPage();
  }

  /** Empties the history (its screen has closed); pages still on their way are dropped. */
  resetQRHistory(): void {
    this.pages.cancel();
    this.firstPage.reset();
    this.qrHistoryIsMore = true;
    this.qrHistoryOffset = 0;
    this.nextPageStatus = 'idle';
  }

  setQRHistoryItem(item: QRHistoryEntry | null): void {
    this.qrHistoryItem = item;
  }

  private async loadFirstPage(): Promise<void> {
    const request = this.pages.start(HISTORY);
    this.nextPageStatus = 'idle';
    await this.firstPage.load(async () => {
      const outcome = await userAction(() => this.service.getQRHistory(this.qrHistoryLimit, 0));
      if (!outcome.ok) return outcome;
      const page = outcome.value;
      if (request.isCurrent) {
        runInAction(() => {
          this.qrHistoryOffset = entryCount(page.items);
          this.qrHistoryIsMore = page.hasMore === true;
        });
      }
      return accepted(concatQrHistory([], copySections(page.items)));
    }, HISTORY);
  }

  private async nextPage(): Promise<void> {
    if (this.firstPage.status !== 'loaded' || !this.qrHistoryIsMore) return;
    if (this.nextPageStatus === 'loading') return;
    // A page continues the list shown; a refresh or reset meanwhile makes it stale.
    const request = this.pages.follow(HISTORY);
    if (!request.isCurrent) return;
    const offset = this.qrHistoryOffset;
    this.nextPageStatus = 'loading';
    const outcome = await userAction(() => this.service.getQRHistory(this.qrHistoryLimit, offset));
    if (!request.isCurrent) return;
    runInAction(() => {
      if (!outcome.ok) {
        this.nextPageStatus = 'failed';
        return;
      }
      this.nextPageStatus = 'idle';
      this.firstPage.settle(concatQrHistory(copySections(this.qrHistory), outcome.value.items));
      this.qrHistoryOffset = offset + entryCount(outcome.value.items);
      this.qrHistoryIsMore = outcome.value.hasMore === true;
    });
  }
}
