import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootStore } from '@/app/rootStore';

import { clearBanners, shownBanners } from '../../../test/flashMessageDouble';
import { recordNavigation } from '../../../test/navigation';
import { signInAs, setUpOperatorServer } from '../../../test/operatorClient';
import { renderScreen } from '../../../test/render';
import { DetailCardScreen } from './DetailCardScreen';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

const { server, seed } = setUpOperatorServer();
const NO_CONNECTION = {
  kind: 'error',
  text: 'Нет соединения. Проверьте интернет и попробуйте ещё раз',
};

const fullUser = () => {
  const user = seed.users.find((candidate) => candidate.cards.some((c) => c.type === 'virtual'));
  if (!user) throw new Error('No seeded user with a virtual card');
  return user;
};

async function detailOf(type: 'physical' | 'virtual', stale = false) {
  const user = fullUser();
  const signedIn = await signInAs(server, user.phone);
  const stores = new RootStore();
  stores.authStore.setToken(signedIn.token ?? '');
  await stores.cardStore.getCards();
  if (stale) {
    // The list cannot be loaded any more: the copy kept after the load stands in for it.
    await server.setFaults([{ path: '/api/v1/user-card', method: 'GET', drop: true }]);
    stores.cardStore.setCards([]);
    await stores.cardStore.getCards();
    expect(stores.cardStore.cardsAreFresh).toBe(false);
  }
  const index = stores.cardStore.cards.findIndex((card) => card.type === type);
  stores.cardStore.setActiveCard(index);
  const view = await renderScreen(DetailCardScreen, { stores, routeName: 'DETAIL_CARD' });
  await waitFor(() => expect(stores.cardStore.idSnapCard).toBe(stores.cardStore.cards[index]?.id));
  return { ...view, stores };
}

beforeEach(() => {
  recordNavigation();
  clearBanners();
});

describe('the card detail settings', () => {
  it.each([
    ['a physical card', 'physical', false, ['rename', 'delete']],
    ['a virtual card', 'virtual', false, ['rename', 'wallet']],
    ['a physical card from the last known copy', 'physical', true, ['rename']],
  ] as const)('offer for %s: %p', async (_name, type, stale, rows) => {
    await detailOf(type, stale);
    fireEvent.press(screen.getByTestId('DETAIL_CARD_TAB.1'));
    await screen.findByTestId('DETAIL_CARD_SETTING.rename');
    const shown = ['rename', 'delete', 'wallet'].filter(
      (row) => screen.queryByTestId(`DETAIL_CARD_SETTING.${row}`) !== null,
    );
    expect(shown).toEqual(rows);
  });
});

describe('leaving the card detail', () => {
  it('closes the virtual card payment page and empties the history', async () => {
    const { stores, unmount } = await detailOf('virtual');
    fireEvent.press(screen.getByTestId('DETAIL_CARD.topUp'));
    await waitFor(() => expect(stores.cardStore.topUp.showFillModal).toBe(true));
    expect(stores.cardStore.topUp.url).not.toBe('');

    await act(async () => unmount());
    expect(stores.cardStore.topUp.showFillModal).toBe(false);
    expect(stores.cardStore.topUp.url).toBe('');
    expect(stores.cardStore.history.sections).toEqual([]);
  });

  it('offers no top-up on the last known copy: the press loads the list first, then the page', async () => {
    const { stores } = await detailOf('physical', true);
    fireEvent.press(screen.getByTestId('DETAIL_CARD.topUp'));
    await waitFor(() => expect(shownBanners()).toContainEqual(NO_CONNECTION));
    expect(stores.cardStore.cardsAreFresh).toBe(false);
    expect(screen.queryByTestId('WebViewModal.page')).toBeNull();

    await server.setFaults([]);
    fireEvent.press(screen.getByTestId('DETAIL_CARD.topUp'));
    await waitFor(() => expect(stores.cardStore.cardsAreFresh).toBe(true));
    await screen.findByTestId('WebViewModal.page');
  });
});

describe('the card history', () => {
  it('says a failed first page with "Обновить", never the empty text, and loads it then', async () => {
    await server.setFaults([{ path: 'physical-history', drop: true }]);
    const { stores } = await detailOf('physical');
    await screen.findByTestId('DETAIL_CARD_HISTORY.failed');
    expect(screen.queryByTestId('HISTORY_EMPTY')).toBeNull();
    expect(screen.queryByText('Отсутствует история за последний месяц')).toBeNull();

    await server.setFaults([]);
    fireEvent.press(screen.getByTestId('DETAIL_CARD_HISTORY.failed.retry'));
    await waitFor(() => expect(stores.cardStore.history.status).toBe('loaded'));
    expect(screen.queryByTestId('DETAIL_CARD_HISTORY.failed')).toBeNull();
  });

  it('offers a failed further page again at the end of the list', async () => {
    const { stores } = await detailOf('physical');
    await waitFor(() => expect(stores.cardStore.history.status).toBe('loaded'));
    await server.setFaults([{ path: 'physical-history', status: 500 }]);
    await act(() => stores.cardStore.history.loadMore());
    const retry = await screen.findByTestId('DETAIL_CARD_HISTORY_END.failed.retry');

    await server.setFaults([]);
    fireEvent.press(retry);
    await waitFor(() => expect(stores.cardStore.history.nextPage).toBe(3));
    expect(screen.queryByTestId('DETAIL_CARD_HISTORY_END.failed')).toBeNull();
  });
});
