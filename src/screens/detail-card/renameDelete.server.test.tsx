/*
 * Runs the rename and delete screens with a real `RootStore` against the test operator server,
 * then checks both the current route and the store's cards. Each test signs in and loads the
 * cards, mounts a stack with the tested screen on top, sets a server fault if it needs one,
 * presses a button and waits for the store to settle. Faults are set after the card list is in,
 * just before the press, so they meet the request under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootStore } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';

import { signInAs, setUpOperatorServer } from '../../../test/operatorClient';
import { currentRoute, renderStack } from '../../../test/render';
import { DetailCardDeleteScreen } from './DetailCardDeleteScreen';
import { DetailCardRenameScreen } from './DetailCardRenameScreen';

// Jest hoists this call above the imports, so the screens already load the double. The factory has
// to fetch it by itself, since imported names aren't ready at that point.
jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);

// Renaming and removing move the user on only once the server accepted, and only from the screen
// that asked: a user who left meanwhile stays where they went.
const { server, seed } = setUpOperatorServer();

async function withCards() {
  // At least two cards are needed: the rename tests work on the one at index 1.
  const user = seed.users.find((candidate) => candidate.cards.length > 1)!;
  const signedIn = await signInAs(server, user.phone);
  const stores = new RootStore();
  stores.authStore.setToken(signedIn.token ?? '');
  await stores.cardStore.getCards();
  return stores;
}

/**
 * Gives a late navigation 50 ms of real time to happen, so that the route check after it would
 * catch one.
 */
const later = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('renaming a card', () => {
  async function renameOf(stores: RootStore, id: number) {
    await renderStack(stores, [
      'HOME_MAIN',
      'DETAIL_CARD',
      ['DETAIL_CARD_RENAME', DetailCardRenameScreen, { id }],
    ]);
    await act(() => fireEvent.changeText(screen.getByTestId('DETAIL_CARD_RENAME.name'), 'Новая'));
  }

  it('goes back to the card once the server accepted the name', async () => {
    const stores = await withCards();
    const id = stores.cardStore.cards[1]!.id!;
    await renameOf(stores, id);
    await act(() => fireEvent.press(screen.getByTestId('DETAIL_CARD_RENAME.save')));
    await waitFor(() => expect(currentRoute().name).toBe('DETAIL_CARD'));
    expect(stores.cardStore.cards[1]?.name).toBe('Новая');
  });

  it.each([
    ['no answer', { drop: true }],
    ['a 500', { status: 500 }],
  ])('stays on the form after %s, the old name kept', async (_name, fault) => {
    const stores = await withCards();
    const card = stores.cardStore.cards[1]!;
    const before = card.name;
    await renameOf(stores, card.id!);
    await server.setFaults([{ path: 'rename', ...fault }]);
    await act(() => fireEvent.press(screen.getByTestId('DETAIL_CARD_RENAME.save')));
    // The loading flag going down marks the end of the failed request; the route is checked only
    // after that.
    await waitFor(() => expect(stores.cardStore.changeCardIsLoading).toBe(false));
    expect(currentRoute().name).toBe('DETAIL_CARD_RENAME');
    expect(stores.cardStore.cards[1]?.name).toBe(before);
  });

  it('a user who left while it was saved stays on the card, which takes the new name', async () => {
    const stores = await withCards();
    const id = stores.cardStore.cards[1]!.id!;
    await renameOf(stores, id);
    // The delay holds the answer back until the pop below has taken the user off the form.
    await server.setFaults([{ path: 'rename', delayMs: 300 }]);
    await act(() => fireEvent.press(screen.getByTestId('DETAIL_CARD_RENAME.save')));
    await act(() => NavigationService.pop());
    // The new name shows that the late answer was handled. A second step back would then have
    // landed on HOME_MAIN.
    await waitFor(() => expect(stores.cardStore.cards[1]?.name).toBe('Новая'));
    await later();
    expect(currentRoute().name).toBe('DETAIL_CARD');
  });
});

describe('removing a card', () => {
  async function deleteOf(stores: RootStore) {
    // The delete route gets no parameters, unlike the rename one, so the card is chosen in the
    // store before the screen is drawn.
    stores.cardStore.setIdSnapCard(stores.cardStore.cards[0]!.id);
    await renderStack(
      stores,
      ['DETAIL_CARD', ['DETAIL_CARD_DELETE', DetailCardDeleteScreen]],
      ['MAIN_APP'],
    );
  }

  it('a refusal keeps the page and the card', async () => {
    const stores = await withCards();
    const count = stores.cardStore.cards.length;
    await deleteOf(stores);
    // The refusal comes with status 200: only `success: false` in the body tells it from an
    // accepted removal.
    await server.setFaults([{ path: 'delete-physical', status: 200, body: { success: false } }]);
    await act(() => fireEvent.press(screen.getByTestId('DETAIL_CARD_DELETE.delete')));
    await waitFor(() => expect(stores.cardStore.cardIsLoading).toBe(false));
    expect(currentRoute().name).toBe('DETAIL_CARD_DELETE');
    expect(stores.cardStore.cards).toHaveLength(count);
  });

  it('a user who left while it was removed stays where they went', async () => {
    const stores = await withCards();
    const count = stores.cardStore.cards.length;
    await deleteOf(stores);
    await server.setFaults([{ path: 'delete-physical', delayMs: 300 }]);
    await act(() => fireEvent.press(screen.getByTestId('DETAIL_CARD_DELETE.delete')));
    // Leaves the page while the removal is still waiting out its 300 ms.
    await act(() => fireEvent.press(screen.getByTestId('DETAIL_CARD_DELETE.notDelete')));
    await waitFor(() => expect(stores.cardStore.cards).toHaveLength(count - 1));
    await later();
    expect(currentRoute().name).toBe('DETAIL_CARD');
  });
});
