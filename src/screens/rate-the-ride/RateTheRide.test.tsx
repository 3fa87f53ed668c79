import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { create } from 'axios';

import { RootStore } from '@/app/rootStore';
import { pushAdapter } from '@/platform/notifications/adapter';
import { setUpOperatorServer } from '../../../test/operatorClient';
import { Providers } from '../../../test/render';

import { RateTheRide } from './RateTheRide';
import { OPEN_DELAY_MS } from './RateTheRideModel';

// The library's sheet needs native animation: this one shows its content only while opened and
// reports its closing as the real one does, after any close (drag, backdrop, button, back key).
jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual('react');
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  class BottomSheet extends React.Component {
    state = { open: false };
    snapToIndex() {
      this.setState({ open: true });
    }
    close() {
      if (!this.state.open) return;
      this.setState({ open: false });
      this.props.onClose?.();
    }
    render() {
      return this.state.open ? this.props.children : null;
    }
  }
  return { ...mock, __esModule: true, default: BottomSheet };
});

const { server } = setUpOperatorServer();
const plain = create({ timeout: 5_000, validateStatus: () => true });

type Received = { rating: number; route: string; commentary?: string };

async function received(): Promise<Received[]> {
  const answer = await plain.get<{ feedback: Received[] }>(`${server.url}/dev/feedback`);
  return answer.data.feedback.map(({ rating, route, commentary }) => ({
    rating,
    route,
    ...(commentary === undefined ? {} : { commentary }),
  }));
}

const SHEET = 'RATE_THE_RIDE_SHEET';
const sheet = () => screen.queryByTestId(SHEET);
const slow = { timeout: 3_000 };

async function renderWithRoutes(routes: string[]) {
  const stores = new RootStore();
  await render(
    <Providers stores={stores}>
      <RateTheRide />
    </Providers>,
  );
  await act(() => stores.pushStore.setRoutesNumbers(routes));
  return stores;
}

async function openSheet(routes: string[]) {
  const stores = await renderWithRoutes(routes);
  await screen.findByTestId(SHEET, {}, slow);
  return stores;
}

async function rate(stars: number) {
  await fireEvent.press(screen.getByTestId(`${SHEET}.star.${stars}`));
}

async function comment(text: string) {
  await fireEvent.changeText(screen.getByTestId(`${SHEET}.comment`), text);
}

const sendButton = () => screen.getByTestId(`${SHEET}.send`);

async function closeSheet() {
  await fireEvent.press(screen.getByTestId(`${SHEET}.close`));
}

describe('RateTheRide', () => {
  it('draws nothing until a route waits, then opens about 500 ms after it arrives', async () => {
    const stores = new RootStore();
    const view = await render(
      <Providers stores={stores}>
        <RateTheRide />
      </Providers>,
    );
    // Only the test's own gesture root: the host has drawn nothing.
    const tree = view.toJSON();
    expect(tree && !Array.isArray(tree) ? (tree.children ?? []) : tree).toEqual([]);

    // The delay on the test's own clock: on a busy machine drawing alone can take 500 ms.
    jest.useFakeTimers();
    try {
      await act(() => stores.pushStore.setRoutesNumbers(['12']));
      await act(() => jest.advanceTimersByTime(OPEN_DELAY_MS - 1));
      expect(sheet()).toBeNull();
      await act(() => jest.advanceTimersByTime(1));
      expect(sheet()).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByTestId(`${SHEET}.route`)).toHaveTextContent('№12');
    expect(screen.getByText('Пожалуйста, оцените поездку')).toBeTruthy();
    expect(screen.getByText('по маршруту')).toBeTruthy();
  });

  it('takes routes one at a time: closing the first brings up the second', async () => {
    const stores = await openSheet(['12', '7']);
    expect(screen.getByTestId(`${SHEET}.route`)).toHaveTextContent('№12');

    await closeSheet();
    expect(sheet()).toBeNull();
    expect(stores.pushStore.routesNumbers).toEqual(['7']);
    await screen.findByTestId(SHEET, {}, slow);
    expect(screen.getByTestId(`${SHEET}.route`)).toHaveTextContent('№7');

    await closeSheet();
    expect(stores.pushStore.routesNumbers).toEqual([]);
  });

  it('rates a reminder opened twice once: closing drops every copy of its route', async () => {
    const stores = await renderWithRoutes([]);
    const reminder = { routeNumber: '12', from: 'RATE_THE_RIDE' };
    await act(() => {
      pushAdapter.onNotification(reminder);
      pushAdapter.onNotification(reminder);
    });
    expect(stores.pushStore.routesNumbers).toEqual(['12', '12']);
    await screen.findByTestId(SHEET, {}, slow);
    await closeSheet();
    expect(stores.pushStore.routesNumbers).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, OPEN_DELAY_MS + 200));
    expect(sheet()).toBeNull();
  });

  it('a copy of the route arriving while its sheet shows does not bring it back after closing', async () => {
    const stores = await openSheet(['12']);
    await act(() => stores.pushStore.setRoutesNumbers((list) => [...list, '12', '30']));
    await closeSheet();
    expect(stores.pushStore.routesNumbers).toEqual(['30']);
    await screen.findByTestId(SHEET, {}, slow);
    expect(screen.getByTestId(`${SHEET}.route`)).toHaveTextContent('№30');
  });

  it('a route taken away before its sheet opened is replaced without the old sheet showing', async () => {
    const stores = await renderWithRoutes(['12']);
    // Signing out forgets the waiting routes; the taken one still shows until it is closed.
    await act(() => stores.pushStore.forgetUser());
    await screen.findByTestId(SHEET, {}, slow);
    await closeSheet();
    expect(stores.pushStore.routesNumbers).toEqual([]);
  });

  it.each([
    ['stars without a comment', 4, '', true],
    ['a comment without stars', 0, 'Чисто и тепло', true],
    ['stars and a comment of blanks only', 4, '   ', true],
    ['stars and a comment', 4, 'Чисто и тепло', false],
  ])('the send button with %s: disabled %s', async (_case, stars, text, disabled) => {
    await openSheet(['12']);
    expect(sendButton()).toBeDisabled();
    if (stars > 0) await rate(stars);
    if (text) await comment(text);
    if (disabled) expect(sendButton()).toBeDisabled();
    else expect(sendButton()).toBeEnabled();
  });

  it('sends each new rating at once: 3 then 5 send two, 5 again sends nothing', async () => {
    await openSheet(['12']);
    await rate(3);
    await rate(5);
    await rate(5);
    await waitFor(async () => expect(await received()).toHaveLength(2), slow);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await received()).toEqual([
      { rating: 3, route: '12' },
      { rating: 5, route: '12' },
    ]);
    expect(screen.getByTestId(`${SHEET}.star.5`)).toBeChecked();
  });

  it('an accepted comment thanks the passenger', async () => {
    await openSheet(['12']);
    await rate(4);
    await comment('Чисто и тепло');
    await fireEvent.press(sendButton());

    await screen.findByTestId(`${SHEET}.thanks`, {}, slow);
    expect(screen.getByText('Спасибо за отзыв')).toBeTruthy();
    expect(
      screen.getByText('Отзывы помогают анализировать работу \nтранспорта и сделать его лучше'),
    ).toBeTruthy();
    expect(await received()).toEqual([
      { rating: 4, route: '12' },
      { rating: 4, route: '12', commentary: 'Чисто и тепло' },
    ]);
  });

  it.each([
    [
      'the server answers 200 with another body than "success"',
      { status: 200, body: 'queued' },
      'Неизвестная ошибка',
    ],
    ['the server refuses it', { status: 500 }, 'Внутренняя ошибка сервера'],
    ['an HTML error page comes back', { html: true }, 'Неизвестная ошибка'],
    [
      'the connection drops',
      { drop: true },
      'Нет соединения. Проверьте интернет и попробуйте ещё раз',
    ],
  ])('a failed send shows the failure when %s', async (_case, fault, message) => {
    await openSheet(['12']);
    await rate(2);
    await comment('Холодно');
    await server.setFaults([{ path: '/user/feedback', ...fault }]);
    await fireEvent.press(sendButton());

    await screen.findByTestId(`${SHEET}.failed`, {}, slow);
    expect(screen.queryByTestId(`${SHEET}.thanks`)).toBeNull();
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('closing while the comment is on its way drops its answer with the route', async () => {
    const stores = await openSheet(['12', '7']);
    await rate(4);
    await comment('Чисто и тепло');
    await server.setFaults([{ path: '/user/feedback', delayMs: 600 }]);
    await fireEvent.press(sendButton());
    await closeSheet();
    await screen.findByTestId(SHEET, {}, slow);
    expect(screen.getByTestId(`${SHEET}.route`)).toHaveTextContent('№7');
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(screen.queryByTestId(`${SHEET}.thanks`)).toBeNull();
    expect(stores.pushStore.routesNumbers).toEqual(['7']);
  });
});
