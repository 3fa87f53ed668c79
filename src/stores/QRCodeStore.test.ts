import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QRHistorySection } from '@/models/QRCode';
import { screens } from '@/navigation/screens';
import { concatQrHistory } from '@/services/QRCodeService';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { recordNavigation } from '../../test/navigation';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import type { SeedUser } from '../../test/operatorServer';
import { ORDER_STATUS_DEADLINE_MS, ORDER_STATUS_POLL_MS, QRCodeStore } from './QRCodeStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();
let moves: ReturnType<typeof recordNavigation>;

const PAID_TEXT = 'Произошла ошибка, не удалось осуществить оплату';
const UNKNOWN_TEXT = 'Статус оплаты пока неизвестен. Проверьте его в истории оплат';
const PROCESSING = { data: { isError: false, isPaid: false, isProcess: true } };

const userWith = (pick: (user: SeedUser) => boolean) => {
  const user = seed.users.find(pick);
  if (!user) throw new Error('No such seeded user');
  return user;
};
const payingUser = () =>
  userWith((user) => user.paymentCards.some((card) => card.is_default && !card.declines));
const decliningUser = () => userWith((user) => user.paymentCards.some((card) => card.declines));
const fareCode = () => seed.fareCodes[0]!;

/** A signed-in user's store; the rating reminders it asks for are recorded. */
async function storeOf(user: SeedUser = payingUser()) {
  await signInAs(server, user.phone);
  const reminders: string[] = [];
  const store = new QRCodeStore({
    scheduleRideRating: async (route: string) => void reminders.push(route),
  });
  const statusAsked = jest.spyOn(store.qrCodeService, 'getTripStatus');
  clearBanners();
  return { store, reminders, statusAsked };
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
    await store.statusInFlight;
  }
}

/** Scans the fare code and sends the pay request: the poll is running. */
async function payScanned(store: QRCodeStore) {
  expect(await store.getQrCodeData(fareCode().code)).toBe(true);
  await store.paymentTrip();
}

beforeEach(async () => {
  clearBanners();
  await AsyncStorage.clear();
  moves = recordNavigation();
});
afterEach(() => jest.useRealTimers());

describe('paying a scanned code', () => {
  it('keeps the trip of an accepted code and opens the confirmation; a refused code changes nothing', async () => {
    const { store } = await storeOf();
    expect(await store.getQrCodeData('NOT-A-FARE-CODE')).toBe(false);
    expect(store).toMatchObject({ trip: null, qrCode: null });
    expect(moves).toEqual([]);

    expect(await store.getQrCodeData(fareCode().code)).toBe(true);
    expect(store.qrCode).toBe(fareCode().code);
    expect(store.trip).toMatchObject({
      itinerary: fareCode().bus_number,
      amount: expect.any(Number),
    });
    expect(moves).toEqual([['navigate', screens.QR_CODE_PAYMENT]]);
    expect(store.canPayTrip).toBe(true);
  });

  it('polls every 2500 ms while processing, then on paid reminds, opens the paid screen and stops', async () => {
    fakePollTimers();
    const { store, reminders, statusAsked } = await storeOf();
    await payScanned(store);
    expect(store).toMatchObject({ paymentTripIsLoading: true, canPayTrip: false });
    expect(statusAsked).not.toHaveBeenCalled(); // the first request waits one interval

    await tick(store, 2); // the server answers "processing" twice
    expect(store.paymentTripIsLoading).toBe(true);
    await tick(store);
    expect(store).toMatchObject({ paymentTripIsLoading: false, pollingOrderUuid: null });
    expect(reminders).toEqual([fareCode().bus_number]);
    expect(moves.at(-1)).toEqual([
      'navigate',
      screens.QR_CODE_STACK,
      { screen: screens.QR_CODE_SUCCESS_PAID },
    ]);
    await tick(store, 5);
    expect(statusAsked).toHaveBeenCalledTimes(3);
    // The paid code is not offered again; a newly scanned one is.
    expect(store.canPayTrip).toBe(false);
    await store.getQrCodeData(fareCode().code);
    expect(store.canPayTrip).toBe(true);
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
    await payScanned(store);
    await tick(store, 3);
    expect(reminders).toEqual([]);
    expect(moves.at(-1)?.[2]).toEqual({ screen: screens.QR_CODE_SUCCESS_PAID });
  });

  it('shows the failure banner, stops and lets the same code be paid again when the bank declines', async () => {
    fakePollTimers();
    const { store, statusAsked, reminders } = await storeOf(decliningUser());
    await payScanned(store);
    await tick(store, 6);
    expect(statusAsked).toHaveBeenCalledTimes(3);
    expect(shownBanners()).toEqual([{ kind: 'error', text: PAID_TEXT }]);
    expect(store).toMatchObject({ paymentTripIsLoading: false, canPayTrip: true });
    expect(reminders).toEqual([]);
  });

  it('asks again after failed requests until the paid answer comes', async () => {
    fakePollTimers();
    const { store, statusAsked } = await storeOf();
    await payScanned(store);
    await server.setFaults([{ path: '/qr-payment/order-status', status: 500, times: 2 }]);
    await tick(store, 2);
    expect(store.paymentTripIsLoading).toBe(true);
    await server.setFaults([{ path: '/qr-payment/order-status', drop: true, times: 1 }]);
    await tick(store);
    await server.clearFaults();
    await tick(store, 3); // processing, processing, paid
    expect(statusAsked).toHaveBeenCalledTimes(6);
    expect(store.paymentTripIsLoading).toBe(false);
    expect(moves.at(-1)?.[2]).toEqual({ screen: screens.QR_CODE_SUCCESS_PAID });
  });

  it('gives up at the deadline, points to the history and never pays the same code again', async () => {
    fakePollTimers();
    const { store, statusAsked } = await storeOf();
    await payScanned(store);
    await server.setFaults([{ path: '/qr-payment/order-status', status: 200, body: PROCESSING }]);
    const ticks = ORDER_STATUS_DEADLINE_MS / ORDER_STATUS_POLL_MS;
    await tick(store, ticks - 1);
    expect(store.paymentTripIsLoading).toBe(true);
    expect(shownBanners()).toEqual([]);
    await tick(store, 1 + 10);
    expect(statusAsked).toHaveBeenCalledTimes(ticks - 1);
    expect(shownBanners()).toEqual([{ kind: 'error', text: UNKNOWN_TEXT }]);
    expect(store).toMatchObject({
      paymentTripIsLoading: false,
      orderStatusUnknown: true,
      pollingOrderUuid: null,
      canPayTrip: false,
    });
    const payments = jest.spyOn(store.qrCodeService, 'paymentTrip');
    await store.paymentTrip();
    expect(payments).not.toHaveBeenCalled();
  });

  it('clears the loader when the pay request fails, and starts no poll', async () => {
    fakePollTimers();
    const { store, statusAsked } = await storeOf();
    await store.getQrCodeData(fareCode().code);
    await server.setFaults([{ path: '/qr-payment/pay', status: 500, times: 1 }]);
    await store.paymentTrip();
    await tick(store, 3);
    expect(statusAsked).not.toHaveBeenCalled();
    expect(store).toMatchObject({ paymentTripIsLoading: false, canPayTrip: true });
  });

  it('stops the poll and forgets the payment at sign-out', async () => {
    fakePollTimers();
    const { store, statusAsked, reminders } = await storeOf();
    await payScanned(store);
    await tick(store);
    store.forgetUser();
    await tick(store, 5);
    expect(statusAsked).toHaveBeenCalledTimes(1);
    expect(store).toMatchObject({
      paymentTripIsLoading: false,
      pollingOrderUuid: null,
      trip: null,
      qrCode: null,
    });
    expect(reminders).toEqual([]);
    expect(moves).toEqual([['navigate', screens.QR_CODE_PAYMENT]]);
  });

  it('drops a status answer that lands after sign-out', async () => {
    fakePollTimers();
    const { store } = await storeOf();
    await payScanned(store);
    await tick(store, 2);
    await server.setFaults([{ path: '/qr-payment/order-status', delayMs: 300, times: 1 }]);
    jest.advanceTimersByTime(ORDER_STATUS_POLL_MS);
    const late = store.statusInFlight;
    store.forgetUser();
    await late;
    expect(moves).toEqual([['navigate', screens.QR_CODE_PAYMENT]]);
  });

  it('a new order stops the poll of the old one: never two polls at once', async () => {
    fakePollTimers();
    const { store, statusAsked } = await storeOf();
    const stale = '00000000-0000-0000-0000-000000000000';
    store.getOrderStatus(stale);
    await tick(store);
    const order = await store.qrCodeService.paymentTrip(fareCode().code);
    store.getOrderStatus(order.orderUuid!);
    await tick(store, 4);
    expect(statusAsked.mock.calls.map(([uuid]) => uuid)).toEqual([
      stale,
      order.orderUuid,
      order.orderUuid,
      order.orderUuid,
    ]);
    expect(store.paymentTripIsLoading).toBe(false);
    expect(moves.at(-1)?.[2]).toEqual({ screen: screens.QR_CODE_SUCCESS_PAID });
  });
});

describe('the payment history', () => {
  const entries = (sections: QRHistorySection[]) =>
    sections.reduce((count, section) => count + section.data.length, 0);

  it('pages by entries, merges a day split over pages, and stops asking after the last page', async () => {
    const user = payingUser();
    const { store } = await storeOf(user);
    expect(store.qrHistoryLimit).toBe(10);
    // Pages that end inside the first day of several rides, wherever the time zone puts the days.
    const whole = await store.qrCodeService.getQRHistory(50, 0);
    const firstLongDay = whole.items.findIndex((section) => section.data.length >= 2);
    expect(firstLongDay).toBeGreaterThanOrEqual(0);
    const limit = entries(whole.items.slice(0, firstLongDay)) + 1;
    store.qrHistoryLimit = limit;
    const pages = jest.spyOn(store.qrCodeService, 'getQRHistory');
    await store.getQRHistory();
    expect(store.qrHistoryOffset).toBe(limit);
    expect(entries(store.qrHistory)).toBe(limit);
    while (store.qrHistoryIsMore) await store.getQRHistory(true);

    expect(pages.mock.calls.map(([, offset]) => offset)).toEqual(
      Array.from({ length: Math.ceil(user.qrRides / limit) }, (_, page) => page * limit),
    );
    expect(entries(store.qrHistory)).toBe(user.qrRides);
    expect(store.qrHistoryOffset).toBe(user.qrRides);
    // The seed has a day split over two pages; it stays one section.
    const received = await Promise.all(pages.mock.results.map((result) => result.value));
    const split = received.some(
      (page, i) => i > 0 && page.items[0]?.title === received[i - 1]!.items.at(-1)?.title,
    );
    expect(split).toBe(true);
    const titles = store.qrHistory.map((section) => section.title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(store).toMatchObject({ qrHistoryIsLoading: false, qrHistoryIsMoreLoading: false });

    await store.getQRHistory(true);
    expect(pages).toHaveBeenCalledTimes(Math.ceil(user.qrRides / limit));
    store.resetQRHistory();
    expect(store).toMatchObject({ qrHistory: [], qrHistoryIsMore: true, qrHistoryOffset: 0 });
  });

  it('keeps the list and offset when a page fails, and asks the same offset again', async () => {
    const { store } = await storeOf();
    await store.getQRHistory();
    await server.setFaults([{ path: '/qr-payment/history', status: 500, times: 1 }]);
    await store.getQRHistory(true);
    expect(store).toMatchObject({
      qrHistoryOffset: 10,
      qrHistoryIsMore: true,
      qrHistoryIsMoreLoading: false,
    });
    await store.getQRHistory(true);
    expect(store.qrHistoryOffset).toBe(20);
  });

  it('pull-to-refresh reloads from the first page and drops a further page still on its way', async () => {
    const { store } = await storeOf();
    await store.getQRHistory();
    await store.getQRHistory(true);
    expect(store.qrHistoryOffset).toBe(20);
    await server.setFaults([{ path: '/qr-payment/history', delayMs: 400, times: 1 }]);
    const late = store.getQRHistory(true);
    await store.refreshQRHistory();
    await late;
    expect(store.qrHistoryOffset).toBe(10);
    expect(entries(store.qrHistory)).toBe(10);
  });

  it.each([
    {
      name: 'into an empty list',
      existing: [],
      incoming: [section('Сегодня', 1, 2)],
      merged: [section('Сегодня', 1, 2)],
    },
    {
      name: 'a day split over two pages',
      existing: [section('Сегодня', 1), section('Вчера', 2)],
      incoming: [section('Вчера', 3), section('20 декабря', 4)],
      merged: [section('Сегодня', 1), section('Вчера', 2, 3), section('20 декабря', 4)],
    },
  ])('merges sections by title: $name', ({ existing, incoming, merged }) => {
    const list: QRHistorySection[] = existing;
    expect(concatQrHistory(list, incoming)).toBe(list);
    expect(list).toEqual(merged);
  });
});

function section(title: string, ...names: number[]): QRHistorySection {
  return {
    title,
    data: names.map((name) => ({
      name: String(name),
      amount: 46,
      currency: '₽',
      eventDate: '2026-12-24 10:00:00',
      description: null,
      qrCode: null,
      city: null,
      transporter: null,
    })),
  };
}

describe('payment cards and e-mail', () => {
  it('init loads the cards and takes the e-mail, and its loader stops even when the list fails', async () => {
    const { store } = await storeOf();
    await store.init('receipts@example.ru');
    expect(store.paymentCards.map((card) => card.cardNumber)).toEqual(
      payingUser().paymentCards.map((card) => card.card_number),
    );
    expect(store.selectedPaymentCard?.isDefault).toBe(true);
    expect(store).toMatchObject({ email: 'receipts@example.ru', paymentCardsIsLoading: false });

    await server.setFaults([{ path: '/qr-payment/card', method: 'GET', status: 500, times: 1 }]);
    await store.init('other@example.ru');
    expect(store.paymentCardsIsLoading).toBe(false);
  });

  it('keeps the default card in the list when asked to remove it, and drops another', async () => {
    const { store } = await storeOf();
    await store.getPaymentCards();
    const removals = jest.spyOn(store.qrCodeService, 'removePaymentCard');
    const [defaultCard, other] = [
      store.selectedPaymentCard!,
      store.paymentCards.find((c) => !c.isDefault)!,
    ];
    await store.removePaymentCard(defaultCard.id!);
    expect(removals).toHaveBeenCalledWith(defaultCard.id);
    expect(store.paymentCards).toContain(defaultCard);
    await store.removePaymentCard(other.id!);
    expect(store.paymentCards.map((card) => card.id)).toEqual([defaultCard.id]);
  });

  it('selecting a card reloads the list with the new default', async () => {
    const { store } = await storeOf();
    await store.getPaymentCards();
    const other = store.paymentCards.find((card) => !card.isDefault)!;
    await store.selectPaymentCard(other.id!);
    expect(store.selectedPaymentCard?.id).toBe(other.id);
  });

  it('changes the e-mail to the answer, and sends nothing for the same e-mail', async () => {
    const { store } = await storeOf();
    const changes = jest.spyOn(store.qrCodeService, 'changeEmail');
    expect(await store.changeEmail('new.receipts@example.ru')).toBe(true);
    expect(store.email).toBe('new.receipts@example.ru');
    expect(await store.changeEmail('new.receipts@example.ru')).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('sets the agreement and the linking page when they arrive; sign-out forgets them', async () => {
    const { store } = await storeOf();
    expect(store.agreementPdfUrl).toBeNull();
    store.getAgreementPDF();
    expect(store.agreementPDF).toBeNull(); // completes at once, without waiting
    await expect(store.registerPaymentCard()).resolves.toBe(true);
    await new Promise((done) => setTimeout(done, 50));
    expect(store.agreementPdfUrl).toMatch(/\.pdf$/);
    expect(store.registerCardUrl?.url).toMatch(/card-link/);
    store.setVisibleModalAddCard(true);
    store.forgetUser();
    expect(store).toMatchObject({
      agreementPDF: null,
      registerCardUrl: null,
      visibleModalAddCard: false,
      paymentCards: [],
      email: '',
    });
  });
});

describe('the introduction', () => {
  it('reads both flags as true with nothing stored', async () => {
    const store = new QRCodeStore({ scheduleRideRating: async () => undefined });
    expect(store.visibleOnboarding).toBeNull();
    await store.sync();
    expect(store.visibleOnboarding).toEqual({ visibleOnboarding: true, visibleLinkPayment: true });
  });

  it('steps through the four slides, then stores the flags and replaces the screen with the linking one', async () => {
    const store = new QRCodeStore({ scheduleRideRating: async () => undefined });
    store.getOnboarding();
    expect(store.onboarding.map((slide) => slide.title)).toEqual([
      'qrCode.onboarding1',
      'qrCode.onboarding2',
      'qrCode.onboarding3',
      'qrCode.onboarding4',
    ]);
    expect(store.onboardingIsLoading).toBe(false);
    store.prevOnboarding();
    expect(moves).toEqual([['pop']]);
    for (let i = 0; i < 3; i += 1) store.nextOnboarding();
    expect(store.activeOnboarding).toBe(3);
    store.nextOnboarding();
    expect(store.activeOnboarding).toBe(3);
    expect(moves.at(-1)).toEqual(['replace', screens.QR_CODE_LINK_PAYMENT_CARD]);
    const stored = { visibleOnboarding: false, visibleLinkPayment: true };
    expect(store.visibleOnboarding).toEqual(stored);
    await new Promise((done) => setTimeout(done, 0));
    expect(JSON.parse((await AsyncStorage.getItem('qrOnboarding'))!)).toEqual(stored);

    await store.saveVisibleLinkPayment();
    const again = new QRCodeStore({ scheduleRideRating: async () => undefined });
    await again.sync();
    expect(again.onboardingFlags).toEqual({ visibleOnboarding: false, visibleLinkPayment: false });
    store.prevOnboarding();
    expect(store.activeOnboarding).toBe(2);
  });
});
