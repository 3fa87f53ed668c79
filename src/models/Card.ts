import { BaseModel, isRecord } from './BaseModel';
import { asBoolean, asList, asMember, asNumber, asText } from './decode';

export enum CardType {
  physical = 'physical',
  virtual = 'virtual',
}

/** Kinds of history entry. */
export enum IconType {
  sale = 'withdrawal',
  fill = 'refill',
}

const CARD_TYPES = [CardType.physical, CardType.virtual] as const;
const ICON_TYPES = [IconType.sale, IconType.fill] as const;

/** One transport card. `id` 0 marks the placeholder card shown while the list loads. */
export class Card extends BaseModel {
  id: number | null = null;
  type: CardType | null = null;
  balance: number | null = null;
  /** Always text (servers send it as text or as a number); shown, never computed with. */
  number: string | null = null;
  name: string | null = null;
  tariff: string | null = null;
  cardStatus: string | null = null;
  preview: string | null = null;

  constructor(record?: unknown) {
    super();
    this.load(record);
  }

  override load(record: unknown): void {
    super.load(record);
    this.id = asNumber(this.id);
    this.type = asMember(this.type, CARD_TYPES);
    this.balance = asNumber(this.balance);
    this.number = asText(this.number);
    this.name = asText(this.name);
    this.tariff = asText(this.tariff);
    this.cardStatus = asText(this.cardStatus);
    this.preview = asText(this.preview);
  }
}

/** One entry of a card's history, as the history list shows it. */
export type HistoryEntry = {
  iconType: IconType | null;
  name: string | null;
  /** As the server sends it (text or number); shown only when present. */
  amount: string | number | null;
  currency: string | null;
  /** "YYYY-MM-DD HH:mm:ss". */
  eventDate: string | null;
  description: string | null;
};

/** A titled group of history entries (the server groups them by day). */
export type HistorySection = { title: string; data: HistoryEntry[] };

function historyEntry(record: unknown): HistoryEntry[] {
  if (!isRecord(record)) return [];
  const amount = record.amount;
  return [
    {
      iconType: asMember(record.iconType, ICON_TYPES),
      name: asText(record.name),
      amount:
        typeof amount === 'string' || (typeof amount === 'number' && Number.isFinite(amount))
          ? amount
          : null,
      currency: asText(record.currency),
      eventDate: asText(record.eventDate),
      description: asText(record.description),
    },
  ];
}

function historySection(record: unknown): HistorySection[] {
  if (!isRecord(record)) return [];
  return [{ title: asText(record.title) ?? '', data: asList(record.data).flatMap(historyEntry) }];
}

/** One page of a card's history. */
export class HistoryCard extends BaseModel {
  items: HistorySection[] = [];
  hasMore = false;

  constructor(record?: unknown) {
    super();
    this.load(record);
  }

  override load(record: unknown): void {
    super.load(record);
    this.items = asList(this.items).flatMap(historySection);
    this.hasMore = asBoolean(this.hasMore) ?? false;
  }
}

/** The answer to a payment request: the payment page's address. */
export class PayUrl extends BaseModel {
  url: string | null = null;

  constructor(record?: unknown) {
    super();
    this.load(record);
  }

  override load(record: unknown): void {
    super.load(record);
    this.url = asText(this.url);
  }
}

/** One numbered step of a wallet instruction; `title` is a translation key. */
export class Instruction extends BaseModel {
  id: number | null = null;
  title: string | null = null;

  constructor(record?: unknown) {
    super();
    this.load(record);
  }

  override load(record: unknown): void {
    super.load(record);
    this.id = asNumber(this.id);
    this.title = asText(this.title);
  }
}
