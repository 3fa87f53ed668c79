import { isTranslationKey, type TranslationKey } from '@/localization';

import { BaseModel, isRecord, type ApiRecord, withFields } from './BaseModel';
import { asBoolean, asList, asNumber, asText, memberOf } from './decode';

// The server's answers about QR fare payment, each the `data` member of its answer.

function hasOwn(record: unknown, key: string): record is ApiRecord {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, key);
}

/** The ride of a scanned code, as the server prepared it for the confirmation screen. */
export class Trip extends withFields(BaseModel, {
  uuid: asText,
  city: asText,
  amount: asNumber,
  itinerary: asText,
  currentDate: asText,
  transporter: asText,
}) {}

/** The payment order created by the pay request; its status is polled by `orderUuid`. */
export class PaymentOrder extends withFields(BaseModel, { orderUuid: asText }) {}

/** Where a payment order stands: failed, paid, or still being processed. */
export class OrderStatus extends withFields(BaseModel, {
  isError: asBoolean,
  isPaid: asBoolean,
  isProcess: asBoolean,
}) {}

export const PAYMENT_CARD_TYPES = ['visa', 'mir', 'mastercard'] as const;
export type PaymentCardType = (typeof PAYMENT_CARD_TYPES)[number];

/** A bank card linked for recurrent QR payments; the wire keys are snake_case. */
export class PaymentCard extends withFields(BaseModel, {
  id: asNumber,
  type: memberOf(PAYMENT_CARD_TYPES),
  cardNumber: asText,
  isDefault: asBoolean,
}) {
  override load(record: unknown): void {
    super.load(record);
    if (hasOwn(record, 'card_number')) this.cardNumber = asText(record.card_number);
    if (hasOwn(record, 'is_default')) this.isDefault = asBoolean(record.is_default);
  }
}

/** The address of the bank-card linking page. */
export class RegisterCard extends withFields(BaseModel, { url: asText }) {}

/** The address of the PDF of the recurrent-payment agreement. */
export class AgreementPDF extends withFields(BaseModel, { pdf: asText }) {}

/** The payment e-mail as now stored on the server. */
export class Email extends withFields(BaseModel, { emailPayment: asText }) {
  override load(record: unknown): void {
    super.load(record);
    if (hasOwn(record, 'email_payment')) this.emailPayment = asText(record.email_payment);
  }
}

/** One paid ride of the history, kept as the server sends it. */
export type QRHistoryEntry = {
  name: string | null;
  amount: number | string | null;
  currency: string | null;
  /** A date, one space, and a time "HH:mm:ss". */
  eventDate: string | null;
  description: string | null;
  /** Address of the picture of the receipt's QR code. */
  qrCode: string | null;
  city: string | null;
  transporter: string | null;
};

/** A group of history entries under one heading (a day), in the server's order. */
export type QRHistorySection = { title: string; data: QRHistoryEntry[] };

function historyEntry(record: ApiRecord): QRHistoryEntry {
  const amount = record.amount;
  return {
    name: asText(record.name),
    amount: typeof amount === 'number' || typeof amount === 'string' ? amount : null,
    currency: asText(record.currency),
    eventDate: asText(record.eventDate),
    description: asText(record.description),
    qrCode: asText(record.qrCode),
    city: asText(record.city),
    transporter: asText(record.transporter),
  };
}

/** Sections of a history page; anything that is not a section or an entry is left out. */
function historySections(value: unknown): QRHistorySection[] {
  return asList(value)
    .filter(isRecord)
    .map((section) => ({
      title: asText(section.title) ?? '',
      data: asList(section.data).filter(isRecord).map(historyEntry),
    }));
}

/** One page of the QR payment history. */
export class QRHistory extends withFields(BaseModel, {
  items: historySections,
  hasMore: asBoolean,
}) {}

function asTranslationKey(value: unknown): TranslationKey | null {
  return typeof value === 'string' && isTranslationKey(value) ? value : null;
}

/** One slide of the QR introduction; built by the service, never fetched. */
export class Onboarding extends withFields(BaseModel, {
  id: asNumber,
  /** Translation key of the slide's text. */
  title: asTranslationKey,
  /** Name of the slide's picture, `qrOnboarding1` to `qrOnboarding4`. */
  image: asText,
}) {}
