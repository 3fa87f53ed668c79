import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';

import { RootStore } from '@/app/rootStore';
import { PAYMENT_DONE_DELAY_MS } from '@/helpers/PaymentPageHelper';

import { recordNavigation } from '../../../test/navigation';
import { signInAs, setUpOperatorServer } from '../../../test/operatorClient';
import type { SeedUser } from '../../../test/operatorServer';
import { renderScreen } from '../../../test/render';
import { HomeMainScreen } from './HomeMainScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);
// The phone's page view has no native side under Jest: a plain view that keeps its properties.
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

const { server, seed } = setUpOperatorServer();

/** The seeded user whose first card is a physical one with a 10-digit number. */
function userWithPhysicalCard(): SeedUser {
  const user = seed.users.find(
    (candidate) => candidate.cards[0]?.type === 'physical' && candidate.cards.length > 1,
  );
  if (!user) throw new Error('No such seeded user');
  return user;
}

/** A ride charged to the card on the operator's side, as a validator in a bus would. */
async function chargeRide(cardNumber: string, amount: number) {
  const answer = await axios.post(`${server.url}/dev/ride`, { cardNumber, amount });
  expect(answer.status).toBe(200);
}

async function signedInHome(user: SeedUser) {
  const signedIn = await signInAs(server, user.phone);
  const stores = new RootStore();
  stores.authStore.setToken(signedIn.token ?? '');
  await renderScreen(HomeMainScreen, { stores, routeName: 'HOME_MAIN' });
  return stores;
}

beforeEach(() => {
  recordNavigation();
});

afterEach(() => jest.useRealTimers());

it('shows the signed-in user’s cards and, 2 s after a payment, their balance from the server', async () => {
  const user = userWithPhysicalCard();
  const card = user.cards[0]!;
  await signedInHome(user);

  const faces = await screen.findAllByTestId('HOME_CARD_FACE');
  expect(faces).toHaveLength(user.cards.length);
  const first = within(screen.getByTestId(`HOME_CARD_${card.id}`));
  expect(first.getByText(card.name)).toBeTruthy();

  await fireEvent.press(first.getByTestId('HOME_CARD_TOP_UP'));
  const page = screen.getByTestId('WebViewModal.page');
  expect(page.props.url).toMatch(new RegExp(`qd_card_number=${card.number}$`));
  expect(page.props.paymentPage).toBe(true);

  // The balance changes on the operator's side while the page is open.
  await chargeRide(card.number, 42);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(() =>
    page.props.onNavigationStateChange({
      url: `${server.url}/pages/pay/result?qd_card_number=${card.number}&return=ok`,
      loading: false,
    }),
  );
  await act(() => jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS));
  expect(screen.queryByTestId('WebViewModal.page')).toBeNull();
  jest.useRealTimers();

  const expected = `${String(Math.round((card.balance - 42) * 100) / 100).replace('.', ',')} ₽`;
  expect(
    await within(screen.getByTestId(`HOME_CARD_${card.id}`)).findByText(expected),
  ).toBeTruthy();
});

it('drops the placeholder card when the list cannot be fetched', async () => {
  const user = userWithPhysicalCard();
  const signedIn = await signInAs(server, user.phone);
  await server.setFaults([{ path: '/api/v1/user-card', drop: true, times: 1 }]);
  const stores = new RootStore();
  stores.cardStore.setEmptyCard();
  stores.authStore.setToken(signedIn.token ?? '');
  await renderScreen(HomeMainScreen, { stores, routeName: 'HOME_MAIN' });
  expect(screen.getByTestId('HOME_CARD_PLACEHOLDER')).toBeTruthy();

  await waitFor(() => expect(screen.queryByTestId('HOME_CARD_PLACEHOLDER')).toBeNull());
  expect(screen.getByTestId('HOME_ADD_CARD_TILE')).toBeTruthy();
});
