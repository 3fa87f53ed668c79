import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'axios';
import { Alert } from 'react-native';

import { api } from '@/api/api';
import { configureOperatorOrigin } from '@/config';
import { notifications } from '@/platform/notifications';
import { secureStorage } from '@/platform/secureStorage';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { recordNavigation } from '../../test/navigation';
import { setUpOperatorServer, signInAs } from '../../test/operatorClient';
import { RootStore } from './rootStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();
let disconnect: () => void = () => undefined;

/** Nothing listens here: connections are refused at once, as with the server down. */
const UNREACHABLE = 'http://127.0.0.1:9';

/** Lets the storage writes that sign-out does not wait for finish. */
const storageSettled = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  clearBanners();
  await AsyncStorage.clear();
  await secureStorage.removeItem('auth');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  disconnect();
  configureOperatorOrigin(server.url);
});

describe('signing out with the server out of reach', () => {
  it('leaves nothing of the user in memory, in the tables or at the push service', async () => {
    const root = new RootStore();
    disconnect = root.connect();
    const user = seed.users.find((candidate) => candidate.cards.length > 0)!;
    const signedIn = await signInAs(server, user.phone);
    root.authStore.setToken(signedIn.token ?? '');
    await root.cardStore.getCards();
    await root.userStore.getUserInfo();
    await root.pushStore.register();
    await AsyncStorage.multiSet([
      ['onboarding', 'true'],
      ['lang', '"ru"'],
    ]);
    expect(root.cardStore.cards.length).toBeGreaterThan(0);
    expect(root.pushStore.token).toBeTruthy();
    const deleteToken = jest.spyOn(notifications, 'deleteToken');
    clearBanners();

    configureOperatorOrigin(UNREACHABLE);
    await root.authStore.logout();
    await storageSettled();

    expect(root.authStore).toMatchObject({ token: '', logoutLoader: false });
    expect(api.defaults.headers.common.ZToken).toBeUndefined();
    expect(api.defaults.headers.common.ZDeviceId).toBeUndefined();
    expect(root.cardStore.cards).toEqual([]);
    expect(root.userStore.user).toBeNull();
    expect(root.pushStore.token).toBeNull();
    expect(deleteToken).toHaveBeenCalledTimes(1);
    expect(await secureStorage.getItem('auth')).toBeNull();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['lang', 'onboarding']);
    // Leaving needs no network, so nothing says it failed.
    expect(shownBanners()).toEqual([]);

    // The session the server could not be told about stays with the server alone: the device
    // cannot use it again, and a new sign-in starts afresh.
    configureOperatorOrigin(server.url);
    await root.authStore.sync();
    expect(root.authStore.token).toBe('');
  });
});

describe('the account removed by the operator', () => {
  it('"Удалить аккаунт" then finds the session refused: signed out with the alert, home', async () => {
    const root = new RootStore();
    disconnect = root.connect();
    const user = seed.users.find(
      (candidate) => candidate.cards.length === 0 && candidate.last_name,
    )!;
    const signedIn = await signInAs(server, user.phone);
    root.authStore.setToken(signedIn.token ?? '');
    await root.userStore.getUserInfo();
    await root.userStore.requestAccountDeletion();
    root.userStore.closeDeletionAcceptance();
    // The operator's removal run comes 14 days after the request.
    await create().post(`${server.url}/dev/clock`, { advanceMs: 15 * 24 * 60 * 60 * 1000 });
    clearBanners();
    const moves = recordNavigation();

    await root.userStore.checkAccountDeletion();

    expect(root.authStore.token).toBe('');
    expect(root.userStore.user).toBeNull();
    expect(moves).toEqual([['popToTop']]);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Информирование',
      'Был выполнен принудительный выход',
      expect.anything(),
      expect.anything(),
    );
    // Not "401: Неизвестная ошибка": the sign-out alert says what happened.
    expect(shownBanners()).toEqual([]);
    expect(root.userStore.deletionIsLoading).toBe(false);
  });
});
