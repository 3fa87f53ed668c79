import { LangType } from '@/localization';
import type { QRHistoryEntry } from '@/models/QRCode';

import { receiptDate, receiptPlace, rideAmount, rideTimeLine } from './rideText';

const ride = (values: Partial<QRHistoryEntry> = {}): QRHistoryEntry => ({
  name: 'Автобус № 12',
  amount: 42,
  currency: '₽',
  eventDate: '2025-05-03 14:07:55',
  description: 'Билет № 00700001',
  qrCode: null,
  city: 'Оврин',
  transporter: 'МУП «Автобусный парк»',
  ...values,
});

describe('a ride of the QR history', () => {
  it.each([
    ['a number', 42, '-42 ₽'],
    ['a numeric text with decimals', '42.50', '-42,50 ₽'],
    ['a large amount, grouped', 1234.5, '-1\u00a0234,5 ₽'],
    ['no amount', null, ''],
    ['zero', 0, ''],
    ['zero as text', '0.00', ''],
    ['an empty text', ' ', ''],
  ])('with %s shows the amount %p', (_name, amount, shown) => {
    expect(rideAmount(ride({ amount }))).toBe(shown);
  });

  it.each([
    ['with a description', ride(), '14:07  Билет № 00700001'],
    ['without a description', ride({ description: null }), '14:07'],
    ['without a date', ride({ eventDate: null, description: null }), ''],
  ])('shows its time %s', (_name, entry, line) => {
    expect(rideTimeLine(entry)).toBe(line);
  });

  it.each([LangType.RU, LangType.EN, LangType.TT])(
    'dates the receipt day.month.year hours:minutes in %s',
    (lang) => {
      expect(receiptDate('2025-05-03 14:07:55', lang)).toBe('03.05.2025 14:07');
    },
  );

  it('names the place by city and carrier, leaving out a missing part', () => {
    expect(receiptPlace(ride())).toBe('Оврин, МУП «Автобусный парк»');
    expect(receiptPlace(ride({ city: null }))).toBe('МУП «Автобусный парк»');
  });
});
