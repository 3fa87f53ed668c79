import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { toJS } from 'mobx';
import { StyleSheet } from 'react-native';

import { RootStore } from '@/app/rootStore';
import type { QRHistoryEntry } from '@/models/QRCode';
import { screens } from '@/navigation/screens';

import { setUpOperatorServer, signInAs } from '../../../test/operatorClient';
import type { SeedUser } from '../../../test/operatorServer';
import { renderScreen } from '../../../test/render';
import { RECEIPT_CODE_SECONDS } from './history/QRHistoryReceiptSheet';
import { QRCodeHistoryScreen } from './QRCodeHistoryScreen';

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
const HISTORY_PATH = '/api/v1/qr-payment/history';

function rider(): SeedUser {
  const user = seed.users.find((candidate) => candidate.qrRides > 20);
  if (!user) throw new Error('No seeded user with QR rides');
  return user;
}

const ride = (values: Partial<QRHistoryEntry>): QRHistoryEntry => ({
  name: 'Автобус № 12',
  amount: 42,
  currency: '₽',
  eventDate: '2025-05-03 14:07:55',
  description: 'Билет № 00700001',
  qrCode: `${server.url}/content/receipts/receipt.png`,
  city: 'Оврин',
  transporter: 'МУП «Автобусный парк»',
  ...values,
});

/** The next history page the server answers is exactly these sections. */
async function answerHistoryOnce(items: { title: string; data: QRHistoryEntry[] }[]) {
  await server.setFaults([
    { path: HISTORY_PATH, status: 200, body: { data: { items, hasMore: false } }, times: 1 },
  ]);
}

async function openHistory(stores?: RootStore) {
  const signedIn = await signInAs(server, rider().phone);
  const shownStores = stores ?? new RootStore();
  shownStores.authStore.setToken(signedIn.token ?? '');
  const view = await renderScreen(QRCodeHistoryScreen, {
    stores: shownStores,
    routeName: screens.QR_CODE_HISTORY,
  });
  await screen.findAllByTestId('QR_HISTORY_RIDE');
  // The list measures its rows once after drawing them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { ...view, stores: shownStores };
}

const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

afterEach(() => jest.useRealTimers());

describe('the rows of the QR history', () => {
  it('show the fare only when there is one, and the time as hours and minutes', async () => {
    await answerHistoryOnce([
      {
        title: '3 мая',
        data: [
          ride({ name: 'Автобус № 12' }),
          ride({ name: 'Трамвай № 5', amount: null, description: null }),
          ride({ name: 'Троллейбус № 7', amount: 0 }),
        ],
      },
    ]);
    await openHistory();
    const [paid, withoutAmount, zero] = screen.getAllByTestId('QR_HISTORY_RIDE');
    expect(within(paid!).getByTestId('QR_HISTORY_RIDE.amount')).toHaveTextContent('-42 ₽');
    // Two blanks between the time and the ticket, as written.
    expect(within(paid!).getByTestId('QR_HISTORY_RIDE.time').props.children).toBe(
      '14:07  Билет № 00700001',
    );
    expect(within(withoutAmount!).queryByTestId('QR_HISTORY_RIDE.amount')).toBeNull();
    expect(within(withoutAmount!).getByTestId('QR_HISTORY_RIDE.time')).toHaveTextContent('14:07');
    expect(within(zero!).queryByTestId('QR_HISTORY_RIDE.amount')).toBeNull();
    // A row is one button, named by what it shows.
    expect(paid).toHaveAccessibleName(/^Автобус № 12\s+-42 ₽\s+14:07\s+Билет № 00700001$/);
    // The day's title is a heading (drawn again as the pinned copy at the top).
    expect(screen.getAllByRole('header', { name: '3 мая' }).length).toBeGreaterThan(0);
  });

  it('show the seeded rides of the user, newest first, by day', async () => {
    const { stores } = await openHistory();
    expect(stores.qrCodeStore.history.qrHistoryOffset).toBe(10);
    const times = stores.qrCodeStore.history.qrHistory.flatMap((section) =>
      section.data.map((entry) => entry.eventDate ?? ''),
    );
    expect(times).toHaveLength(10);
    expect([...times].sort().reverse()).toEqual(times);
    expect(screen.getAllByTestId('QR_HISTORY_RIDE.amount')[0]).toHaveTextContent('-42 ₽');
  });
});

describe('the receipt of a ride', () => {
  it('shows the code, the date, the ticket and the place, and opens the history page', async () => {
    await answerHistoryOnce([{ title: '3 мая', data: [ride({})] }]);
    await openHistory();
    await fireEvent.press(screen.getByTestId('QR_HISTORY_RIDE'));

    const sheet = within(screen.getByTestId('QR_HISTORY_SHEET'));
    expect(sheet.getByTestId('QR_HISTORY_SHEET.date')).toHaveTextContent('03.05.2025 14:07');
    expect(sheet.getByTestId('QR_HISTORY_SHEET.amount')).toHaveTextContent('-42 ₽');
    expect(sheet.getByText('Билет № 00700001')).toBeTruthy();
    expect(sheet.getByText('Оврин, МУП «Автобусный парк»')).toBeTruthy();
    expect(sheet.getByTestId('QR_HISTORY_SHEET.picture').props.source).toEqual([
      expect.objectContaining({ uri: `${server.url}/content/receipts/receipt.png` }),
    ]);

    await fireEvent.press(sheet.getByRole('button', { name: 'QR-код чека' }));
    expect(screen.getByTestId('WebViewModal.page').props.url).toBe(
      `${server.url}/pages/qr-history`,
    );
    await fireEvent.press(screen.getByTestId('WebViewModal.close'));
    expect(screen.queryByTestId('WebViewModal.page')).toBeNull();
  });

  it('counts 15 seconds down, dims the code at 0, and "Перезагрузить код" starts it again', async () => {
    await openHistory();
    // Only the countdown runs on fake timers: the list has loaded over the network already.
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await fireEvent.press(screen.getAllByTestId('QR_HISTORY_RIDE')[0]!);
    expect(screen.getByText(`Срок действия кода ${RECEIPT_CODE_SECONDS} секунд`)).toBeTruthy();
    expect(opacityOf('QR_HISTORY_SHEET.picture')).toBe(1);

    // The seconds in their Russian forms.
    await act(() => jest.advanceTimersByTime(12_000));
    expect(screen.getByText('Срок действия кода 3 секунды')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByText('Срок действия кода 1 секунду')).toBeTruthy();
    expect(screen.queryByTestId('QR_HISTORY_SHEET.reload')).toBeNull();

    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('QR_HISTORY_SHEET.countdown')).toBeNull();
    expect(opacityOf('QR_HISTORY_SHEET.picture')).toBe(0.7);

    await fireEvent.press(screen.getByRole('button', { name: 'Перезагрузить код' }));
    expect(screen.getByText('Срок действия кода 15 секунд')).toBeTruthy();
    expect(opacityOf('QR_HISTORY_SHEET.picture')).toBe(1);
    await act(() => jest.advanceTimersByTime(3_000));
    expect(screen.getByText('Срок действия кода 12 секунд')).toBeTruthy();
  });

  it('starts at 15 again when another ride is opened before the code went stale', async () => {
    await openHistory();
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const [first, second] = screen.getAllByTestId('QR_HISTORY_RIDE');
    await fireEvent.press(first!);
    await act(() => jest.advanceTimersByTime(20_000));
    await fireEvent.press(second!);
    expect(screen.getByText('Срок действия кода 15 секунд')).toBeTruthy();
  });
});

describe('loading the QR history', () => {
  it('starts from the first page again after the screen was left and opened again', async () => {
    const stores = new RootStore();
    const { unmount } = await openHistory(stores);
    const firstPage = toJS(stores.qrCodeStore.history.qrHistory);
    await act(() => stores.qrCodeStore.history.getQRHistory(true));
    expect(stores.qrCodeStore.history.qrHistoryOffset).toBe(20);

    await act(async () => unmount());
    expect(stores.qrCodeStore.history.qrHistory).toEqual([]);
    expect(stores.qrCodeStore.history.qrHistoryOffset).toBe(0);

    await renderScreen(QRCodeHistoryScreen, { stores, routeName: screens.QR_CODE_HISTORY });
    await screen.findAllByTestId('QR_HISTORY_RIDE');
    expect(stores.qrCodeStore.history.qrHistoryOffset).toBe(10);
    expect(toJS(stores.qrCodeStore.history.qrHistory)).toEqual(firstPage);
  });

  it('reloads the first page when the list is pulled down, after further pages were shown', async () => {
    const { stores } = await openHistory();
    await act(() => stores.qrCodeStore.history.getQRHistory(true));
    expect(stores.qrCodeStore.history.qrHistoryOffset).toBe(20);
    const firstPageTitles = stores.qrCodeStore.history.qrHistory.map((section) => section.title);

    // A ride paid meanwhile on another phone: the refreshed first page starts with it.
    await answerHistoryOnce([{ title: 'Сегодня', data: [ride({ name: 'Трамвай № 99' })] }]);
    const list = screen.getByTestId('QR_HISTORY_LIST');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(stores.qrCodeStore.history.status).toBe('loaded'));
    expect(stores.qrCodeStore.history.qrHistoryOffset).toBe(1);
    expect(stores.qrCodeStore.history.qrHistory.map((section) => section.title)).toEqual([
      'Сегодня',
    ]);
    expect(screen.getByText('Трамвай № 99')).toBeTruthy();
    expect(firstPageTitles.length).toBeGreaterThan(1);
  });

  it.each([
    ['no answer', { drop: true }],
    ['a server error', { status: 500 }],
  ])(
    'a first page with %s says so with "Обновить", never "История пуста", and loads again',
    async (_, rule) => {
      await server.setFaults([{ path: HISTORY_PATH, ...rule, times: 1 }]);
      const signedIn = await signInAs(server, rider().phone);
      const stores = new RootStore();
      stores.authStore.setToken(signedIn.token ?? '');
      await renderScreen(QRCodeHistoryScreen, { stores, routeName: screens.QR_CODE_HISTORY });
      const failure = await screen.findByTestId('QR_HISTORY.failed');
      expect(within(failure).getByText('Не удалось загрузить данные')).toBeTruthy();
      expect(screen.queryByText('История пуста')).toBeNull();
      await fireEvent.press(within(failure).getByRole('button', { name: 'Обновить' }));
      expect(await screen.findAllByTestId('QR_HISTORY_RIDE')).not.toHaveLength(0);
      expect(screen.queryByTestId('QR_HISTORY.failed')).toBeNull();
    },
  );

  it('a further page that fails offers "Обновить" at the end of the list', async () => {
    const { stores } = await openHistory();
    await server.setFaults([{ path: HISTORY_PATH, drop: true, times: 1 }]);
    const list = screen.getByTestId('QR_HISTORY_LIST');
    await act(async () => list.props.onEndReached());
    const end = await screen.findByTestId('QR_HISTORY_MORE.failed');
    expect(stores.qrCodeStore.history.qrHistoryOffset).toBe(10);
    await fireEvent.press(within(end).getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(stores.qrCodeStore.history.qrHistoryOffset).toBe(20));
    expect(screen.queryByTestId('QR_HISTORY_MORE.failed')).toBeNull();
  });

  it('shows only a loader while the first page loads, and "История пуста" for no rides', async () => {
    await server.setFaults([
      {
        path: HISTORY_PATH,
        status: 200,
        body: { data: { items: [], hasMore: false } },
        delayMs: 300,
        times: 1,
      },
    ]);
    const signedIn = await signInAs(server, rider().phone);
    const stores = new RootStore();
    stores.authStore.setToken(signedIn.token ?? '');
    await renderScreen(QRCodeHistoryScreen, { stores, routeName: screens.QR_CODE_HISTORY });
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // The loader stands in the list's place: no rows, no empty text, no failure yet.
    expect(screen.queryByText('История пуста')).toBeNull();
    expect(screen.queryByTestId('QR_HISTORY.failed')).toBeNull();
    expect(screen.queryByTestId('QR_HISTORY_RIDE')).toBeNull();
    expect(await screen.findByText('История пуста')).toBeTruthy();
  });
});
