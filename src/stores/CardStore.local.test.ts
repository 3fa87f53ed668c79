import { Card, CardType } from '@/models/Card';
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
    store.form.setCardNumber(number);
    expect(store.form.isValidAddCard).toBe(valid);
    expect(store.form.cardNumberErrorMessage).toBe(error);
  });

  it.each([
    // typed or pasted → digits kept, as the field shows them, the button enabled
    ['9643 1000 0000 0103', '9643100000000103', '9643 1000 0000 0103', true],
    ['9643-1000-0000-0103', '9643100000000103', '9643 1000 0000 0103', true],
    [' 040 100 0101 ', '0401000101', '040 100 0101', true],
    ['0401a00 010', '040100010', '0401 00010', false],
    ['96431000000001039', '9643100000000103', '9643 1000 0000 0103', true],
    ['номер', '', '', false],
  ])('the number field takes %p as %p, shown %p', (text, digits, shown, valid) => {
    const { form } = new CardStore();
    form.editShownCardNumber(text);
    expect([form.cardNumber, form.shownCardNumber, form.isValidAddCard]).toEqual([
      digits,
      shown,
      valid,
    ]);
  });

  it('a backspace over a blank of the grouped number deletes the digit before it', () => {
    const { form } = new CardStore();
    form.editShownCardNumber('0401000101');
    expect(form.shownCardNumber).toBe('040 100 0101');
    form.editShownCardNumber('040 1000101');
    expect(form.cardNumber).toBe('040100010');
    form.editShownCardNumber('0401 0001 01');
    expect(form.cardNumber).toBe('0401000101');
  });

  it('shows the number error in the current language', () => {
    const store = new CardStore();
    store.form.setCardNumber('123');
    Localization.changeLanguage('en');
    try {
      expect(store.form.cardNumberErrorMessage).not.toBe('Номер должен содержать 10 или 16 цифр');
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

  it('firstVirtualCard: null without cards, absent without a virtual one, else the first', () => {
    const store = new CardStore();
    expect(store.firstVirtualCard).toBeNull();
    store.setCards([card(1)]);
    expect(store.firstVirtualCard).toBeUndefined();
    const virtual = card(2, CardType.virtual);
    store.setCards([card(1), virtual, card(3, CardType.virtual)]);
    expect(store.firstVirtualCard).toBe(virtual);
  });

  it('a name is needed to save', () => {
    const { form } = new CardStore();
    expect(form.isNameMissing).toBe(true);
    form.setCardName('Проездной');
    expect(form.isNameMissing).toBe(false);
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

  it('the selected card is the one topped up', () => {
    const store = new CardStore();
    store.setCards([card(1), card(2)]);
    store.setActiveCard(1);
    expect(store.selectedCard?.id).toBe(2);
    expect(store.chooseSelectedCardForTopUp()?.id).toBe(2);
    expect(store.topUp.card?.id).toBe(2);
    store.setActiveCard(2);
    expect(store.selectedCard).toBeUndefined();
    expect(store.chooseSelectedCardForTopUp()).toBeNull();
    expect(store.topUp.card).toBeNull();
  });

  it.each([
    [1, 6, 'detailCard.instructionMirPay.six'],
    [2, 3, 'detailCard.instructionApplePay.third'],
    [3, 0, undefined],
  ])('wallet type %p has %p numbered steps', (walletType, count, last) => {
    const { wallet } = new CardStore();
    wallet.fillInstructions(walletType);
    expect(wallet.instructions.map((step) => step.id)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
    expect(wallet.instructions.at(-1)?.title).toBe(last);
    expect(wallet.instructionLoading).toBe(false);
  });

  it('setEmptyCard shows only the placeholder; forgetUser forgets the cards and the top-up', () => {
    const store = new CardStore();
    store.setCards([card(1)]);
    store.setEmptyCard();
    expect(store.cards.map((c) => c.id)).toEqual([0]);
    store.form.setCardNumber('0401000001');
    store.topUp.chooseCard(card(1));
    store.history.merge([{ title: '1 марта', data: [] }]);
    store.forgetUser();
    expect(store.cards).toEqual([]);
    expect(store.history).toMatchObject({ sections: [], nextPage: 1, status: 'idle' });
    expect(store.topUp.card).toBeNull();
    expect(store.form).toMatchObject({ cardNumber: '', cardName: '', tariff: '' });
    expect(moves).toEqual([]);
  });

  it('fillNameForRename takes the name of the card with that id', () => {
    const store = new CardStore();
    store.setCards([card(1), card(2)]);
    store.fillNameForRename(2);
    expect(store.form.cardName).toBe('Карта 2');
    store.fillNameForRename(7);
    expect(store.form.cardName).toBe('Карта 2');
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
