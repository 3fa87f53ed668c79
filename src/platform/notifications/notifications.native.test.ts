import { Platform } from 'react-native';

import type { PushTarget } from '@/navigation/pushRouting';
import { PushStore, type PushStoreDeps } from '@/stores/PushStore';

import { PushLocalAdapter } from './adapter';
import type { LocalNotification, NotificationsLayer } from './types';

// The phone side of the layer over the libraries as a phone runs them: expo-notifications' own
// JavaScript on jest-expo's mocks of its native modules, and a stand-in for the push library,
// which ships no Jest side (the modular functions the layer calls, recording what it is given).

type MockRecorded = {
  background: MockHandler[];
  opened: MockListener[];
  initial: object | null;
};
type MockHandler = (remoteMessage: object) => Promise<void>;
type MockListener = (remoteMessage: object) => void;

jest.mock('@react-native-firebase/messaging', () => {
  const recorded: MockRecorded = { background: [], opened: [], initial: null };
  return {
    recorded,
    getMessaging: () => ({}),
    getToken: async () => 'fcm-token',
    deleteToken: async () => undefined,
    onMessage: () => () => undefined,
    setBackgroundMessageHandler: (_messaging: object, handler: MockHandler) =>
      void recorded.background.push(handler),
    onNotificationOpenedApp: (_messaging: object, listener: MockListener) => {
      recorded.opened.push(listener);
      return () => undefined;
    },
    getInitialNotification: async () => recorded.initial,
  };
});

// The channel is created through the library's Android function (on the iOS preset Jest runs,
// its stand-in for other platforms would resolve at once); the test decides when it is done.
let mockFinishChannel: () => void = () => undefined;
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: jest.fn(
    () => new Promise<void>((resolve) => (mockFinishChannel = () => resolve())),
  ),
}));

type NativeMock = Record<
  | 'addListener'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'dismissAllNotificationsAsync'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse',
  jest.Mock
>;

const ALLOWED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const REFUSED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };

/** A tap on a notification, as the library's native module reports it. */
function tapOn(identifier: string, data: object) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1_700_000_000_000,
      request: { identifier, content: { title: null, body: 'x', data }, trigger: null },
    },
  };
}

type PhoneState = {
  os?: 'android' | 'ios';
  /** What the system says of the permission, and answers when asked. */
  permission?: object;
  answer?: object;
  /** The tap that launched the app, if one did. */
  launchedBy?: object | null;
};

/** The layer as the bundle loads it on a phone, with the push store built on it. */
function loadPhone({
  os = 'android',
  permission = ALLOWED,
  answer = ALLOWED,
  launchedBy = null,
}: PhoneState = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let layer: NotificationsLayer | undefined;
  let recorded: MockRecorded | undefined;
  const modules = {} as Record<
    'permissions' | 'scheduler' | 'presenter' | 'emitter' | 'handler' | 'tokens',
    NativeMock
  >;
  jest.isolateModules(() => {
    // The library's native modules, as this load of the library holds them.
    const native = (file: string) =>
      (jest.requireActual(`expo-notifications/build/${file}`) as { default: NativeMock }).default;
    modules.permissions = native('NotificationPermissionsModule');
    modules.scheduler = native('NotificationScheduler');
    modules.presenter = native('NotificationPresenterModule');
    modules.emitter = native('NotificationsEmitterModule');
    modules.handler = native('NotificationsHandlerModule');
    modules.tokens = native('PushTokenManager');
    // Every listener the library adds comes back as a subscription it can remove.
    for (const module of [modules.emitter, modules.handler, modules.tokens]) {
      module.addListener.mockImplementation(() => ({ remove: () => undefined }));
    }
    modules.permissions.getPermissionsAsync.mockResolvedValue(permission);
    modules.permissions.requestPermissionsAsync.mockResolvedValue(answer);
    modules.emitter.getLastNotificationResponse.mockReturnValue(launchedBy);

    layer = (jest.requireActual('./index.native') as { notifications: NotificationsLayer })
      .notifications;
    recorded = (jest.requireMock('@react-native-firebase/messaging') as { recorded: MockRecorded })
      .recorded;
  });
  const adapter = new PushLocalAdapter();
  layer!.setLocalNotificationReceiver((data) => adapter.onNotification(data));
  const opened: PushTarget[] = [];
  const calls: string[] = [];
  const deps: PushStoreDeps = {
    newsStore: () => ({
      getNews: async () => void calls.push('getNews'),
      getLastNew: async () => void calls.push('getLastNew'),
    }),
    cardStore: () => ({
      updateCardBalance: (id, balance) => void calls.push(`balance ${id} ${String(balance)}`),
    }),
    qrCodeStore: () => ({ setVisibleModalAddCard: () => undefined }),
    routing: { open: (target) => void opened.push(target), newsFeedShown: () => false },
  };
  const store = new PushStore(deps, layer!, adapter);
  // The response listener the layer added when it loaded.
  const responseListener = modules.emitter.addListener.mock.calls
    .filter(([name]) => name === 'onDidReceiveNotificationResponse')
    .at(-1)?.[1] as (response: object) => void;
  return { layer: layer!, store, recorded: recorded!, opened, calls, responseListener, ...modules };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

const copy: LocalNotification = {
  id: 'run-1',
  message: 'Новость',
  channelId: 'ovrin-channel',
  data: { type: 'add_news_push', id: '5', isOpen: true },
};

beforeEach(() => {
  mockFinishChannel = () => undefined;
});

describe('the permission to notify (Android 13 and later, iOS)', () => {
  it.each([
    ['allowed', ALLOWED, true],
    ['refused', REFUSED, false],
    ['provisional on iOS', { ...REFUSED, ios: { status: 3 } }, true],
  ])('asked at registration, once the channel exists: %s', async (_name, answer, allowed) => {
    const { layer, permissions } = loadPhone({ answer });
    expect(layer.asksPermissionForToken).toBe(true);
    const asked = layer.requestPermission();
    await settle();
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    mockFinishChannel();
    await expect(asked).resolves.toBe(allowed);
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('refused: a copy of a push is not handed to the system, so the app shows its banner', async () => {
    const { layer, scheduler } = loadPhone({ permission: REFUSED });
    mockFinishChannel();
    await expect(layer.showNow(copy)).resolves.toBe(false);
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('allowed: the copy is shown on the channel, only once the channel was created', async () => {
    const { layer, scheduler } = loadPhone();
    const shown = layer.showNow(copy);
    await settle();
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
    mockFinishChannel();
    await expect(shown).resolves.toBe(true);
    // (The library runs as on iOS here, which has no channels: it hands no trigger on.)
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      'run-1',
      expect.objectContaining({ body: 'Новость', data: copy.data }),
      null,
    );
  });
});

describe('pushes while the app is in the background or closed', () => {
  it('the handler is the push store’s from the start, signed out, and applies the data', async () => {
    const { store, recorded, calls, opened, scheduler } = loadPhone();
    store.handleNotification();
    store.handleNotification();
    expect(recorded.background).toHaveLength(1);
    await recorded.background[0]!({
      notification: { title: 'Баланс' },
      data: { type: 'expereses_push', id: '7', balance: '42' },
    });
    expect(calls).toEqual(['balance 7 42']);
    expect(opened).toEqual([]);
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('a tap that launched the app', () => {
  it('on a push: opens what a tap in the running app opens', async () => {
    const { store, recorded, opened } = loadPhone();
    recorded.initial = {
      notification: { title: 'Новость' },
      data: { type: 'add_news_push', id: '9' },
    };
    store.handleNotification();
    await settle();
    expect(opened).toEqual([{ kind: 'newsFromPush', id: '9' }]);
  });

  it('on a push, while the app was in the background: the same', () => {
    const { store, recorded, opened } = loadPhone();
    store.handleNotification();
    recorded.opened[0]!({ notification: { title: 'x' }, data: { type: 'add_news_push', id: '3' } });
    expect(opened).toEqual([{ kind: 'newsFromPush', id: '3' }]);
  });

  it.each([
    ['read after start-up only', false],
    ['also reported by the listener', true],
  ])('on the app’s own notification, %s: opened once, then forgotten', (_name, alsoListened) => {
    const launch = tapOn('run-7', { type: 'add_news_push', id: '5', isOpen: true });
    const { store, opened, responseListener, emitter } = loadPhone({ launchedBy: launch });
    if (alsoListened) responseListener(launch);
    store.handleNotification();
    store.handleNotification();
    expect(opened).toEqual([{ kind: 'newsFromCopy', id: '5' }]);
    expect(emitter.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('on the rating reminder: the ride waits for its rating', () => {
    const { store } = loadPhone({
      os: 'ios',
      launchedBy: tapOn('run-2', { routeNumber: '7А', from: 'RATE_THE_RIDE' }),
    });
    store.handleNotification();
    expect(store.routesNumbers).toEqual(['7А']);
  });
});

describe('sign-out', () => {
  it('cancels the scheduled reminders and takes the shown notifications away', async () => {
    const { store, scheduler, presenter } = loadPhone();
    mockFinishChannel();
    await store.scheduleRideRating('7А');
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    store.forgetUser();
    await settle();
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(presenter.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});
