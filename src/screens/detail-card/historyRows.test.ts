import { CardType, IconType, type HistoryEntry } from '@/models/Card';

import { amountText, entryTime, formatAmount } from './historyRows';

const entry = (fields: Partial<HistoryEntry>): HistoryEntry => ({
  iconType: IconType.sale,
  name: 'Проезд',
  amount: 40,
  currency: '₽',
  eventDate: '2025-06-16 08:05:33',
  description: null,
  ...fields,
});

describe('history rows', () => {
  it.each([
    [1234.5, '1\u00a0234,5'],
    ['1234567', '1\u00a0234\u00a0567'],
    [40, '40'],
    ['-1500.25', '-1\u00a0500,25'],
    ['по тарифу', 'по тарифу'],
  ])('writes %p as %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it.each<[string, Partial<HistoryEntry>, CardType, string]>([
    [
      'a top-up carries a plus',
      { iconType: IconType.fill, amount: 500 },
      CardType.physical,
      '+ 500 ₽',
    ],
    ['a ride on a virtual card carries a minus', {}, CardType.virtual, '- 40 ₽'],
    ['a ride on a physical card has no sign', {}, CardType.physical, ' 40 ₽'],
    ['a zero amount shows nothing', { amount: 0 }, CardType.virtual, ''],
    ['an empty amount shows nothing', { amount: ' ' }, CardType.virtual, ''],
    ['no amount shows nothing', { iconType: IconType.fill, amount: null }, CardType.virtual, ''],
  ])('%s', (_case, fields, cardType, text) => {
    expect(amountText(entry(fields), cardType)).toBe(text);
  });

  it.each([
    ['2025-06-16 08:05:33', '08:05'],
    ['2025-06-16  23:59:00 ', '23:59'],
    ['2025-06-16', ''],
    [null, ''],
  ])('takes the time of %p as %p', (eventDate, time) => {
    expect(entryTime(eventDate)).toBe(time);
  });
});
