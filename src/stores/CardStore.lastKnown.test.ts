import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearBanners } from '../../test/flashMessageDouble';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import { CardStore } from './CardStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

// The last known cards: kept after each load, shown with their time when the list cannot come.
const { server, seed } = setUpOperatorServer();

const fullUser = () => {
  const user = seed.users.find((candidate) => candidate.cards.length > 1);
  if (!user) throw new Error('No seeded user with cards');
  return user;
};
const balances = (store: CardStore) => store.cards.map((card) => [card.number, card.balance]);
const listDown = () => server.setFaults([{ path: '/api/v1/user-card', method: 'GET', drop: true }]);

beforeEach(async () => {
  clearBanners();
  await AsyncStorage.clear();
});

describe('the last known cards', () => {
  it('stand in, with the time of their answer, when the list cannot be loaded at start', async () => {
    await signInAs(server, fullUser().phone);
    const online = new CardStore();
    await online.getCards();
    const loadedAt = online.cardService.now().getTime();
    expect(online.cardsAreFresh).toBe(true);

    // The next start, with no signal: the copy shows at once and stays when the load fails.
    await listDown();
    const offline = new CardStore();
    await offline.sync();
    expect(balances(offline)).toEqual(balances(online));
    // The app's clock runs on from the server's: the copy carries the moment of the answer.
    expect(Math.abs(Date.parse(offline.cardsSavedAt ?? '') - loadedAt)).toBeLessThan(1000);
    await offline.getCards();
    expect(balances(offline)).toEqual(balances(online));
    expect(offline.cardsAreFresh).toBe(false);

    // Back online, the list is fresh again.
    await server.setFaults([]);
    await offline.getCards();
    expect(offline.cardsAreFresh).toBe(true);
    expect(offline.cardsSavedAt).toBeNull();
  });

  it('never replace a fresh list, and never come back after a sign-out', async () => {
    await signInAs(server, fullUser().phone);
    const store = new CardStore();
    await store.getCards();
    await listDown();
    await store.getCards();
    expect(store.cardsAreFresh).toBe(true);

    store.forgetUser();
    // The copy is wiped on the device too: a later start finds nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const next = new CardStore();
    await next.sync();
    await next.getCards();
    expect(next.cards).toEqual([]);
    expect(next.cardsSavedAt).toBeNull();
  });
});
