import AsyncStorage from '@react-native-async-storage/async-storage';

import { CardLocalRepository } from '@/local/CardLocalRepository';
import { Card, CardType } from '@/models/Card';
import { screens } from '@/navigation/screens';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { recordNavigation } from '../../test/navigation';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import type { SeedSummary, SeedUser } from '../../test/operatorServer';
import { CardStore } from './CardStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();
let moves: ReturnType<typeof recordNavigation>;

const userWith = (pick: (user: SeedUser) => boolean) => {
  const user = seed.users.find(pick);
  if (!user) throw new Error('No such seeded user');
  return user;
};
/** The seeded user with cards of both kinds. */
const fullUser = () => userWith((user) => user.cards.some((card) => card.type === 'virtual'));
const oneCardUser = () => userWith((user) => user.cards.length === 1);
const noCardsUser = () => userWith((user) => user.cards.length === 0);
const registryCard = (pick: (card: SeedSummary['registry'][number]) => boolean = () => true) => {
  const card = seed.registry.find((candidate) => candidate.status === 'active' && pick(candidate));
  if (!card) throw new Error('No such registry card');
  return card;
};

/** A signed-in user's store with the card list loaded. */
async function loadedStore(user: SeedUser = fullUser()) {
  await signInAs(server, user.phone);
  const store = new CardStore();
  await store.getCards();
  moves.length = 0;
  clearBanners();
  return store;
}

const ids = (store: CardStore) => store.cards.map((card) => card.id);

beforeEach(async () => {
  clearBanners();
  await AsyncStorage.clear();
  moves = recordNavigation();
});

describe('the card list', () => {
  it('loads the cards in server order, numbers as text, and selects the first', async () => {
    const store = await loadedStore();
    expect(store.cards.map((card) => card.number)).toEqual(
      fullUser().cards.map((card) => card.number),
    );
    expect(store.cards.every((card) => card instanceof Card)).toBe(true);
    expect(store.activeCard).toBe(0);
    expect(store.cardIsLoading).toBe(false);
    expect(store.hasVirtualCard?.type).toBe(CardType.virtual);
  });

  it('drops the placeholder card when the list cannot be fetched, and keeps real cards', async () => {
    await signInAs(server, fullUser().phone);
    const store = new CardStore();
    store.setEmptyCard();
    await server.setFaults([{ path: '/api/v1/user-card', drop: true, times: 1 }]);
    await store.getCards();
    expect(store.cards).toEqual([]);

    await store.getCards();
    const loaded = ids(store);
    await server.setFaults([{ path: '/api/v1/user-card', status: 500, times: 1 }]);
    await store.getCards();
    expect(ids(store)).toEqual(loaded);
    expect(store.cardIsLoading).toBe(false);
  });

  it.each([
    ['data that is not a list', { status: 200, body: { data: { id: 1 } } }],
    ['data missing', { status: 200, body: { message: '' } }],
    ['an HTML page', { status: 200, html: true }],
    ['broken JSON', { malformed: true }],
    ['a 204', { status: 204 }],
  ])('keeps the list as it was for %s', async (_name, rule) => {
    const store = await loadedStore();
    const before = store.cards;
    await server.setFaults([{ path: '/api/v1/user-card', method: 'GET', ...rule }]);
    await store.getCards();
    expect(store.cards).toBe(before);
    expect(store.cardIsLoading).toBe(false);
  });

  it('takes a card number sent as a number as text, and an empty list leaves the selection', async () => {
    const store = await loadedStore();
    store.setActiveCard(1);
    await server.setFaults([
      { path: '/api/v1/user-card', method: 'GET', status: 200, body: { data: [] }, times: 1 },
    ]);
    await store.getCards();
    expect(store.cards).toEqual([]);
    expect(store.activeCard).toBe(1);
    expect(store.hasVirtualCard).toBeNull();

    await server.setFaults([
      {
        path: '/api/v1/user-card',
        method: 'GET',
        status: 200,
        body: { data: [{ id: 7, type: 'physical', number: 401000001, balance: '12.50' }] },
      },
    ]);
    await store.getCards();
    expect(store.cards[0]).toMatchObject({ id: 7, number: '401000001', balance: 12.5 });
  });

  it('hasCards answers for the signed-in user, and nothing when the server cannot', async () => {
    await signInAs(server, noCardsUser().phone);
    const store = new CardStore();
    expect(await store.hasCards()).toBe(false);
    await signInAs(server, fullUser().phone);
    expect(await store.hasCards()).toBe(true);
    await server.setFaults([{ path: 'has-cards', drop: true }]);
    expect(await store.hasCards()).toBeUndefined();
  });
});

describe('adding cards', () => {
  it('by number: the card goes last and the finish screen replaces the form', async () => {
    const store = await loadedStore();
    const card = registryCard();
    store.setCardNumber(card.number);
    await store.addCard();
    expect(store.cards.at(-1)?.number).toBe(card.number);
    expect(store.cards).toHaveLength(fullUser().cards.length + 1);
    expect(moves).toEqual([['replace', screens.ADD_CARD_FINISH]]);
    expect(store.isShowErrorModal).toBe(false);
  });

  it.each([
    [
      'an unknown number opens the invalid-card dialog',
      '0401999999',
      true,
      'Карта не найдена. Проверьте номер карты',
    ],
    [
      "a card of another account shows the server's reason only",
      '0401000003',
      false,
      'Карта уже привязана к другому аккаунту',
    ],
  ])('%s', async (_name, number, dialog, banner) => {
    const store = await loadedStore();
    const before = store.cards;
    store.setCardNumber(number);
    await store.addCard();
    expect(store.isShowErrorModal).toBe(dialog);
    expect(store.cards).toBe(before);
    expect(shownBanners()).toEqual([{ kind: 'error', text: banner }]);
    expect(moves).toEqual([]);
  });

  it('by number without an answer changes nothing and opens no dialog', async () => {
    const store = await loadedStore();
    store.setCardNumber(registryCard().number);
    await server.setFaults([{ path: 'add-physical', drop: true }]);
    await store.addCard();
    expect(store.isShowErrorModal).toBe(false);
    expect(store.cardIsLoading).toBe(false);
  });

  it('replaces the placeholder card: the new card is then the only one, and selected', async () => {
    await signInAs(server, noCardsUser().phone);
    const store = new CardStore();
    store.setEmptyCard();
    store.setCardNumber(registryCard().number);
    await store.addCard();
    expect(store.cards.map((card) => card.number)).toEqual([registryCard().number]);
    expect(store.activeCard).toBe(0);
  });

  it('read over NFC with a name: the card goes first', async () => {
    const store = await loadedStore();
    const card = registryCard();
    store.setCardName('Школьная');
    expect(await store.addPhysicalCard(card.number)).toEqual({ message: '', isSuccess: true });
    expect(store.cards[0]).toMatchObject({ number: card.number, name: 'Школьная' });
    expect(moves).toEqual([
      ['replace', screens.ADD_CARD_STACK, { screen: screens.ADD_CARD_FINISH }],
    ]);
  });

  it("read over NFC, refused: the caller gets the server's message", async () => {
    const store = await loadedStore();
    const blocked = seed.registry.find((card) => card.status === 'blocked');
    store.setCardName('Старая');
    expect(await store.addPhysicalCard(blocked!.number)).toEqual({
      message: 'Карта заблокирована',
      isSuccess: false,
    });
    expect(store.cardIsLoading).toBe(false);
  });

  it('a virtual card: created first, remembered, and its finish screen shown', async () => {
    const store = await loadedStore();
    store.setCardName('Проездной');
    await store.addVirtualCard();
    expect(store.cards[0]).toMatchObject({ type: CardType.virtual, name: 'Проездной' });
    expect(store.addVirtualCardId).toBe(store.cards[0]?.id);
    expect(moves).toEqual([
      ['replace', screens.CREATE_VIRTUAL_CARD_STACK, { screen: screens.ADD_CARD_FINISH }],
    ]);
  });
});

describe('identifying any card', () => {
  it('over NFC: the card read fills the number, name and tariff', async () => {
    const store = new CardStore();
    const card = registryCard((candidate) => candidate.chipId !== null);
    expect(await store.scanNfcCard(card.chipId!)).toBe(true);
    expect(store).toMatchObject({
      cardNumber: card.number,
      cardName: card.name,
      tariff: card.tariff,
      cardIsReading: false,
    });
    expect(store.cardByIndex?.number).toBe(card.number);
  });

  it('over NFC: an unknown chip changes nothing; a tag read while a page is open is ignored', async () => {
    const store = new CardStore();
    expect(await store.scanNfcCard('deadbeef00')).toBeUndefined();
    expect(store.cardByIndex).toBeNull();

    store.setShowFillModal(true);
    expect(await store.scanNfcCard(registryCard().chipId!)).toBeUndefined();
    expect(store.cardByIndex).toBeNull();
  });

  it('by number: a known card is taken for the top-up, an unknown one opens the dialog', async () => {
    const store = new CardStore();
    store.setCardNumber(registryCard().number);
    expect(await store.scanCardByNumber()).toBe(true);
    expect(store.cardByIndex?.number).toBe(registryCard().number);

    store.setCardNumber('9643100099999999');
    expect(await store.scanCardByNumber()).toBeUndefined();
    expect(store.isShowErrorModal).toBe(true);
    store.resetAddCard();
    expect(store).toMatchObject({ cardNumber: '', isShowErrorModal: false });
  });

  it('the payment page of a virtual card opens with its address', async () => {
    const store = await loadedStore();
    store.setCardByIndex(store.hasVirtualCard ?? null);
    await store.payVirtualCard();
    expect(store.url).toMatch(new RegExp(`^${server.url}/pages/virtual-pay/`));
    expect(store).toMatchObject({ showFillModal: true, payIsLoading: false });
  });

  it('a payment page asked for by a screen that has closed does not open', async () => {
    const store = await loadedStore();
    store.setCardByIndex(store.hasVirtualCard ?? null);
    await server.setFaults([{ path: 'pay/virtual', delayMs: 100 }]);
    const pending = store.payVirtualCard();
    store.resetFillModal();
    await pending;
    expect(store).toMatchObject({ showFillModal: false, url: '', payIsLoading: false });
  });
});

describe('renaming and removing', () => {
  it('renames the card in the list and goes back', async () => {
    const store = await loadedStore();
    const before = store.cards;
    const id = store.cards[1]!.id!;
    store.setCardName('Для поездок');
    await store.changeNameCard(id);
    expect(store.cards).not.toBe(before);
    expect(store.cards[1]?.name).toBe('Для поездок');
    expect(moves).toEqual([['pop']]);

    const reloaded = new CardStore();
    await reloaded.getCards();
    expect(reloaded.cards.find((card) => card.id === id)?.name).toBe('Для поездок');
  });

  it('removes one of several cards and selects the first', async () => {
    const store = await loadedStore();
    const physical = store.cards.find((card) => card.type === CardType.physical)!;
    store.setActiveCard(2);
    store.setSlideIndex(2);
    store.setIdSnapCard(physical.id);
    await store.removePhysicalCard();
    expect(ids(store)).not.toContain(physical.id);
    expect(store).toMatchObject({ activeCard: 0, slideIndex: 0, cardIsLoading: false });
    expect(moves).toEqual([['popToTop']]);
  });

  it('removing the only card leaves no card selected', async () => {
    const store = await loadedStore(oneCardUser());
    store.setIdSnapCard(store.cards[0]!.id);
    await store.removePhysicalCard();
    expect(store.cards).toEqual([]);
    expect(store.activeCard).toBeNull();
  });

  it('changes nothing unless the server confirms the removal', async () => {
    const store = await loadedStore();
    const before = store.cards;
    store.setIdSnapCard(store.cards[0]!.id);
    await server.setFaults([{ path: 'delete-physical', status: 200, body: { success: false } }]);
    await store.removePhysicalCard();
    expect(store.cards).toBe(before);
    expect(moves).toEqual([]);
  });
});

describe('history', () => {
  const entries = (store: CardStore) => store.historyCard.flatMap((section) => section.data);

  it('pages through a physical card, merging sections that run over a page', async () => {
    const store = await loadedStore();
    const id = store.cards.find((card) => card.type === CardType.physical)!.id!;
    store.resetHistoryCard();
    await store.getHistoryPhysicalCard(id, 1);
    expect(entries(store)).toHaveLength(10);
    expect(store).toMatchObject({
      pageHistory: 2,
      hasMoreHistory: true,
      historyCardIsLoading: false,
    });

    let pages = 1;
    while (store.hasMoreHistory && pages < 50) {
      await store.moreHistoryPhysicalCard(id, store.pageHistory);
      pages += 1;
    }
    expect(store.hasMoreHistory).toBe(false);
    expect(store.pageHistory).toBe(pages + 1);
    const titles = store.historyCard.map((section) => section.title);
    expect(new Set(titles).size).toBe(titles.length);
    // Days did run over page boundaries: the pages held more sections than the merged list.
    let pageSections = 0;
    for (let page = 1; page <= pages; page += 1) {
      pageSections += (await store.cardService.getHistoryPhysicalCard(id, page)).items.length;
    }
    expect(pageSections).toBeGreaterThan(titles.length);
    expect(entries(store).length).toBeGreaterThan(10 * (pages - 1));
    expect(entries(store).length).toBeLessThanOrEqual(10 * pages);
    for (const entry of entries(store))
      expect(entry.eventDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Nothing further is asked for once the last page is in.
    const last = store.historyCard;
    await server.setFaults([
      { path: 'physical-history', status: 200, body: { data: { items: [], hasMore: true } } },
    ]);
    await store.moreHistoryPhysicalCard(id, store.pageHistory);
    expect(store.historyCard).toBe(last);
  });

  it('a non-empty virtual history is remembered on the device', async () => {
    const store = await loadedStore();
    const id = store.hasVirtualCard!.id!;
    await store.getHistoryVirtualCard(id, 1);
    expect(store.historyCard.length).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await new CardLocalRepository().get()).toBe(true);
    expect(store.isVirtualCardNotEmpty).toBe(false);

    const next = new CardStore();
    await next.sync();
    expect(next.isVirtualCardNotEmpty).toBe(true);
  });

  it('an answer for a card no longer shown is dropped', async () => {
    const store = await loadedStore();
    const [first, second] = store.cards.filter((card) => card.type === CardType.physical);
    await server.setFaults([{ path: `physical-history/${first!.id}`, delayMs: 300 }]);
    const late = store.getHistoryPhysicalCard(first!.id!, 1);
    await store.getHistoryPhysicalCard(second!.id!, 1);
    const shown = store.historyCard;
    await late;
    expect(store.historyCard).toBe(shown);
    expect(store.historyCardIsLoading).toBe(false);
  });

  it('a further page of a card other than the one shown is neither asked for nor merged', async () => {
    const store = await loadedStore();
    const [first, second] = store.cards.filter((card) => card.type === CardType.physical);
    await store.getHistoryPhysicalCard(first!.id!, 1);
    const shown = store.historyCard;
    await server.setFaults([{ path: `physical-history/${second!.id}`, status: 500 }]);
    await store.moreHistoryPhysicalCard(second!.id!, 2);
    expect(store.historyCard).toBe(shown);
    expect(store.pageHistory).toBe(2);
    // Not asked for at all: the fault would have shown "Ошибка сервера".
    expect(shownBanners()).toEqual([]);
  });

  it('no further page is asked for while the first one is loading', async () => {
    const store = await loadedStore();
    const id = store.cards[0]!.id!;
    store.resetHistoryCard();
    await server.setFaults([{ path: 'physical-history', delayMs: 200, times: 1 }]);
    const first = store.getHistoryPhysicalCard(id, 1);
    await store.moreHistoryPhysicalCard(id, store.pageHistory);
    await first;
    expect(store.pageHistory).toBe(2);
    expect(store.historyCard.flatMap((section) => section.data)).toHaveLength(10);
  });
});

describe('the virtual card details page', () => {
  it('opens with its address; a failure reaches the caller', async () => {
    const store = await loadedStore();
    const id = store.hasVirtualCard!.id!;
    await store.getUrlCardNumberDetail(id);
    expect(store.cardNumberDetailUrl).toMatch(new RegExp(`^${server.url}/pages/virtual-card/`));
    expect(store.isShowCardNumberDetail).toBe(true);

    await server.setFaults([{ path: 'wallet', status: 500 }]);
    await expect(store.getUrlCardNumberDetail(id)).rejects.toBeDefined();
    expect(store.instructionUrlLoading).toBe(false);
  });
});
