import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { recordNavigation } from '../../test/navigation';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import type { SeedUser } from '../../test/operatorServer';
import {
  ORDER_STATUS_DEADLINE_MS,
  ORDER_STATUS_POLL_MS,
  QRCodeStore,
  REPEAT_PAYMENT_WINDOW_MS,
  type PaymentEnd,
} from './QRCodeStore';
import type { Outcome } from './outcome';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();
let moves: ReturnType<typeof recordNavigation>;

const NO_CONNECTION = 'Нет соединения. Проверьте интернет и попробуйте ещё раз';
const PROCESSING = { data: { isError: false, isPaid: false, isProcess: true } };
const PAID = { data: { isError: false, isPaid: true, isProcess: false } };

const userWith = (pick: (user: SeedUser) => boolean) => {
  const user = seed.users.find(pick);
  if (!user) throw new Error('No such seeded user');
  return user;
};
const payingUser = () =>
  userWith((user) => user.paymentCards.some((card) => card.is_default && !card.declines));
const decliningUser = () => userWith((user) => user.paymentCards.some((card) => card.declines));
const fareCode = (index = 0) => seed.fareCodes[index]!.code;

/** A signed-in user's store; the rating reminders it asks for are recorded. */
async function storeOf(user: SeedUser = payingUser()) {
  await signInAs(server, user.phone);
  const reminders: string[] = [];
  const store = new QRCodeStore({
    scheduleRideRating: async (route: string) => void reminders.push(route),
  });
  const { payment } = store;
  const statusAsked = jest.spyOn(store.qrCodeService, 'getTripStatus');
  clearBanners();
  return { store, payment, reminders, statusAsked };
}

/** Only the poll's interval and the clock are fake; HTTP keeps its real timers. */
function fakePollTimers() {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
}

/** Lets the poll tick `times` times, each status answer landing before the next tick. */
async function tick(store: QRCodeStore, times = 1) {
  for (let i = 0; i < times; i += 1) {
    jest.advanceTimersByTime(ORDER_STATUS_POLL_MS);
    await store.payment.statusInFlight;
  }
}

/** Scans the fare code and sends the pay request; once the poll runs, `paying` is its end. */
async function payScanned(store: QRCodeStore, code = fareCode()) {
  expect((await store.payment.getQrCodeData(code)).ok).toBe(true);
  const paying = store.payment.paymentTrip();
  await waitUntil(() => store.payment.pollingOrderUuid !== null);
  return { paying };
}

async function waitUntil(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((done) => setImmediate(done));
    await new Promise((done) => setTimeout(done, 5));
  }
}

const endOf = (outcome: Outcome<PaymentEnd>) => (outcome.ok ? outcome.value.status : 'failed');

beforeEach(async () => {
  clearBanners();
  await AsyncStorage.clear();
  moves = recordNavigation();
});
afterEach(() => jest.useRealTimers());

describe('scanning and paying', () => {
  it('keeps the trip of an accepted code; a refused code changes nothing; the store never navigates', async () => {
    const { payment } = await storeOf();
    const refused = await payment.getQrCodeData('NOT-A-FARE-CODE');
    expect(refused.ok).toBe(false);
    expect(payment).toMatchObject({ trip: null, qrCode: null, codeIsChecking: false });

    const accepted = await payment.getQrCodeData(fareCode());
    expect(accepted.ok).toBe(true);
    expect(payment.qrCode).toBe(fareCode());
    expect(payment.trip).toMatchObject({
      itinerary: seed.fareCodes[0]!.bus_number,
      amount: expect.any(Number),
    });
    expect(payment.canPayTrip).toBe(true);
    expect(moves).toEqual([]);
  });

  it('polls every 2500 ms while processing, then resolves paid with the fare paid, reminds, and keeps the order', async () => {
    fakePollTimers();
    const { store, payment, reminders, statusAsked } = await storeOf();
    const { paying } = await payScanned(store);
    expect(payment).toMatchObject({ paymentTripIsLoading: true, canPayTrip: false });
    expect(statusAsked).not.toHaveBeenCalled(); // the first request waits one interval

    await tick(store, 2); // the server answers "processing" twice
    expect(payment.paymentTripIsLoading).toBe(true);
    await tick(store);
    const outcome = await paying;
    expect(outcome).toEqual({
      ok: true,
      value: {
        status: 'paid',
        order: expect.objectContaining({ status: 'paid', amount: payment.trip!.amount }),
      },
    });
    expect(payment).toMatchObject({ paymentTripIsLoading: false, pollingOrderUuid: null });
    expect(reminders).toEqual([seed.fareCodes[0]!.bus_number]);
    await tick(store, 5);
    expect(statusAsked).toHaveBeenCalledTimes(3);
    expect(moves).toEqual([]);

    // The same vehicle again within 30 minutes: the paid order is shown first; another is not.
    const now = Date.now();
    expect(payment.earlierOrder(now)).toMatchObject({ status: 'paid', code: fareCode() });
    expect(payment.minutesSince(payment.earlierOrder(now)!, now + 7 * 60_000)).toBe(7);
    expect(payment.earlierOrder(now + REPEAT_PAYMENT_WINDOW_MS)).toBeNull();
    await payment.getQrCodeData(fareCode(1));
    expect(payment.earlierOrder(now)).toBeNull();
    // Kept on the device: a store started afresh knows it.
    const again = new QRCodeStore({ scheduleRideRating: async () => undefined });
    await again.sync();
    expect(again.payment.lastOrder).toEqual(payment.lastOrder);
  });

  it('schedules no reminder for a trip without an itinerary', async () => {
    fakePollTimers();
    const { store, reminders } = await storeOf();
    await server.setFaults([
      {
        path: '/qr-payment/scan',
        status: 200,
        body: { data: { uuid: 'u', itinerary: '' } },
        times: 1,
      },
    ]);
    const { paying } = await payScanned(store);
    await tick(store, 3);
    expect(endOf(await paying)).toBe('paid');
    expect(reminders).toEqual([]);
  });

  it('resolves declined when the bank declines, and lets the same code be paid again without asking', async () => {
    fakePollTimers();
    const { store, payment, statusAsked, reminders } = await storeOf(decliningUser());
    const { paying } = await payScanned(store);
    await tick(store, 6);
    expect(endOf(await paying)).toBe('declined');
    expect(statusAsked).toHaveBeenCalledTimes(3);
    expect(payment).toMatchObject({ paymentTripIsLoading: false, canPayTrip: true });
    expect(payment.lastOrder?.status).toBe('failed');
    expect(payment.earlierOrder()).toBeNull();
    expect(reminders).toEqual([]);
  });

  it('asks again after failed status requests until the paid answer comes', async () => {
    fakePollTimers();
    const { store, payment, statusAsked } = await storeOf();
    const { paying } = await payScanned(store);
    await server.setFaults([{ path: '/qr-payment/order-status', status: 500, times: 2 }]);
    await tick(store, 2);
    expect(payment.paymentTripIsLoading).toBe(true);
    await server.setFaults([{ path: '/qr-payment/order-status', drop: true, times: 1 }]);
    await tick(store);
    await server.clearFaults();
    await tick(store, 3); // processing, processing, paid
    expect(statusAsked).toHaveBeenCalledTimes(6);
    expect(endOf(await paying)).toBe('paid');
  });

  it('gives up at the deadline: the order stays pending, is shown before paying again, and is never polled on', async () => {
    fakePollTimers();
    const { store, payment, statusAsked } = await storeOf();
    const { paying } = await payScanned(store);
    await server.setFaults([{ path: '/qr-payment/order-status', status: 200, body: PROCESSING }]);
    const ticks = ORDER_STATUS_DEADLINE_MS / ORDER_STATUS_POLL_MS;
    await tick(store, ticks - 1);
    expect(payment.paymentTripIsLoading).toBe(true);
    await tick(store, 1 + 10);
    expect(endOf(await paying)).toBe('unknown');
    expect(statusAsked).toHaveBeenCalledTimes(ticks - 1);
    expect(payment).toMatchObject({ paymentTripIsLoading: false, pollingOrderUuid: null });
    expect(payment.earlierOrder()).toMatchObject({
      status: 'pending',
      orderUuid: expect.any(String),
    });
    // Scanning the same vehicle again still shows it.
    await payment.getQrCodeData(fareCode());
    expect(payment.earlierOrder()?.status).toBe('pending');
  });

  it.each([
    {
      fault: 'no answer',
      rule: { drop: true },
      banner: NO_CONNECTION,
      mayBeCreated: true,
    },
    {
      fault: 'a server error',
      rule: { status: 500 },
      banner: 'Ошибка сервера',
      mayBeCreated: true,
    },
    {
      fault: 'an unreadable answer',
      rule: { status: 200, malformed: true },
      banner: 'Неизвестная ошибка',
      mayBeCreated: true,
    },
    {
      fault: 'a refusal',
      rule: { status: 422, body: { message: 'Привяжите банковскую карту для оплаты проезда' } },
      banner: 'Привяжите банковскую карту для оплаты проезда',
      mayBeCreated: false,
    },
  ])(
    'a pay request with $fault says so, and keeps an order that may exist as pending',
    async ({ rule, banner, mayBeCreated }) => {
      fakePollTimers();
      const { payment, statusAsked } = await storeOf();
      await payment.getQrCodeData(fareCode());
      await server.setFaults([{ path: '/qr-payment/pay', ...rule, times: 1 }]);
      const outcome = await payment.paymentTrip();
      expect(outcome.ok).toBe(false);
      // Said once (a 500's banner replaces the one of its message).
      expect(shownBanners().at(-1)).toEqual({ kind: 'error', text: banner });
      expect(shownBanners().filter((shown) => shown.text === banner)).toHaveLength(1);
      expect(payment).toMatchObject({ paymentTripIsLoading: false, pollingOrderUuid: null });
      expect(statusAsked).not.toHaveBeenCalled();
      if (mayBeCreated) {
        // Never offered again without the rider seeing it; with no order to ask about.
        expect(payment.earlierOrder()).toMatchObject({ status: 'pending', orderUuid: null });
        await expect(payment.checkLastOrder()).resolves.toBeNull();
        expect(statusAsked).not.toHaveBeenCalled();
      } else {
        expect(payment.lastOrder).toBeNull();
      }
      expect(payment.canPayTrip).toBe(true);
    },
  );

  it('stops the poll and forgets the payment and the last order at sign-out', async () => {
    fakePollTimers();
    const { store, payment, statusAsked, reminders } = await storeOf();
    const { paying } = await payScanned(store);
    await tick(store);
    store.forgetUser();
    expect(endOf(await paying)).toBe('cancelled');
    await tick(store, 5);
    expect(statusAsked).toHaveBeenCalledTimes(1);
    expect(payment).toMatchObject({
      paymentTripIsLoading: false,
      pollingOrderUuid: null,
      trip: null,
      qrCode: null,
      lastOrder: null,
    });
    expect(reminders).toEqual([]);
    await new Promise((done) => setTimeout(done, 10));
    expect(await AsyncStorage.getItem('qrLastOrder')).toBeNull();
  });

  it('drops a status answer that lands after sign-out', async () => {
    fakePollTimers();
    const { store, payment, reminders } = await storeOf();
    const { paying } = await payScanned(store);
    await tick(store, 2);
    await server.setFaults([{ path: '/qr-payment/order-status', delayMs: 300, times: 1 }]);
    jest.advanceTimersByTime(ORDER_STATUS_POLL_MS);
    const late = payment.statusInFlight;
    store.forgetUser();
    await late;
    expect(endOf(await paying)).toBe('cancelled');
    expect(payment.lastOrder).toBeNull();
    expect(reminders).toEqual([]);
  });

  it('a new order stops the poll of the old one: never two polls at once', async () => {
    fakePollTimers();
    const { store, payment, statusAsked } = await storeOf();
    const stale = '00000000-0000-0000-0000-000000000000';
    const old = payment.getOrderStatus(stale);
    await tick(store);
    const order = await store.qrCodeService.paymentTrip(fareCode());
    const current = payment.getOrderStatus(order.orderUuid!);
    await expect(old).resolves.toEqual({ status: 'cancelled' });
    await tick(store, 4);
    expect(statusAsked.mock.calls.map(([uuid]) => uuid)).toEqual([
      stale,
      order.orderUuid,
      order.orderUuid,
      order.orderUuid,
    ]);
    await expect(current).resolves.toMatchObject({ status: 'paid' });
  });
});

describe('the last order whose status is unknown', () => {
  /** A payment whose poll ran out: the order is pending, with its id. */
  async function unknownOrder() {
    fakePollTimers();
    const context = await storeOf();
    const { paying } = await payScanned(context.store);
    await server.setFaults([{ path: '/qr-payment/order-status', status: 200, body: PROCESSING }]);
    await tick(context.store, ORDER_STATUS_DEADLINE_MS / ORDER_STATUS_POLL_MS + 1);
    expect(endOf(await paying)).toBe('unknown');
    jest.useRealTimers();
    context.statusAsked.mockClear();
    clearBanners();
    return context;
  }

  it('is asked once and said when it turns out paid, also by a store started afresh', async () => {
    const { payment } = await unknownOrder();
    const restarted = new QRCodeStore({ scheduleRideRating: async () => undefined });
    await restarted.sync();
    expect(restarted.payment.lastOrder).toEqual(payment.lastOrder);
    const asked = jest.spyOn(restarted.qrCodeService, 'getTripStatus');
    await server.setFaults([
      { path: '/qr-payment/order-status', status: 200, body: PAID, times: 1 },
    ]);

    await expect(restarted.payment.checkLastOrder()).resolves.toBe('paid');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(shownBanners()).toEqual([
      { kind: 'success', text: 'Последняя оплата по QR-коду прошла: проезд оплачен' },
    ]);
    expect(restarted.payment.lastOrder?.status).toBe('paid');
    // Settled: nothing more to ask.
    await expect(restarted.payment.checkLastOrder()).resolves.toBeNull();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('says a declined order, and lets the code be paid without asking', async () => {
    const { payment } = await unknownOrder();
    await server.setFaults([
      {
        path: '/qr-payment/order-status',
        status: 200,
        body: { data: { isError: true, isPaid: false, isProcess: false } },
      },
    ]);
    await expect(payment.checkLastOrder()).resolves.toBe('failed');
    expect(shownBanners()).toEqual([
      { kind: 'error', text: 'Последняя оплата по QR-коду не прошла, деньги не списаны' },
    ]);
    expect(payment.earlierOrder()).toBeNull();
  });

  it('stays unknown without an answer: quietly in the background, said when the rider asked', async () => {
    const { payment } = await unknownOrder();
    await server.setFaults([{ path: '/qr-payment/order-status', drop: true }]);
    await expect(payment.checkLastOrder()).resolves.toBeNull();
    expect(shownBanners()).toEqual([]);
    await expect(payment.checkLastOrder({ said: true })).resolves.toBeNull();
    expect(shownBanners()).toEqual([{ kind: 'error', text: NO_CONNECTION }]);
    expect(payment.earlierOrder()?.status).toBe('pending');
  });
});

describe('the introduction', () => {
  const newStore = () => new QRCodeStore({ scheduleRideRating: async () => undefined });

  it('reads both flags as true with nothing stored', async () => {
    const store = newStore();
    expect(store.visibleOnboarding).toBeNull();
    await store.sync();
    expect(store.visibleOnboarding).toEqual({ visibleOnboarding: true, visibleLinkPayment: true });
  });

  it('steps through the four slides, then stores the flags and says the slides are done', async () => {
    const store = newStore();
    store.getOnboarding();
    expect(store.onboarding.map((slide) => slide.title)).toEqual([
      'qrCode.onboarding1',
      'qrCode.onboarding2',
      'qrCode.onboarding3',
      'qrCode.onboarding4',
    ]);
    expect(store.onboardingIsLoading).toBe(false);
    expect(store.prevOnboarding()).toBe(false); // the first slide: the screen is left
    expect([1, 2, 3].map(() => store.nextOnboarding())).toEqual([false, false, false]);
    expect(store.activeOnboarding).toBe(3);
    expect(store.nextOnboarding()).toBe(true);
    expect(store.activeOnboarding).toBe(3);
    const stored = { visibleOnboarding: false, visibleLinkPayment: true };
    expect(store.visibleOnboarding).toEqual(stored);
    await new Promise((done) => setTimeout(done, 0));
    expect(JSON.parse((await AsyncStorage.getItem('qrOnboarding'))!)).toEqual(stored);

    await store.saveVisibleLinkPayment();
    const again = newStore();
    await again.sync();
    expect(again.onboardingFlags).toEqual({ visibleOnboarding: false, visibleLinkPayment: false });
    expect(store.prevOnboarding()).toBe(true);
    expect(store.activeOnboarding).toBe(2);
    expect(moves).toEqual([]);
  });
});
