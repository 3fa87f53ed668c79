import { CardType, IconType, type HistoryEntry } from '@/models/Card';

// How a card's history entry reads: its amount with its sign, its time of day.

const NBSP = '\u00a0';
const NUMERIC = /^-?\d+(\.\d+)?$/;

/** A number in the Russian way: groups of three split by no-break spaces, a decimal comma. */
export function formatAmount(amount: string | number): string {
  const text = String(amount).trim();
  if (!NUMERIC.test(text)) return text;
  const [whole = '', fraction] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  return `${sign}${grouped}${fraction === undefined ? '' : `,${fraction}`}`;
}

/** A zero number or an empty text is no amount. */
function hasAmount(amount: HistoryEntry['amount']): amount is string | number {
  if (amount === null) return false;
  if (typeof amount === 'number') return amount !== 0;
  return amount.trim() !== '';
}

/**
 * The amount as the row shows it: a top-up with "+", a payment with "-" on a virtual card and
 * without a sign on a physical one (the operator sends those already as spent); nothing when the
 * entry has no amount.
 */
export function amountText(entry: HistoryEntry, cardType: CardType | null): string {
  if (!hasAmount(entry.amount)) return '';
  const value = `${formatAmount(entry.amount)} ${entry.currency ?? ''}`.trimEnd();
  if (entry.iconType === IconType.fill) return `+ ${value}`;
  return cardType === CardType.virtual ? `- ${value}` : ` ${value}`;
}

/** "2025-06-16 08:05:33" → "08:05": the text after the first blank, cut before its last colon. */
export function entryTime(eventDate: string | null): string {
  if (!eventDate) return '';
  const blank = eventDate.indexOf(' ');
  if (blank === -1) return '';
  const clock = eventDate.slice(blank + 1);
  const lastColon = clock.lastIndexOf(':');
  return (lastColon === -1 ? clock : clock.slice(0, lastColon)).trim();
}
