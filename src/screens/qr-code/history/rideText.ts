import { DateHelper, RECEIPT_DATE_TIME } from '@/helpers/DateHelper';
import type { LangType } from '@/localization';
import type { QRHistoryEntry } from '@/models/QRCode';
import { entryTime, formatAmount } from '@/screens/detail-card/historyRows';

/** A missing amount, an empty text and any zero ("0", "0.00") count as no amount. */
function hasAmount(amount: QRHistoryEntry['amount']): amount is string | number {
  if (amount === null || amount === undefined) return false;
  const text = String(amount).trim();
  return text !== '' && Number(text) !== 0;
}

/** "-42 ₽": what the ride cost, or the empty text when it has no amount. */
export function rideAmount(entry: Pick<QRHistoryEntry, 'amount' | 'currency'>): string {
  if (!hasAmount(entry.amount)) return '';
  return `-${formatAmount(entry.amount)} ${entry.currency ?? ''}`.trimEnd();
}

/** The row's second line: "14:07", two blanks and the ticket's description when it has one. */
export function rideTimeLine(entry: Pick<QRHistoryEntry, 'eventDate' | 'description'>): string {
  const time = entryTime(entry.eventDate);
  return entry.description ? `${time}  ${entry.description}` : time;
}

/** "03.05.2025 14:07", written in the interface language. */
export function receiptDate(eventDate: string | null | undefined, lang: LangType): string {
  return DateHelper.dateStringToFormat(eventDate, RECEIPT_DATE_TIME, lang);
}

/** "Город, перевозчик": the parts the receipt has, joined by a comma. */
export function receiptPlace(entry: Pick<QRHistoryEntry, 'city' | 'transporter'>): string {
  return [entry.city, entry.transporter].filter(Boolean).join(', ');
}
