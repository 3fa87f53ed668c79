import { Card, CardType, type HistorySection } from '@/models/Card';
import { CardService, historyPeriod } from '@/services/CardService';
import { Localization } from '@/localization';

import { recordNavigation } from '../../test/navigation';
import { CardStore } from './CardStore';

// Card store logic that needs no server: derived flags, the history merge, balance updates and
// the wallet instructions. The requests are tested over HTTP in CardStore.test.ts.

const card = (id: number, type: CardType = CardType.physical, extra: object = {}) =>
  new Card({ id, type, number: `04010000${id}`, name: `Карта ${id}`, balance: 100, ...extra });

describe('CardStore derived flags', () => {
  it.each([
    ['', false, ''],
    ['123456789', false, 'Номер должен содержать 10 или 16 цифр'],
    ['12345678901', false, 'Номер должен содержать 10 или 16 цифр'],
    ['123456789012345', false, 'Номер должен содержать 10 или 16 цифр'],
    ['1234567890', true, ''],
    ['1234567890123456', true, ''],
  ])('number %p: valid %p, error %p', (number, valid, error) => {
    const store = new CardStore();
    store.setCardNumber(number);
    expect(store.isValidAddCard).toBe(valid);
    expect(store.cardNumberErrorMessage).toBe(error);
  });

  it('shows the number error in the current language', () => {
    const store = new CardStore();
    store.setCardNumber('123');
    Localization.changeLanguage('en');
    try {
      expect(store.cardNumberErrorMessage).not.toBe('Номер должен содержать 10 или 16 цифр');
    } finally {
      Localization.changeLanguage('ru');
    }
  });

  it.each([
    // cards, activeCard → virtual, physical, not empty, not a card, set
    ['no cards, unset', [], null, [false, false, false, true, false]],
    ['a virtual card selected', [card(1, CardType.virtual)], 0, [true, false, true, false, true]],
    ['a physical card selected', [card(1), card(2)], 1, [false, true, true, false, true]],
    [
      'the placeholder card',
      [new CardService().createEmpty()],
      0,
      [false, false, false, false, true],
    ],
    ['past the last card (the add tile)', [card(1)], 1, [false, false, false, true, true]],
  ] as const)('%s', (_name, cards, activeCard, expected) => {
    const store = new CardStore();
    store.setCards([...cards]);
    store.setActiveCard(activeCard);
    expect([
      store.isVirtualActiveCard,
      store.isPhysicalActiveCard,
      store.isNotEmptyCards,
      store.isNotCard,
      store.isActiveCardNotNull,
    ]).toEqual(expected);
  });

  it('hasVirtualCard: null without cards, absent without a virtual one, else the first', () => {
    const store = new CardStore();
    expect(store.hasVirtualCard).toBeNull();
    store.setCards([card(1)]);
    expect(store.hasVirtualCard).toBeUndefined();
    const virtual = card(2, CardType.virtual);
    store.setCards([card(1), virtual, card(3, CardType.virtual)]);
    expect(store.hasVirtualCard).toBe(virtual);
  });

  it('a name is needed to save', () => {
    const store = new CardStore();
    expect(store.isValidAddChangeCard).toBe(true);
    store.setCardName('Проездной');
    expect(store.isValidAddChangeCard).toBe(false);
  });
});

describe('CardStore history merge', () => {
  const entry = (name: string) => ({
    iconType: null,
    name,
    amount: 30,
    currency: '₽',
    eventDate: '2024-03-01 08:00:00',
    description: null,
  });
  const section = (title: string, ...names: string[]): HistorySection => ({
    title,
    data: names.map(entry),
  });

  it('continues a section that runs over to the next page, and appends new ones', () => {
    const store = new CardStore();
    store.setHistoryCard([section('1 марта', 'a'), section('2 марта', 'b')]);
    store.setMoreHistoryCard([section('2 марта', 'c'), section('3 марта', 'd')]);
    expect(store.historyCard.map((s) => [s.title, s.data.map((e) => e.name)])).toEqual([
      ['1 марта', ['a']],
      ['2 марта', ['b', 'c']],
      ['3 марта', ['d']],
    ]);
  });
});

describe('CardStore local actions', () => {
  let moves: ReturnType<typeof recordNavigation>;
  beforeEach(() => {
    moves = recordNavigation();
  });

  it('updateCardBalance changes one card and gives observers a new list', () => {
    const store = new CardStore();
    store.setCards([card(1), card(2)]);
    const before = store.cards;
    store.updateCardBalance(2, 55.5);
    expect(store.cards).not.toBe(before);
    expect(store.cards.map((c) => c.balance)).toEqual([100, 55.5]);
  });

  it.each([
    ['an id not in the list', 9, 10],
    ['a push without a balance', 1, undefined],
    ['a balance that is not a number', 1, 'много'],
  ])('updateCardBalance ignores %s', (_name, id, balance) => {
    const store = new CardStore();
    store.setCards([card(1)]);
    const before = store.cards;
    store.updateCardBalance(id, balance);
    expect(store.cards).toBe(before);
    expect(store.cards[0]?.balance).toBe(100);
  });

  it('getCardByIndex follows the selected card', () => {
    const store = new CardStore();
    store.setCards([card(1), card(2)]);
    store.setActiveCard(1);
    expect(store.getCardByIndex()?.id).toBe(2);
    store.setActiveCard(2);
    expect(store.getCardByIndex()).toBeNull();
    expect(store.cardByIndex).toBeNull();
  });

  it.each([
    [1, 6, 'detailCard.instructionMirPay.six'],
    [2, 3, 'detailCard.instructionApplePay.third'],
    [3, 0, undefined],
  ])('wallet type %p has %p numbered steps', (walletType, count, last) => {
    const store = new CardStore();
    store.getInstruction(walletType);
    expect(store.instructions.map((step) => step.id)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
    expect(store.instructions.at(-1)?.title).toBe(last);
    expect(store.instructionLoading).toBe(false);
  });

  it('setEmptyCard shows only the placeholder; resetAll forgets the cards and the top-up', () => {
    const store = new CardStore();
    store.setCards([card(1)]);
    store.setEmptyCard();
    expect(store.cards.map((c) => c.id)).toEqual([0]);
    store.setCardNumber('0401000001');
    store.setCardByIndex(card(1));
    store.resetAll();
    expect(store).toMatchObject({
      cards: [],
      historyCard: [],
      pageHistory: 1,
      hasMoreHistory: true,
      cardByIndex: null,
      cardNumber: '',
      cardName: '',
      tariff: '',
    });
    expect(moves).toEqual([]);
  });

  it('getActiveCardName takes the name of the card with that id', () => {
    const store = new CardStore();
    store.setCards([card(1), card(2)]);
    store.getActiveCardName(2);
    expect(store.cardName).toBe('Карта 2');
    store.getActiveCardName(7);
    expect(store.cardName).toBe('Карта 2');
  });
});

describe('history period', () => {
  it.each([
    ['31 March', new Date(2024, 2, 31, 12), '2024-03-01', '2024-03-31'],
    ['01:30 local time on 1 April', new Date(2024, 3, 1, 1, 30), '2024-03-02', '2024-04-01'],
    ['over a new year', new Date(2025, 0, 10, 23, 59), '2024-12-11', '2025-01-10'],
  ])('%s', (_name, now, periodStart, periodEnd) => {
    expect(historyPeriod(now)).toEqual({ periodStart, periodEnd });
  });
});
