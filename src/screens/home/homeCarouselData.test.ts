import { uw } from '@/components/theme/layout';
import { Card, CardType } from '@/models/Card';

import {
  cardNumberText,
  carouselDots,
  carouselItems,
  flowOfChoice,
  formatBalance,
  NewCardChoice,
  slideIndexAt,
  slideOffsets,
  slideStep,
} from './homeCarouselData';

const NBSP = '\u00a0';

const card = (record: Record<string, unknown>) => new Card(record);

describe('carouselItems', () => {
  it.each([
    ['no cards: only the tile', [], ['tile']],
    [
      'the placeholder card while the list loads, then the tile',
      [{ id: 0 }],
      ['placeholder', 'tile'],
    ],
    [
      'cards in their order, then the tile',
      [
        { id: 7, type: 'virtual' },
        { id: 3, type: 'physical' },
      ],
      ['card', 'card', 'tile'],
    ],
  ])('%s', (_name, records, kinds) => {
    const items = carouselItems(records.map(card));
    expect(items.map((item) => item.kind)).toEqual(kinds);
    expect(items.map((item) => item.index)).toEqual(kinds.map((_, index) => index));
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });

  it('keeps each card with its index into the list', () => {
    const cards = [card({ id: 7 }), card({ id: 3 })];
    const [first, second] = carouselItems(cards);
    expect(first).toMatchObject({ kind: 'card', index: 0, card: cards[0] });
    expect(second).toMatchObject({ kind: 'card', index: 1, card: cards[1] });
  });
});

describe('carouselDots', () => {
  it.each([
    ['no cards: no dots', 0, 0, []],
    ['one card: its dot and the tile', 1, 0, [true, false]],
    ['two cards, the second on screen', 2, 1, [false, true, false]],
    ['two cards, the tile on screen', 2, 2, [false, false, true]],
  ])('%s', (_name, count, slide, dots) => {
    expect(carouselDots(count, slide)).toEqual(dots);
  });
});

describe('slides', () => {
  it('rest every card width plus gap, so each slide lines up at the left margin', () => {
    expect(slideStep()).toBeCloseTo(uw(353));
    expect(slideOffsets(3)).toEqual([0, uw(353), 2 * uw(353)]);
  });

  it.each([
    ['at rest on the first', 0, 3, 0],
    ['just before half way', uw(353) * 0.49, 3, 0],
    ['past half way', uw(353) * 0.51, 3, 1],
    ['on the tile', uw(353) * 2, 3, 2],
    ['clamped at the end (the tile stops short)', uw(353) * 2 - uw(9) + 0.3, 3, 2],
    ['an overscroll past the end', uw(353) * 5, 3, 2],
    ['an overscroll before the start', -40, 3, 0],
  ])('slide index %s', (_name, offset, count, index) => {
    expect(slideIndexAt(offset, count)).toBe(index);
  });
});

describe('formatBalance', () => {
  it.each([
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [45, '45'],
    [150.5, '150,5'],
    [1234.5, `1${NBSP}234,5`],
    [1234567.89, `1${NBSP}234${NBSP}567,89`],
    [1000, `1${NBSP}000`],
    [999.999, `1${NBSP}000`],
    [0.1 + 0.2, '0,3'],
    [-1234.5, `-1${NBSP}234,5`],
    [-0.001, '0'],
  ])('%p → %p', (balance, text) => {
    expect(formatBalance(balance)).toBe(text);
  });
});

describe('cardNumberText', () => {
  it.each([
    ['a physical 10-digit number in 3-3-4', CardType.physical, '1234567890', '123 456 7890'],
    [
      'a physical 16-digit number in fours',
      CardType.physical,
      '9643123412341234',
      '9643 1234 1234 1234',
    ],
    ['a physical number sent as a number', CardType.physical, 1234567890, '123 456 7890'],
    ['a virtual number as it comes', CardType.virtual, '9643123412341234', '9643123412341234'],
    ['no number', CardType.physical, null, ''],
  ])('%s', (_name, type, number, text) => {
    expect(cardNumberText(card({ id: 1, type, number }))).toBe(text);
  });
});

describe('the new-card sheet', () => {
  it('each choice opens its card flow', () => {
    expect(flowOfChoice(NewCardChoice.addExisting)).toBe('addPhysicalCard');
    expect(flowOfChoice(NewCardChoice.createVirtual)).toBe('createVirtualCard');
  });
});
