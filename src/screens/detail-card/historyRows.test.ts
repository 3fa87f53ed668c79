import { CardType, IconType, type HistoryEntry } from '@/models/Card';

import { amountText, entryTime, formatAmount, historyRows } from './historyRows';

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

  it('puts each title before its entries and marks the titles sticky', () => {
    const { rows, stickyIndices } = historyRows([
      { title: '16 июня', data: [entry({}), entry({})] },
      { title: '15 июня', data: [entry({})] },
    ]);
    expect(rows.map((row) => row.kind)).toEqual(['title', 'entry', 'entry', 'title', 'entry']);
    expect(stickyIndices).toEqual([0, 3]);
  });

  it('keeps the rows of earlier pages when a page continues a day and starts another', () => {
    const [a, b, c, d] = [entry({}), entry({}), entry({}), entry({})];
    const first = historyRows([{ title: '16 июня', data: [a, b] }]);
    // The store copies the day the page continues; its entries stay the same objects.
    const next = historyRows(
      [
        { title: '16 июня', data: [a, b, c] },
        { title: '15 июня', data: [d] },
      ],
      first,
    );
    next.rows.slice(0, 3).forEach((row, index) => expect(row).toBe(first.rows[index]));
    expect(next.rows.slice(3).map((row) => row.key)).toEqual(['e0.2', 't1', 'e1.0']);
    expect(next.stickyIndices).toEqual([0, 4]);
  });

  it('draws a row again when its day or entry changed (a refresh, another card)', () => {
    const first = historyRows([{ title: '16 июня', data: [entry({})] }]);
    const next = historyRows([{ title: '17 июня', data: [entry({})] }], first);
    expect(next.rows[0]).not.toBe(first.rows[0]);
    expect(next.rows[1]).not.toBe(first.rows[1]);
    // The titles stand where they stood: the list is handed the same positions.
    expect(next.stickyIndices).toBe(first.stickyIndices);
  });
});
