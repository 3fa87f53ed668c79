import { BaseApiRepository } from './BaseApiRepository';
import { segment } from './url';

export type HistoryQuery = { periodStart: string; periodEnd: string; size: number; page: number };

function historyPath(kind: 'virtual' | 'physical', id: number, query: HistoryQuery): string {
  const search = new URLSearchParams({
    periodStart: query.periodStart,
    periodEnd: query.periodEnd,
    size: String(query.size),
    page: String(query.page),
  });
  return `user-card/${kind}-history/${segment(id)}?${search.toString()}`;
}

/** The card endpoints of the main API. */
export class CardApiRepository extends BaseApiRepository {
  getCards() {
    return this.get({ url: 'user-card' });
  }

  /** Adds a physical card by its number alone. */
  addCard(number: string) {
    return this.post({ url: 'user-card/add-physical', data: { number } });
  }

  addPhysicalCard(number: string, name: string) {
    return this.post({ url: 'user-card/add-physical', data: { name, number } });
  }

  /** Any card, the user's or not, by its number. */
  scanCardByNumber(number: string) {
    return this.post({ url: 'nfc/manual', data: { number } });
  }

  /** The card whose chip has the tag identifier (lowercase hexadecimal). */
  scanNfcCard(id: string) {
    return this.post({ url: 'nfc/scan', data: { id } });
  }

  addVirtualCard(name: string) {
    return this.post({ url: 'user-card/release-virtual', data: { name } });
  }

  removePhysicalCard(id: number) {
    return this.delete({ url: `user-card/delete-physical/${segment(id)}` });
  }

  changeCardName(id: number, name: string) {
    return this.post({ url: `user-card/rename/${segment(id)}`, data: { name } });
  }

  payVirtualCard(id: number) {
    return this.post({ url: `pay/virtual/${segment(id)}` });
  }

  getHistoryVirtualCard(id: number, query: HistoryQuery) {
    return this.get({ url: historyPath('virtual', id, query) });
  }

  getHistoryPhysicalCard(id: number, query: HistoryQuery) {
    return this.get({ url: historyPath('physical', id, query) });
  }

  hasCards() {
    return this.get({ url: 'user-card/has-cards' });
  }

  getUrlCardNumberDetail(id: number) {
    return this.get({ url: `user-card/wallet/${segment(id)}/info` });
  }
}
