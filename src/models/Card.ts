import { BaseModel, isRecord, withFields } from './BaseModel';
import { asBoolean, asList, asMember, asNumber, asText, memberOf, orDefault } from './decode';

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

/** One transport card. */
export class Card extends withFields(BaseModel, {
  id: asNumber,
  type: memberOf(CARD_TYPES),
  balance: asNumber,
  /** Always text (servers send it as text or as a number); shown, never computed with. */
  number: asText,
  name: asText,
  tariff: asText,
  cardStatus: asText,
  preview: asText,
}) {
  /** The id of the placeholder card, which `CardFactory.createEmpty` makes. */
  static readonly PLACEHOLDER_ID = 0;

  /** The card drawn as a loading card face while the list is on its way: no card of the user. */
  get isPlaceholder(): boolean {
    return this.id === Card.PLACEHOLDER_ID;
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
export class HistoryCard extends withFields(BaseModel, {
  items: (value) => asList(value).flatMap(historySection),
  hasMore: orDefault(asBoolean, false),
}) {}

/** The answer to a payment request: the payment page's address. */
export class PayUrl extends withFields(BaseModel, { url: asText }) {}

/** One numbered step of a wallet instruction; `title` is a translation key. */
export class Instruction extends withFields(BaseModel, { id: asNumber, title: asText }) {}
