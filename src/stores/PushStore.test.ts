import { create } from 'axios';

import { screens } from '@/navigation/screens';
import { PushLocalAdapter } from '@/platform/notifications/adapter';
import type {
  LocalNotification,
  NotificationData,
  NotificationsLayer,
  PushMessage,
} from '@/platform/notifications/types';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { recordNavigation } from '../../test/navigation';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import { NavigationService } from '@/navigation/NavigationService';
import { PushStore, RATING_REMINDER_DELAY_MS, type PushStoreDeps } from './PushStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();

/** The platform's push service and scheduler, as far as this store can tell them apart. */
function phone({ permission = true, token = 'device-token' as string | null } = {}) {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const shown: LocalNotification[] = [];
  const scheduled: { notification: LocalNotification; at: number }[] = [];
  const layer: NotificationsLayer = {
    asksPermissionForToken: true,
    requestPermission: async () => permission,
    getToken: async () => token,
    deleteToken: async () => undefined,
    onForegroundMessage: (listener) => {
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    onOpenedPush: (listener) => {
      opened.add(listener);
      return () => void opened.delete(listener);
    },
    createOrUpdateChannel: async () => undefined,
    showNow: async (notification) => {
      shown.push(notification);
      return true;
    },
    schedule: async (notification, at) => void scheduled.push({ notification, at }),
    setLocalNotificationReceiver: () => undefined,
  };
  return {
    layer,
    foreground,
    opened,
    shown,
    scheduled,
    push: (message: PushMessage) => foreground.forEach((listener) => listener(message)),
  };
}

function deps() {
  const calls: string[] = [];
  const value: PushStoreDeps = {
    newsStore: () => ({
      getNews: async () => void calls.push('getNews'),
      getLastNew: async () => void calls.push('getLastNew'),
    }),
    cardStore: () => ({
      updateCardBalance: (id, balance) => void calls.push(`balance ${id} ${String(balance)}`),
    }),
    qrCodeStore: () => ({ setVisibleModalAddCard: (v: boolean) => calls.push(`linking ${v}`) }),
  };
  return { value, calls };
}

function storeOn(device = phone()) {
  const adapter = new PushLocalAdapter();
  const effects = deps();
  const store = new PushStore(effects.value, device.layer, adapter);
  const openLocal = (data: NotificationData) => adapter.onNotification(data);
  return { store, device, effects, openLocal };
}

let moves: ReturnType<typeof recordNavigation>;
beforeEach(() => {
  clearBanners();
  moves = recordNavigation();
});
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
    [
      'news, off the feed',
      'HOME_MAIN',
      { type: 'add_news_push', id: '5' },
      ['getNews', 'getLastNew'],
    ],
    ['news, on the feed', 'NEWS_MAIN', { type: 'add_news_push', id: '5' }, ['getNews']],
    [
      'an expense',
      'HOME_MAIN',
      { type: 'expereses_push', id: '7', balance: '120.5' },
      ['balance 7 120.5'],
    ],
    ['an expense without a balance', 'HOME_MAIN', { type: 'expereses_push', id: '7' }, []],
    [
      'an expense with a balance that is no number',
      'HOME_MAIN',
      { type: 'expereses_push', id: '7', balance: 'x' },
      [],
    ],
    ['an unknown type', 'HOME_MAIN', { type: 'other' }, []],
  ])('%s: the effect runs on the next turn', (_name, route, data, expected) => {
    jest.useFakeTimers();
    jest.spyOn(NavigationService, 'currentRouteName').mockReturnValue(route);
    const { store, effects } = storeOn();
    store.localNotification('t', data);
    expect(effects.calls).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(effects.calls).toEqual(expected);
  });

  it.each([
    ['the linking screen: replaced', 'QR_CODE_LINK_PAYMENT_CARD', 'replace', screens.SETTING_STACK],
    [
      'the payment card settings: pushed on top',
      'PAYMENT_QR_CODE',
      'navigate',
      screens.PAYMENT_QR_CODE_SUCCESS,
    ],
    ['elsewhere: the settings stack', 'HOME_MAIN', 'navigate', screens.SETTING_STACK],
  ])('a linked bank card on %s', (_name, route, method, target) => {
    jest.useFakeTimers();
    jest.spyOn(NavigationService, 'currentRouteName').mockReturnValue(route);
    const { store, effects } = storeOn();
    store.localNotification('t', { type: 'qr_pay_card_success', cardNumber: '2200 **** 1234' });
    jest.advanceTimersByTime(0);
    expect(effects.calls).toEqual(['linking false']);
    expect(moves).toHaveLength(1);
    expect(moves[0]?.[0]).toBe(method);
    expect(moves[0]?.[1]).toBe(target);
    expect(JSON.stringify(moves[0])).toContain('2200 **** 1234');
  });
});

describe('opened notifications', () => {
  it('an opened news push goes to the news tab, then to its article', () => {
    jest.useFakeTimers();
    const { store, device } = storeOn();
    store.handleNotification();
    device.opened.forEach((listener) =>
      listener({ title: 'x', data: { type: 'add_news_push', id: '12' } }),
    );
    jest.runOnlyPendingTimers();
    expect(moves).toEqual([
      [
        'navigate',
        screens.MAIN_APP,
        { screen: screens.TAB_NEWS, params: { screen: screens.NEWS_MAIN } },
      ],
    ]);
    jest.runOnlyPendingTimers();
    expect(moves[1]).toEqual(['navigate', screens.NEWS_DETAIL, { id: '12' }]);
  });

  it('an opened copy of a news push opens the article 100 ms later', () => {
    jest.useFakeTimers();
    const { openLocal } = storeOn();
    openLocal({ type: 'add_news_push', id: '12', isOpen: true });
    jest.advanceTimersByTime(99);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([
      [
        'navigate',
        screens.MAIN_APP,
        { screen: screens.TAB_NEWS, params: { screen: screens.NEWS_DETAIL, params: { id: '12' } } },
      ],
    ]);
  });

  it('the handlers are installed once, however often they are asked for', () => {
    const { store, device } = storeOn();
    store.handleNotification();
    store.handleNotification();
    expect(device.opened.size).toBe(1);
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
