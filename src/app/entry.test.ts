import { AppRegistry } from 'react-native';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { setUpOperatorServer } from '../../test/operatorClient';

// The app's entry file (index.ts) on a phone: what it sets up before the root component is
// registered. The notifications layer is its phone side; the push library ships no Jest side, so
// a stand-in records what the app hands it, in the order it happens.

type MockHandler = (remoteMessage: object) => Promise<void>;
const mockSteps: string[] = [];
const mockBackground: MockHandler[] = [];

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => null,
  deleteToken: async () => undefined,
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: (_messaging: object, handler: MockHandler) => {
    mockSteps.push('background handler');
    mockBackground.push(handler);
  },
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
}));
jest.mock('@/platform/notifications', () =>
  jest.requireActual('@/platform/notifications/index.native'),
);
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

setUpOperatorServer();

it('handles background pushes from the moment the bundle loads, before any screen or sign-in', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Jest has no native screens library: its complaint at start-up is expected here.
  const report = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes("Screen native module hasn't been linked")) report(...args);
  });
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    mockSteps.push(`root component ${name}`);
    return name;
  });
  // The notification library's listeners come back as subscriptions it can remove.
  for (const file of [
    'NotificationsHandlerModule',
    'NotificationsEmitterModule',
    'PushTokenManager',
  ]) {
    jest
      .requireActual<{ default: { addListener: jest.Mock } }>(`expo-notifications/build/${file}`)
      .default.addListener.mockImplementation(() => ({ remove: () => undefined }));
  }
  jest
    .requireActual<{ default: { getLastNotificationResponse: jest.Mock } }>(
      'expo-notifications/build/NotificationsEmitterModule',
    )
    .default.getLastNotificationResponse.mockReturnValue(null);
  clearBanners();
  const { rootStore } = jest.requireActual<typeof import('./rootStore')>('./rootStore');
  jest.requireActual('../../index');

  expect(mockSteps[0]).toBe('background handler');
  expect(mockSteps.slice(1)).toEqual(['root component ovrin', 'root component main']);
  expect(mockBackground).toHaveLength(1);

  // Nobody is signed in: a news push still reloads the feed, and nothing is said.
  expect(rootStore.authStore.token).toBe('');
  await mockBackground[0]!({
    notification: { title: 'Новость' },
    data: { type: 'add_news_push', id: '1' },
  });
  while (rootStore.newsStore.newsIsLoading) await new Promise((done) => setTimeout(done, 10));
  expect(rootStore.newsStore.news.length).toBeGreaterThan(0);
  expect(shownBanners()).toEqual([]);
});
