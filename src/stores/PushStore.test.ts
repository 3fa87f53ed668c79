import { create } from 'axios';

import type { PushTarget } from '@/navigation/pushRouting';
import { PushLocalAdapter } from '@/platform/notifications/adapter';
import type {
  LocalNotification,
  NotificationData,
  NotificationsLayer,
  PushMessage,
} from '@/platform/notifications/types';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import { CardStore } from './CardStore';
import { NewsStore } from './NewsStore';
import { PushStore, RATING_REMINDER_DELAY_MS, type PushStoreDeps } from './PushStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();

/** The platform's push service and scheduler, as far as this store can tell them apart. */
function phone({
  permission = true,
  token = 'device-token' as string | null,
  canShow = true,
} = {}) {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const background: ((message: PushMessage) => Promise<void>)[] = [];
  const shown: LocalNotification[] = [];
  let scheduled: { notification: LocalNotification; at: number }[] = [];
  const layer: NotificationsLayer = {
    asksPermissionForToken: true,
    requestPermission: async () => permission,
    getToken: async () => token,
    deleteToken: async () => undefined,
    onForegroundMessage: (listener) => {
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    setBackgroundMessageHandler: (handler) => void background.push(handler),
    onOpenedPush: (listener) => {
      opened.add(listener);
      return () => void opened.delete(listener);
    },
    createOrUpdateChannel: async () => undefined,
    showNow: async (notification) => {
      if (!canShow) return false;
      shown.push(notification);
      return true;
    },
    schedule: async (notification, at) => void scheduled.push({ notification, at }),
    cancelAll: async () => {
      scheduled = [];
    },
    setLocalNotificationReceiver: () => undefined,
  };
  return {
    layer,
    foreground,
    opened,
    background,
    shown,
    get scheduled() {
      return scheduled;
    },
    push: (message: PushMessage) => foreground.forEach((listener) => listener(message)),
    pushInBackground: (message: PushMessage) =>
      Promise.all(background.map((handler) => handler(message))),
  };
}

function deps({ feedShown = false } = {}) {
  const calls: string[] = [];
  const opened: PushTarget[] = [];
  const value: PushStoreDeps = {
    newsStore: () => ({
      getNews: async () => void calls.push('getNews'),
      getLastNew: async () => void calls.push('getLastNew'),
    }),
    cardStore: () => ({
      updateCardBalance: (id, balance) => void calls.push(`balance ${id} ${String(balance)}`),
    }),
    qrCodeStore: () => ({ setVisibleModalAddCard: (v: boolean) => calls.push(`linking ${v}`) }),
    routing: {
      open: (target) => {
        calls.push(`open ${target.kind}`);
        opened.push(target);
      },
      newsFeedShown: () => feedShown,
    },
  };
  return { value, calls, opened };
}

function storeOn(device = phone(), effects = deps()) {
  const adapter = new PushLocalAdapter();
  const store = new PushStore(effects.value, device.layer, adapter);
  const openLocal = (data: NotificationData) => adapter.onNotification(data);
  return { store, device, effects, openLocal };
}

beforeEach(() => clearBanners());
afterEach(() => jest.useRealTimers());

describe('registration', () => {
  it('sends the token to the operator, which then delivers pushes to the device', async () => {
    const user = seed.users[0]!;
    await signInAs(server, user.phone);
    const { store } = storeOn();
    await store.register();
    expect(store.token).toBe('device-token');
    const answer = await create().post(`${server.url}/dev/push`, {
      phone: user.phone,
      type: 'add_news_push',
      id: '1',
      title: 'T',
    });
    expect(answer.data).toMatchObject({ devices: 1 });
  });

  it('refused permission shows the Russian banner and sends nothing', async () => {
    const { store } = storeOn(phone({ permission: false }));
    const save = jest.spyOn(store.pushService, 'saveToken');
    await store.register();
    expect(shownBanners()).toEqual([{ kind: 'error', text: 'Нет разрешения на уведомления' }]);
    expect(save).not.toHaveBeenCalled();
  });

  it('a copy the phone may not show (notifications refused) shows as a banner inside the app', async () => {
    const { store } = storeOn(phone({ canShow: false }));
    store.localNotification('Баланс карты изменился', null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shownBanners()).toEqual([{ kind: 'success', text: 'Баланс карты изменился' }]);
  });

  it('a failing save is swallowed', async () => {
    await server.setFaults([{ path: '/api/v1/user/save-push', drop: true }]);
    const { store } = storeOn();
    await expect(store.register()).resolves.toBeUndefined();
  });
});

describe('a push while the app is open', () => {
  it('shows its title as the notification text, with unique ids, and the data marked open', async () => {
    const { store, device } = storeOn();
    const stop = store.subscribe();
    device.push({ title: 'Новость', data: { type: 'add_news_push', id: '5' } });
    device.push({ title: 'Другая', data: null });
    stop();
    device.push({ title: 'После', data: null });
    await Promise.resolve();
    expect(device.shown.map((item) => item.message)).toEqual(['Новость', 'Другая']);
    expect(device.shown[0]).toMatchObject({
      channelId: 'ovrin-channel',
      data: { type: 'add_news_push', id: '5', isOpen: true },
    });
    expect(new Set(device.shown.map((item) => item.id)).size).toBe(2);
    expect(store.lastId).toBe(2);
  });

  it.each([
    ['news, off the feed', false, { type: 'add_news_push', id: '5' }, ['getNews', 'getLastNew']],
    ['news, on the feed', true, { type: 'add_news_push', id: '5' }, ['getNews']],
    [
      'an expense',
      false,
      { type: 'expereses_push', id: '7', balance: '120.5' },
      ['balance 7 120.5'],
    ],
    ['an expense without a balance', false, { type: 'expereses_push', id: '7' }, []],
    [
      'an expense with a balance that is no number',
      false,
      { type: 'expereses_push', id: '7', balance: 'x' },
      [],
    ],
    [
      'a linked bank card: the linking page hides, then the card-linked screen opens',
      false,
      { type: 'qr_pay_card_success', cardNumber: '2200 **** 1234' },
      ['linking false', 'open cardLinked'],
    ],
    ['an unknown type', false, { type: 'other' }, []],
  ])('%s: the effect runs on the next turn', (_name, feedShown, data, expected) => {
    jest.useFakeTimers();
    const { store, effects } = storeOn(phone(), deps({ feedShown }));
    store.localNotification('t', data);
    expect(effects.calls).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(effects.calls).toEqual(expected);
    if (data.type === 'qr_pay_card_success') {
      expect(effects.opened).toEqual([{ kind: 'cardLinked', cardNumber: '2200 **** 1234' }]);
    }
  });
});

describe('a push while the app is in the background or closed', () => {
  it('applies its data at once, shows no copy of its own and moves nothing on screen', async () => {
    const { store, device, effects } = storeOn();
    store.handleNotification();
    await device.pushInBackground({
      title: 'Баланс',
      data: { type: 'expereses_push', id: '7', balance: '99' },
    });
    await device.pushInBackground({ title: 'Новость', data: { type: 'add_news_push', id: '5' } });
    await device.pushInBackground({ title: 'Карта', data: { type: 'qr_pay_card_success' } });
    expect(effects.calls).toEqual(['balance 7 99', 'getNews', 'getLastNew']);
    expect(device.shown).toEqual([]);
    expect(effects.opened).toEqual([]);
  });

  it('is handled without a session: the news feed reloads, nobody is told of a failure', async () => {
    const device = phone();
    const newsStore = new NewsStore();
    const requests: Promise<unknown>[] = [];
    const effects = deps();
    effects.value.newsStore = () => ({
      getNews: () => requests[requests.push(newsStore.getNews()) - 1]!,
      getLastNew: () => requests[requests.push(newsStore.getLastNew()) - 1]!,
    });
    effects.value.cardStore = () => new CardStore();
    const { store } = storeOn(device, effects);
    store.handleNotification();
    await device.pushInBackground({ title: 'Новость', data: { type: 'add_news_push', id: '1' } });
    await device.pushInBackground({
      title: 'x',
      data: { type: 'expereses_push', id: '7', balance: '1' },
    });
    await Promise.all(requests);
    expect(requests).toHaveLength(2);
    expect(newsStore.news.length).toBeGreaterThan(0);
    expect(shownBanners()).toEqual([]);
  });
});

describe('opened notifications', () => {
  it('a tapped news push opens its article; other tapped pushes open nothing', () => {
    const { store, device, effects } = storeOn();
    store.handleNotification();
    const tap = (message: PushMessage) => device.opened.forEach((listener) => listener(message));
    tap({ title: 'x', data: { type: 'add_news_push', id: '12' } });
    tap({ title: 'x', data: { type: 'add_news_push' } });
    tap({ title: 'x', data: { type: 'expereses_push', id: '7', balance: '1' } });
    tap({ title: 'x', data: null });
    expect(effects.opened).toEqual([{ kind: 'newsFromPush', id: '12' }]);
  });

  it('a tapped copy of a news push opens its article; a tapped push without the copy mark does not', () => {
    const { openLocal, effects } = storeOn();
    openLocal({ type: 'add_news_push', id: '12', isOpen: true });
    // Android reports a tap on a push the system showed through the same listener, unmarked.
    openLocal({ type: 'add_news_push', id: '13' });
    expect(effects.opened).toEqual([{ kind: 'newsFromCopy', id: '12' }]);
  });

  it('the handlers are installed once, however often they are asked for', () => {
    const { store, device } = storeOn();
    store.handleNotification();
    store.handleNotification();
    expect(device.opened.size).toBe(1);
    expect(device.background).toHaveLength(1);
  });
});

describe('the rating reminder', () => {
  it('is scheduled 15 minutes ahead with the route, and opening it queues the route', async () => {
    const { store, device, openLocal } = storeOn();
    const before = Date.now();
    await store.scheduleRideRating('7А');
    const [entry] = device.scheduled;
    expect(entry?.notification).toMatchObject({
      channelId: 'ovrin-channel',
      message:
        'Вы недавно оплатили проезд по маршруту 7А. Пожалуйста, оцените поездку. Это поможет нам стать лучше',
      data: { routeNumber: '7А', from: 'RATE_THE_RIDE' },
    });
    expect(entry!.at - before).toBeGreaterThanOrEqual(RATING_REMINDER_DELAY_MS);
    expect(entry!.at - Date.now()).toBeLessThanOrEqual(RATING_REMINDER_DELAY_MS);

    openLocal(entry!.notification.data);
    openLocal(entry!.notification.data);
    expect(store.routesNumbers).toEqual(['7А', '7А']);
    expect(store.routeToRate).toBe('7А');
    store.setRoutesNumbers((routes) => routes.filter((route) => route !== '7А'));
    expect(store.routeToRate).toBeNull();
  });

  it('never reuses an id of an earlier run, so a new notification cannot replace it', async () => {
    const device = phone();
    const earlier = storeOn(device).store;
    await earlier.scheduleRideRating('5');
    const later = storeOn(device).store;
    later.localNotification('t', null);
    const ids = [
      ...device.scheduled.map((e) => e.notification.id),
      ...device.shown.map((n) => n.id),
    ];
    expect(earlier.lastId).toBe(later.lastId);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('sign-out', () => {
  it('cancels the reminders still to come and forgets the rides waiting for a rating', async () => {
    const { store, device, openLocal } = storeOn();
    await store.scheduleRideRating('7А');
    openLocal({ routeNumber: '5', from: 'RATE_THE_RIDE' });
    store.forgetUser();
    await Promise.resolve();
    expect(device.scheduled).toEqual([]);
    expect(store.routesNumbers).toEqual([]);
    expect(store.token).toBeNull();
  });
});
