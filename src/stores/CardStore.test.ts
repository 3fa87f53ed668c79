import AsyncStorage from '@react-native-async-storage/async-storage';

import { CardLocalRepository } from '@/local/CardLocalRepository';
import { Card, CardType } from '@/models/Card';
import { CardService } from '@/services/CardService';

import { clearBanners, shownBanners, type Banner } from '../../test/flashMessageDouble';
import { recordNavigation } from '../../test/navigation';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import type { SeedSummary, SeedUser } from '../../test/operatorServer';
import { CardStore } from './CardStore';
import type { Outcome } from './outcome';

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
const NO_CONNECTION: Banner = {
  kind: 'error',
  text: 'Нет соединения. Проверьте интернет и попробуйте ещё раз',
};
const kindOf = (outcome: Outcome<unknown> | null) =>
  outcome === null ? 'ignored' : outcome.ok ? 'ok' : outcome.problem.kind;
/** The numbers and names of the copy kept on the device, as a start without network shows them. */
async function copyOnDevice() {
  const saved = await new CardService().getSavedCards();
  return saved?.cards.map((card) => [card.number, card.name]) ?? [];
}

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
    expect(store.firstVirtualCard?.type).toBe(CardType.virtual);
    expect(store.cardsStatus).toBe('loaded');
  });

  it('drops the placeholder card when the list cannot be fetched, and keeps real cards', async () => {
    await signInAs(server, fullUser().phone);
    const store = new CardStore();
    store.setEmptyCard();
    clearBanners();
    await server.setFaults([{ path: '/api/v1/user-card', drop: true, times: 1 }]);
    await store.getCards();
    expect(store.cards).toEqual([]);
    expect(store.cardsStatus).toBe('failed');
    // The home screen's own load says nothing: the carousel shows the failure.
    expect(shownBanners()).toEqual([]);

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
    expect(store.cardsStatus).toBe('failed');
  });

  it('a refresh the user asked for says that no answer came', async () => {
    const store = await loadedStore();
    await server.setFaults([{ path: '/api/v1/user-card', method: 'GET', drop: true }]);
    expect(kindOf(await store.refreshCards())).toBe('offline');
    expect(shownBanners()).toEqual([NO_CONNECTION]);
    expect(store.cardsStatus).toBe('failed');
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
    expect(store.firstVirtualCard).toBeNull();
    expect(store.cardsStatus).toBe('empty');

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
  it('by number: the card goes last, and the store moves no one', async () => {
    const store = await loadedStore();
    const card = registryCard();
    store.form.setCardNumber(card.number);
    const outcome = await store.addCard();
    expect(outcome.ok && outcome.value.number).toBe(card.number);
    expect(store.cards.at(-1)?.number).toBe(card.number);
    expect(store.cards).toHaveLength(fullUser().cards.length + 1);
    expect(moves).toEqual([]);
    expect(store.form.isShowErrorModal).toBe(false);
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
    store.form.setCardNumber(number);
    expect(kindOf(await store.addCard())).toBe('rejected');
    expect(store.form.isShowErrorModal).toBe(dialog);
    expect(store.cards).toBe(before);
    expect(shownBanners()).toEqual([{ kind: 'error', text: banner }]);
    expect(moves).toEqual([]);
  });

  it('by number without an answer says so, changes nothing and opens no dialog', async () => {
    const store = await loadedStore();
    const before = store.cards;
    store.form.setCardNumber(registryCard().number);
    await server.setFaults([{ path: 'add-physical', drop: true }]);
    expect(kindOf(await store.addCard())).toBe('offline');
    expect(shownBanners()).toEqual([NO_CONNECTION]);
    expect(store.cards).toBe(before);
    expect(store.form.isShowErrorModal).toBe(false);
    expect(store.cardIsLoading).toBe(false);
  });

  it('replaces the placeholder card: the new card is then the only one, and selected', async () => {
    await signInAs(server, noCardsUser().phone);
    const store = new CardStore();
    store.setEmptyCard();
    store.form.setCardNumber(registryCard().number);
    await store.addCard();
    expect(store.cards.map((card) => card.number)).toEqual([registryCard().number]);
    expect(store.activeCard).toBe(0);
  });

  it('read over NFC with a name: the card goes first', async () => {
    const store = await loadedStore();
    const card = registryCard();
    store.form.setCardName('Школьная');
    expect(kindOf(await store.addPhysicalCard(card.number))).toBe('ok');
    expect(store.cards[0]).toMatchObject({ number: card.number, name: 'Школьная' });
    expect(moves).toEqual([]);
  });

  it("read over NFC, refused: the server's reason is the outcome and the banner", async () => {
    const store = await loadedStore();
    const blocked = seed.registry.find((card) => card.status === 'blocked');
    store.form.setCardName('Старая');
    const outcome = await store.addPhysicalCard(blocked!.number);
    expect(!outcome.ok && outcome.problem).toMatchObject({ message: 'Карта заблокирована' });
    expect(shownBanners()).toEqual([{ kind: 'error', text: 'Карта заблокирована' }]);
    expect(store.cardIsLoading).toBe(false);
  });

  it('a virtual card: created first and remembered', async () => {
    const store = await loadedStore();
    store.form.setCardName('Проездной');
    expect(kindOf(await store.addVirtualCard())).toBe('ok');
    expect(store.cards[0]).toMatchObject({ type: CardType.virtual, name: 'Проездной' });
    expect(store.addVirtualCardId).toBe(store.cards[0]?.id);
    expect(moves).toEqual([]);
  });

  it('every accepted addition, rename and removal is in the copy kept on the device', async () => {
    const store = await loadedStore();
    store.form.setCardNumber(registryCard().number);
    await store.addCard();
    store.form.setCardName('Проездной');
    await store.addVirtualCard();
    store.form.setCardName('Для поездок');
    await store.renameCard(store.cards[1]!.id!);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await copyOnDevice()).toEqual(store.cards.map((card) => [card.number, card.name]));

    store.setIdSnapCard(store.cards.at(-1)!.id);
    await store.removePhysicalCard();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await copyOnDevice()).toEqual(store.cards.map((card) => [card.number, card.name]));
    expect(await copyOnDevice()).not.toContainEqual([registryCard().number, null]);
  });
});

describe('identifying any card', () => {
  it('over NFC: the card read fills the number, name and tariff', async () => {
    const store = new CardStore();
    const card = registryCard((candidate) => candidate.chipId !== null);
    expect(kindOf(await store.topUp.scanNfcCard(card.chipId!))).toBe('ok');
    expect(store.form).toMatchObject({
      cardNumber: card.number,
      cardName: card.name,
      tariff: card.tariff,
    });
    expect(store.topUp.cardIsReading).toBe(false);
    expect(store.topUp.card?.number).toBe(card.number);
  });

  it('over NFC: an unknown chip changes nothing; a tag read while a page is open is ignored', async () => {
    const store = new CardStore();
    expect(kindOf(await store.topUp.scanNfcCard('deadbeef00'))).toBe('rejected');
    expect(store.topUp.card).toBeNull();

    store.topUp.setShowFillModal(true);
    expect(await store.topUp.scanNfcCard(registryCard().chipId!)).toBeNull();
    expect(store.topUp.card).toBeNull();
  });

  it('over NFC to add: a card already in the list is refused right after the read', async () => {
    const store = await loadedStore();
    const own = fullUser().cards.find((card) => card.chipId !== null)!;
    const outcome = await store.identifyCardToAdd(own.chipId!);
    expect(kindOf(outcome)).toBe('rejected');
    expect(shownBanners()).toEqual([{ kind: 'error', text: 'Эта карта уже добавлена' }]);

    clearBanners();
    expect(kindOf(await store.identifyCardToAdd(registryCard().chipId!))).toBe('ok');
    expect(shownBanners()).toEqual([]);
  });

  it('by number: a known card is taken for the top-up, an unknown one opens the dialog', async () => {
    const store = new CardStore();
    store.form.setCardNumber(registryCard().number);
    expect(kindOf(await store.topUp.scanCardByNumber())).toBe('ok');
    expect(store.topUp.card?.number).toBe(registryCard().number);

    store.form.setCardNumber('9643100099999999');
    expect(kindOf(await store.topUp.scanCardByNumber())).toBe('rejected');
    expect(store.form.isShowErrorModal).toBe(true);
    store.form.resetAddCard();
    expect(store.form).toMatchObject({ cardNumber: '', isShowErrorModal: false });
  });

  it('the payment page of a virtual card opens with its address', async () => {
    const store = await loadedStore();
    store.topUp.chooseCard(store.firstVirtualCard ?? null);
    expect(kindOf(await store.topUp.payVirtualCard())).toBe('ok');
    expect(store.topUp.url).toMatch(new RegExp(`^${server.url}/pages/virtual-pay/`));
    expect(store.topUp).toMatchObject({ showFillModal: true, payIsLoading: false });
  });

  it('a payment page asked for by a screen that has closed does not open', async () => {
    const store = await loadedStore();
    store.topUp.chooseCard(store.firstVirtualCard ?? null);
    await server.setFaults([{ path: 'pay/virtual', delayMs: 100 }]);
    const pending = store.topUp.payVirtualCard();
    store.topUp.resetFillModal();
    await pending;
    expect(store.topUp).toMatchObject({ showFillModal: false, url: '', payIsLoading: false });
  });
});

describe('renaming and removing', () => {
  it('renames the card in the list, and moves no one', async () => {
    const store = await loadedStore();
    const before = store.cards;
    const id = store.cards[1]!.id!;
    store.form.setCardName('Для поездок');
    expect(kindOf(await store.renameCard(id))).toBe('ok');
    expect(store.cards).not.toBe(before);
    expect(store.cards[1]?.name).toBe('Для поездок');
    expect(moves).toEqual([]);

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
    expect(kindOf(await store.removePhysicalCard())).toBe('ok');
    expect(ids(store)).not.toContain(physical.id);
    expect(store).toMatchObject({ activeCard: 0, slideIndex: 0, cardIsLoading: false });
    expect(moves).toEqual([]);
  });

  it('removing the only card leaves no card selected', async () => {
    const store = await loadedStore(oneCardUser());
    store.setIdSnapCard(store.cards[0]!.id);
    await store.removePhysicalCard();
    expect(store.cards).toEqual([]);
    expect(store.activeCard).toBeNull();
  });

  it.each([
    ['a refusal', { success: false, message: 'Карта не удалена' }, 'Карта не удалена'],
    ['a refusal without a word', { success: false }, 'Неизвестная ошибка'],
    ['an answer without success', { data: {} }, 'Неизвестная ошибка'],
  ])('changes nothing and says it in red on %s', async (_name, body, text) => {
    const store = await loadedStore();
    const before = store.cards;
    store.setIdSnapCard(store.cards[0]!.id);
    await server.setFaults([{ path: 'delete-physical', status: 200, body }]);
    expect(kindOf(await store.removePhysicalCard())).toBe('rejected');
    expect(store.cards).toBe(before);
    expect(
      shownBanners()
        .filter((banner) => banner.kind === 'error')
        .at(-1)?.text,
    ).toBe(text);
    expect(shownBanners().filter((banner) => banner.kind === 'success')).toEqual([]);
  });

  it.each([
    ['rename', (store: CardStore) => store.renameCard(store.cards[0]!.id!), 'rename'],
    ['removal', (store: CardStore) => store.removePhysicalCard(), 'delete-physical'],
    ['virtual card', (store: CardStore) => store.addVirtualCard(), 'release-virtual'],
  ])('a %s without an answer says so and changes nothing', async (_name, act, path) => {
    const store = await loadedStore();
    store.form.setCardName('Новое имя');
    store.setIdSnapCard(store.cards[0]!.id);
    const names = store.cards.map((card) => card.name);
    await server.setFaults([{ path, drop: true }]);
    expect(kindOf(await act(store))).toBe('offline');
    expect(shownBanners()).toEqual([NO_CONNECTION]);
    expect(store.cards.map((card) => card.name)).toEqual(names);
    expect([store.cardIsLoading, store.changeCardIsLoading]).toEqual([false, false]);
  });
});

describe('history', () => {
  const entries = (store: CardStore) => store.history.sections.flatMap((section) => section.data);
  const physical = (store: CardStore, nth = 0) =>
    store.cards.filter((card) => card.type === CardType.physical)[nth]!;

  it('pages through a physical card, merging sections that run over a page', async () => {
    const store = await loadedStore();
    const card = physical(store);
    await store.history.load(card);
    expect(entries(store)).toHaveLength(10);
    expect(store.history).toMatchObject({ nextPage: 2, hasMore: true, status: 'loaded' });

    let pages = 1;
    while (store.history.hasMore && pages < 50) {
      await store.history.loadMore();
      pages += 1;
    }
    expect(store.history.hasMore).toBe(false);
    expect(store.history.nextPage).toBe(pages + 1);
    const titles = store.history.sections.map((section) => section.title);
    expect(new Set(titles).size).toBe(titles.length);
    // Days did run over page boundaries: the pages held more sections than the merged list.
    let pageSections = 0;
    for (let page = 1; page <= pages; page += 1) {
      pageSections += (await store.cardService.getHistoryPhysicalCard(card.id!, page)).items.length;
    }
    expect(pageSections).toBeGreaterThan(titles.length);
    expect(entries(store).length).toBeGreaterThan(10 * (pages - 1));
    expect(entries(store).length).toBeLessThanOrEqual(10 * pages);
    for (const entry of entries(store))
      expect(entry.eventDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Nothing further is asked for once the last page is in.
    const last = store.history.sections;
    await server.setFaults([
      { path: 'physical-history', status: 200, body: { data: { items: [], hasMore: true } } },
    ]);
    await store.history.loadMore();
    expect(store.history.sections).toBe(last);
  });

  it.each([
    ['no answer', { drop: true }],
    ['a 500', { status: 500 }],
    ['a malformed answer', { malformed: true }],
  ])('a first page with %s is failed, not empty, and "Обновить" loads it', async (_n, fault) => {
    const store = await loadedStore();
    await server.setFaults([{ path: 'physical-history', times: 1, ...fault }]);
    expect(kindOf(await store.history.load(physical(store)))).not.toBe('ok');
    expect(store.history.status).toBe('failed');
    expect(store.history.sections).toEqual([]);

    expect(kindOf(await store.history.refresh())).toBe('ok');
    expect(store.history.status).toBe('loaded');
    expect(entries(store)).toHaveLength(10);
  });

  it('a failed further page keeps what is shown and is asked again where it failed', async () => {
    const store = await loadedStore();
    await store.history.load(physical(store));
    const shown = store.history.sections;
    await server.setFaults([{ path: 'physical-history', drop: true, times: 1 }]);
    await store.history.loadMore();
    expect(store.history).toMatchObject({ moreStatus: 'failed', status: 'loaded', nextPage: 2 });
    expect(store.history.sections).toBe(shown);

    await store.history.loadMore();
    expect(store.history).toMatchObject({ moreStatus: 'idle', nextPage: 3 });
    expect(entries(store)).toHaveLength(20);
  });

  it('a refresh that fails keeps the rows it had', async () => {
    const store = await loadedStore();
    await store.history.load(physical(store));
    const shown = entries(store);
    await server.setFaults([{ path: 'physical-history', status: 500 }]);
    await store.history.refresh();
    expect(store.history.status).toBe('failed');
    expect(entries(store)).toEqual(shown);
  });

  it('a non-empty virtual history is remembered on the device', async () => {
    const store = await loadedStore();
    await store.history.load(store.firstVirtualCard!);
    expect(store.history.sections.length).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await new CardLocalRepository().get()).toBe(true);
    expect(store.isVirtualCardNotEmpty).toBe(false);

    const next = new CardStore();
    await next.sync();
    expect(next.isVirtualCardNotEmpty).toBe(true);
  });

  it('an answer for a card no longer shown is dropped', async () => {
    const store = await loadedStore();
    const [first, second] = [physical(store), physical(store, 1)];
    await server.setFaults([{ path: `physical-history/${first.id}`, delayMs: 300 }]);
    const late = store.history.load(first);
    await store.history.load(second);
    const shown = store.history.sections;
    await late;
    expect(store.history.sections).toBe(shown);
    expect(store.history.status).toBe('loaded');
  });

  it('a further page of a card left meanwhile is dropped', async () => {
    const store = await loadedStore();
    const [first, second] = [physical(store), physical(store, 1)];
    await store.history.load(first);
    await server.setFaults([{ path: `physical-history/${first.id}`, delayMs: 300 }]);
    const late = store.history.loadMore();
    await store.history.load(second);
    const shown = store.history.sections;
    await late;
    expect(store.history.sections).toBe(shown);
    expect(store.history.nextPage).toBe(2);
  });

  it('no further page is asked for while the first one is loading', async () => {
    const store = await loadedStore();
    await server.setFaults([{ path: 'physical-history', delayMs: 200, times: 1 }]);
    const first = store.history.load(physical(store));
    await store.history.loadMore();
    await first;
    expect(store.history.nextPage).toBe(2);
    expect(entries(store)).toHaveLength(10);
  });

  it('the detail screen shows a card: it is selected, delete acts on it, its history loads', async () => {
    const store = await loadedStore();
    await store.showOnDetail(1);
    expect([store.activeCard, store.idSnapCard]).toEqual([1, store.cards[1]!.id]);
    expect(entries(store)).toHaveLength(10);
  });
});

describe('the virtual card details page', () => {
  it('opens with its address; a failure is said and opens nothing', async () => {
    const store = await loadedStore();
    const id = store.firstVirtualCard!.id!;
    expect(kindOf(await store.wallet.openCardNumberDetail(id))).toBe('ok');
    expect(store.wallet.cardNumberDetailUrl).toMatch(
      new RegExp(`^${server.url}/pages/virtual-card/`),
    );
    expect(store.wallet.isShowCardNumberDetail).toBe(true);

    store.wallet.setShowCardNumberDetail(false);
    await server.setFaults([{ path: 'wallet', drop: true }]);
    expect(kindOf(await store.wallet.openCardNumberDetail(id))).toBe('offline');
    expect(shownBanners()).toEqual([NO_CONNECTION]);
    expect(store.wallet).toMatchObject({
      isShowCardNumberDetail: false,
      instructionUrlLoading: false,
    });
  });
});
