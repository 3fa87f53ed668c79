import AsyncStorage from '@react-native-async-storage/async-storage';

import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { secureStorage } from '@/platform/secureStorage';
import { hideSplash } from '@/platform/splash';

import { RootStore } from './rootStore';
import { runStartupRouting, type StartupStores } from './startupRouting';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), keepSplashVisible: jest.fn() }));

type User = { last_name: unknown; first_name: unknown; email: unknown };
const user = (fields: Partial<User>): User => ({
  last_name: null,
  first_name: null,
  email: null,
  ...fields,
});

const toMainTabs = ['replace', screens.MAIN_APP, { screen: screens.HOME_MAIN }];
const toOnboarding = ['replace', screens.ONBOARDING_STACK, { screen: screens.ONBOARDING }];
const toProfileForm = ['resetToScreen', screens.AUTH_STACK, { screen: screens.AUTH_SET_PROFILE }];

function watchRoutes() {
  const routes: unknown[][] = [];
  jest
    .spyOn(NavigationService, 'replace')
    .mockImplementation((...args) => void routes.push(['replace', ...args]));
  jest
    .spyOn(NavigationService, 'resetToScreen')
    .mockImplementation((...args) => void routes.push(['resetToScreen', ...args]));
  return routes;
}

/** The real root store restoring from storage, with the two server questions answered here. */
function startupStores(
  overrides: Partial<Pick<StartupStores, 'cardStore' | 'userStore' | 'sync'>> = {},
) {
  const root = new RootStore();
  const stores: StartupStores = {
    sync: () => root.sync(),
    authStore: root.authStore,
    cardStore: { hasCards: async () => undefined, setEmptyCard: () => undefined },
    userStore: { getUserInfo: async () => null },
    ...overrides,
  };
  return stores;
}

async function storeSession() {
  await secureStorage.setItem('auth', JSON.stringify({ token: 'session', deviceId: 'device' }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStorage.removeItem('auth');
  jest.mocked(hideSplash).mockClear();
});

describe('start-up routing', () => {
  it.each([
    ['first start: onboarding', false, false, null, toOnboarding],
    ['onboarding seen: main tabs', true, false, null, toMainTabs],
    [
      'signed in, empty profile: the profile form, even before the onboarding',
      false,
      true,
      user({}),
      toProfileForm,
    ],
    [
      'signed in, only a first name: the profile form',
      true,
      true,
      user({ first_name: 'Анна' }),
      toProfileForm,
    ],
    ['signed in, only an e-mail: main tabs', true, true, user({ email: 'a@b.ru' }), toMainTabs],
    [
      'signed in, only a last name: onboarding when not seen',
      false,
      true,
      user({ last_name: 'Ли' }),
      toOnboarding,
    ],
    ['signed in, no user (network down): main tabs', true, true, null, toMainTabs],
  ] as const)('%s', async (_name, onboardingSeen, signedIn, signedInUser, expected) => {
    if (onboardingSeen) await AsyncStorage.setItem('onboarding', 'true');
    if (signedIn) await storeSession();
    const stores = startupStores({ userStore: { getUserInfo: async () => signedInUser } });
    const routes = watchRoutes();

    await runStartupRouting(stores);

    expect(stores.authStore.token).toBe(signedIn ? 'session' : '');
    expect(routes).toEqual([expected]);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('asks about cards and the user only with a session, one after another', async () => {
    const calls: string[] = [];
    const answers = {
      cardStore: {
        hasCards: async () => {
          calls.push('hasCards');
          return 0;
        },
        setEmptyCard: () => void calls.push('setEmptyCard'),
      },
      userStore: {
        getUserInfo: async () => {
          calls.push('getUserInfo');
          return user({ email: 'a@b.ru' });
        },
      },
    };
    watchRoutes();

    await runStartupRouting(startupStores(answers));
    expect(calls).toEqual([]);

    await storeSession();
    await runStartupRouting(startupStores(answers));
    expect(calls).toEqual(['hasCards', 'getUserInfo']);
  });

  it('puts the placeholder card up when the server says there are cards', async () => {
    await storeSession();
    const setEmptyCard = jest.fn();
    watchRoutes();
    await runStartupRouting(
      startupStores({ cardStore: { hasCards: async () => true, setEmptyCard } }),
    );
    expect(setEmptyCard).toHaveBeenCalledTimes(1);
  });

  it('puts no placeholder card up when the session is refused on the way', async () => {
    await storeSession();
    const root = new RootStore();
    const setEmptyCard = jest.fn();
    const stores: StartupStores = {
      sync: () => root.sync(),
      authStore: root.authStore,
      cardStore: { hasCards: async () => true, setEmptyCard },
      // The profile fetch is answered with a 401: the client signs the user out meanwhile.
      userStore: {
        getUserInfo: async () => {
          root.authStore.logoutWithoutToken();
          return null;
        },
      },
    };
    watchRoutes();
    jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => undefined);
    await runStartupRouting(stores);
    expect(setEmptyCard).not.toHaveBeenCalled();
  });

  it('an unreadable stored record means signed out, not a hang', async () => {
    await AsyncStorage.setItem('onboarding', 'true');
    await secureStorage.setItem('auth', '{not json');
    const stores = startupStores();
    const routes = watchRoutes();

    await runStartupRouting(stores);
    expect(stores.authStore.token).toBe('');
    expect(routes).toEqual([toMainTabs]);
  });

  it('a restore that never finishes still leaves the start-up screen, once', async () => {
    jest.useFakeTimers();
    try {
      const routes = watchRoutes();
      void runStartupRouting(startupStores({ sync: () => new Promise(() => undefined) }), 10_000);
      await jest.advanceTimersByTimeAsync(9_999);
      expect(routes).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(routes).toEqual([toOnboarding]);
      expect(hideSplash).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a late answer after the watchdog does not route a second time', async () => {
    jest.useFakeTimers();
    try {
      await storeSession();
      let answer: (value: User) => void = () => undefined;
      const stores = startupStores({
        userStore: { getUserInfo: () => new Promise<User>((resolve) => (answer = resolve)) },
      });
      const routes = watchRoutes();

      const routing = runStartupRouting(stores, 10_000);
      await jest.advanceTimersByTimeAsync(10_000);
      answer(user({}));
      await routing;
      expect(routes).toEqual([toOnboarding]);
      expect(hideSplash).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
