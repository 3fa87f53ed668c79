import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppNavigators } from './loadAppNavigators';
import { NavigationService } from './NavigationService';
import { RootNavigator } from './RootNavigator';
import { screens } from './screens';

const ref = NavigationService.navigationRef;

/** Names of the root stack's routes, bottom first. */
const rootRoutes = () => ref.getRootState()?.routes.map((route) => route.name);
const current = () => ref.getCurrentRoute()?.name;

/** Lets the deferred `navigate` run. */
const tick = () => act(() => jest.runOnlyPendingTimers());

// Load every navigator once, with real timers: on a cold machine this transforms the whole app.
beforeAll(() => loadAppNavigators(), 60_000);

beforeEach(async () => {
  jest.useFakeTimers();
  await render(
    <SafeAreaProvider>
      <RootNavigator />
    </SafeAreaProvider>,
  );
  // Start on the main tabs, as after start-up.
  await act(() => NavigationService.resetToHome());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NavigationService', () => {
  it('knows all 47 route names, each its own value', () => {
    const names = Object.entries(screens);
    expect(names).toHaveLength(47);
    for (const [key, value] of names) expect(value).toBe(key);
  });

  it('defers navigate past the current event, and acts at once for the rest', async () => {
    await act(() => {
      NavigationService.navigate(screens.AUTH_STACK, { screen: screens.AUTH_SEND_PHONE });
      expect(current()).toBe(screens.HOME_MAIN);
    });
    await tick();
    expect(current()).toBe(screens.AUTH_SEND_PHONE);

    await act(() => NavigationService.replace(screens.AUTH_CONFIRM_PHONE));
    expect(current()).toBe(screens.AUTH_CONFIRM_PHONE);
  });

  it('popToTop then navigate: the reset happens first, the navigation after it', async () => {
    await act(() =>
      NavigationService.navigate(screens.SETTING_STACK, { screen: screens.PROFILE_EDIT }),
    );
    await tick();
    await act(() => {
      NavigationService.popToTop();
      NavigationService.navigate(screens.ADD_CARD_STACK, { screen: screens.CARD_WRITE_NUMBER });
      expect(rootRoutes()).toEqual([screens.MAIN_APP]);
    });
    await tick();
    expect(rootRoutes()).toEqual([screens.MAIN_APP, screens.ADD_CARD_STACK]);
    expect(current()).toBe(screens.CARD_WRITE_NUMBER);
  });

  it('going home drops a navigation still waiting for its tick', async () => {
    await act(() => {
      NavigationService.navigate(screens.DETAIL_CARD_STACK, { screen: screens.DETAIL_CARD });
      // The session ends before the tick (the server refused the tap's request at once).
      NavigationService.popToTop();
    });
    await tick();
    expect(rootRoutes()).toEqual([screens.MAIN_APP]);
    expect(current()).toBe(screens.HOME_MAIN);
  });

  it('popToTop from deep inside a feature stack closes everything', async () => {
    await act(() =>
      NavigationService.navigate(screens.QR_CODE_STACK, { screen: screens.QR_CODE_SCAN }),
    );
    await tick();
    await act(() => NavigationService.navigate(screens.QR_CODE_HISTORY));
    await tick();
    expect(current()).toBe(screens.QR_CODE_HISTORY);

    await act(() => NavigationService.popToTop());
    expect(rootRoutes()).toEqual([screens.MAIN_APP]);
    expect(current()).toBe(screens.HOME_MAIN);
  });

  it('resetToScreen puts the screen above fresh main tabs; back leads to the tabs', async () => {
    await act(() =>
      NavigationService.resetToScreen(screens.AUTH_STACK, { screen: screens.AUTH_SET_PROFILE }),
    );
    expect(rootRoutes()).toEqual([screens.MAIN_APP, screens.AUTH_STACK]);
    expect(current()).toBe(screens.AUTH_SET_PROFILE);

    await act(() => NavigationService.pop());
    expect(current()).toBe(screens.HOME_MAIN);
  });

  it('pop on the only screen of a feature stack closes the stack', async () => {
    await act(() =>
      NavigationService.navigate(screens.FILL_BALANCE_STACK, { screen: screens.CARD_WRITE_NUMBER }),
    );
    await tick();
    await act(() => NavigationService.pop());
    expect(rootRoutes()).toEqual([screens.MAIN_APP]);
  });

  it('pop2 goes back two screens', async () => {
    await act(() =>
      NavigationService.navigate(screens.AUTH_STACK, { screen: screens.AUTH_SEND_PHONE }),
    );
    await tick();
    await act(() => NavigationService.navigate(screens.AUTH_CONFIRM_PHONE));
    await tick();
    await act(() => NavigationService.pop2());
    expect(rootRoutes()).toEqual([screens.MAIN_APP]);
  });

  it('navigate to a screen already in the stack shows it again and drops those above', async () => {
    await act(() =>
      NavigationService.navigate(screens.AUTH_STACK, { screen: screens.AUTH_SEND_PHONE }),
    );
    await tick();
    await act(() => NavigationService.navigate(screens.AUTH_CONFIRM_PHONE));
    await tick();
    await act(() => NavigationService.navigate(screens.AUTH_SEND_PHONE));
    await tick();
    const auth = ref.getRootState()?.routes[1]?.state;
    expect(auth?.routes.map((route) => route.name)).toEqual([screens.AUTH_SEND_PHONE]);
  });

  it('replacing a feature stack by the main tabs stacks a fresh copy above the first', async () => {
    await act(() => NavigationService.navigate(screens.TAB_NEWS));
    await tick();
    await act(() =>
      NavigationService.navigate(screens.AUTH_STACK, { screen: screens.AUTH_SEND_PHONE }),
    );
    await tick();
    await act(() => NavigationService.replace(screens.MAIN_APP, { screen: screens.HOME_MAIN }));
    expect(rootRoutes()).toEqual([screens.MAIN_APP, screens.MAIN_APP]);
    expect(current()).toBe(screens.HOME_MAIN);

    await act(() => NavigationService.pop());
    expect(current()).toBe(screens.NEWS_MAIN);
  });

  it('reset gives the navigator that holds the names exactly these routes', async () => {
    await act(() =>
      NavigationService.reset(1, [
        { name: screens.MAIN_APP },
        { name: screens.SETTING_STACK, params: { screen: screens.NOTIFICATIONS } },
      ]),
    );
    expect(rootRoutes()).toEqual([screens.MAIN_APP, screens.SETTING_STACK]);
    expect(current()).toBe(screens.NOTIFICATIONS);
  });

  it('pressing the shown tab takes its stack back to the first screen', async () => {
    await act(() => NavigationService.navigate(screens.SETTING));
    await tick();
    expect(current()).toBe(screens.SETTING);

    await fireEvent.press(screen.getByRole('tab', { name: /Главная/ }));
    await tick();
    expect(current()).toBe(screens.HOME_MAIN);
  });
});
