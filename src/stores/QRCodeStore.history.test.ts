/*
 * Checks how the QR payment history is paged, against the operator test server. Most tests sign in
 * a user with enough rides for three pages, call `getQRHistory`, spy on the service to see which
 * offsets were asked, and inject faults or a delay to produce failed and late pages. Offsets count
 * rides while the list is grouped into days, so a page end can cut a day, which must still come
 * out as one section. The last table tests the merge function alone.
 */
import type { QRHistorySection } from '@/models/QRCode';
import { concatQrHistory } from '@/services/QRCodeService';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import { QRCodeStore } from './QRCodeStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();

/**
 * Counts rides, not days, the unit of `offset`: sections of 1 and 2 rides give 3.
 */
const entries = (sections: QRHistorySection[]) =>
  sections.reduce((count, section) => count + section.data.length, 0);

/** The history of a signed-in user with about 30 rides. */
async function historyOf() {
  // More than 20 rides, so that with pages of 10 a third page exists at offset 20.
  const user = seed.users.find((candidate) => candidate.qrRides > 20)!;
  await signInAs(server, user.phone);
  const store = new QRCodeStore({ scheduleRideRating: async () => undefined });
  clearBanners();
  return { user, store, history: store.history };
}

beforeEach(() => clearBanners());

describe('the payment history', () => {
  it('pages by entries, merges a day split over pages, and stops asking after the last page', async () => {
    const { user, store, history } = await historyOf();
    expect(history.qrHistoryLimit).toBe(10);
    // Pages that end inside the first day of several rides, wherever the time zone puts the days.
    const whole = await store.qrCodeService.getQRHistory(50, 0);
    const firstLongDay = whole.items.findIndex((section) => section.data.length >= 2);
    // Guards the next line: with -1, `slice(0, -1)` would quietly count all days but the last.
    expect(firstLongDay).toBeGreaterThanOrEqual(0);
    // Ends the first page one ride into that day. With days of 1, 1 and 3 rides, the index is 2
    // and the limit 2 + 1 = 3, so the other two rides open the next page under the same title.
    const limit = entries(whole.items.slice(0, firstLongDay)) + 1;
    history.qrHistoryLimit = limit;
    const pages = jest.spyOn(store.qrCodeService, 'getQRHistory');
    await history.getQRHistory();
    expect(history).toMatchObject({ status: 'loaded', qrHistoryOffset: limit });
    expect(entries(history.qrHistory)).toBe(limit);
    while (history.qrHistoryIsMore) await history.getQRHistory(true);

    // Each page starts where the last one ended: 30 rides at a limit of 4 would make 8 pages, at
    // offsets 0, 4 and so on to 28.
    expect(pages.mock.calls.map(([, offset]) => offset)).toEqual(
      Array.from({ length: Math.ceil(user.qrRides / limit) }, (_, page) => page * limit),
    );
    expect(entries(history.qrHistory)).toBe(user.qrRides);
    expect(history.qrHistoryOffset).toBe(user.qrRides);
    // The seed has a day split over two pages; it stays one section.
    const received = await Promise.all(pages.mock.results.map((result) => result.value));
    const split = received.some(
      (page, i) => i > 0 && page.items[0]?.title === received[i - 1]!.items.at(-1)?.title,
    );
    expect(split).toBe(true);
    const titles = history.qrHistory.map((section) => section.title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(history.nextPageStatus).toBe('idle');

    // The server has said there is no more, so this returns before the service is called and the
    // count stays.
    await history.getQRHistory(true);
    expect(pages).toHaveBeenCalledTimes(Math.ceil(user.qrRides / limit));
    history.resetQRHistory();
    expect(history).toMatchObject({
      qrHistory: [],
      status: 'idle',
      qrHistoryIsMore: true,
      qrHistoryOffset: 0,
    });
  });

  it.each([
    ['no answer', { drop: true }],
    ['a server error', { status: 500 }],
    ['an unreadable answer', { status: 200, malformed: true }],
  ])('a first page with %s is failed, never empty, and says so', async (_, rule) => {
    const { history } = await historyOf();
    await server.setFaults([{ path: '/qr-payment/history', ...rule, times: 1 }]);
    await history.getQRHistory();
    expect(history).toMatchObject({ status: 'failed', qrHistory: [] });
    expect(shownBanners().length).toBeGreaterThan(0);
    // "Обновить": the first page again.
    await history.getQRHistory();
    expect(history.status).toBe('loaded');
    expect(entries(history.qrHistory)).toBe(10);
  });

  it('a refresh that fails keeps the rides shown', async () => {
    const { history } = await historyOf();
    await history.getQRHistory();
    const shown = history.qrHistory;
    await server.setFaults([{ path: '/qr-payment/history', drop: true, times: 1 }]);
    await history.getQRHistory();
    // The failure shows only in the status. While it stands no next page is asked, since
    // `nextPage` requires a loaded first page.
    expect(history.status).toBe('failed');
    expect(history.qrHistory).toEqual(shown);
  });

  it('a further page that fails waits for "Обновить" at the end, then asks the same offset', async () => {
    const { store, history } = await historyOf();
    await history.getQRHistory();
    const pages = jest.spyOn(store.qrCodeService, 'getQRHistory');
    await server.setFaults([{ path: '/qr-payment/history', status: 500, times: 1 }]);
    await history.getQRHistory(true);
    expect(history).toMatchObject({
      status: 'loaded',
      nextPageStatus: 'failed',
      qrHistoryOffset: 10,
      qrHistoryIsMore: true,
    });
    // The end of the list reached again sends nothing; "Обновить" there does.
    await history.getQRHistory(true);
    expect(pages).toHaveBeenCalledTimes(1);
    // Goes straight to `nextPage`, past the check that makes `getQRHistory(true)` ignore a failed
    // page.
    await history.retryQRHistoryPage();
    expect(pages.mock.calls.map(([, offset]) => offset)).toEqual([10, 10]);
    expect(history).toMatchObject({ nextPageStatus: 'idle', qrHistoryOffset: 20 });
  });

  it('pull-to-refresh reloads from the first page and drops a further page still on its way', async () => {
    const { history } = await historyOf();
    await history.getQRHistory();
    await history.getQRHistory(true);
    expect(history.qrHistoryOffset).toBe(20);
    // The delay is spent on the next request, the further page, so the refresh can answer first.
    await server.setFaults([{ path: '/qr-payment/history', delayMs: 400, times: 1 }]);
    const late = history.getQRHistory(true);
    await history.getQRHistory();
    // Waits until the late answer has been handled; without this the checks could pass before it
    // had a chance to change the list.
    await late;
    expect(history.qrHistoryOffset).toBe(10);
    expect(entries(history.qrHistory)).toBe(10);
    // The dropped page leaves the status alone when it returns, so the refresh has to clear its
    // `loading`, or later pages would be held back.
    expect(history.nextPageStatus).toBe('idle');
  });

  it('an account without rides is empty', async () => {
    const user = seed.users.find((candidate) => candidate.qrRides === 0)!;
    await signInAs(server, user.phone);
    const { history } = new QRCodeStore({ scheduleRideRating: async () => undefined });
    await history.getQRHistory();
    expect(history.status).toBe('empty');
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
    // The merge changes the list it is given and returns that same object, which is why the store
    // passes it copies.
    expect(concatQrHistory(list, incoming)).toBe(list);
    expect(list).toEqual(merged);
  });
});

/**
 * Rides differ only in `name`, so the expected lists show by number which ride landed where. The
 * declaration is hoisted, so the table above can call it.
 */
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
