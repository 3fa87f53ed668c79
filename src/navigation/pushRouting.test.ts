import { recordNavigation } from '../../test/navigation';
import { NavigationService } from './NavigationService';
import { OPEN_NEWS_COPY_DELAY_MS, openPushTarget } from './pushRouting';
import { screens } from './screens';

let moves: ReturnType<typeof recordNavigation>;
let current: string | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  moves = recordNavigation();
  current = screens.HOME_MAIN;
  jest.spyOn(NavigationService, 'currentRouteName').mockImplementation(() => current);
});
afterEach(() => jest.useRealTimers());

describe('a running app', () => {
  it('a tapped news push: the news tab on the next turn, the article on the turn after', () => {
    openPushTarget({ kind: 'newsFromPush', id: '12' });
    expect(moves).toEqual([]);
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

  it('a tapped copy of a news push: the article in the news tab, 100 ms later', () => {
    openPushTarget({ kind: 'newsFromCopy', id: '12' });
    jest.advanceTimersByTime(OPEN_NEWS_COPY_DELAY_MS - 1);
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
    current = route;
    openPushTarget({ kind: 'cardLinked', cardNumber: '2200 **** 1234' });
    expect(moves).toHaveLength(1);
    expect(moves[0]?.[0]).toBe(method);
    expect(moves[0]?.[1]).toBe(target);
    expect(JSON.stringify(moves[0])).toContain('2200 **** 1234');
  });
});

describe('a tap that launched the app', () => {
  /** The navigation's state listeners, as the container calls them after each change. */
  function navigationChanges() {
    const listeners = new Set<() => void>();
    jest
      .spyOn(NavigationService.navigationRef, 'addListener')
      .mockImplementation((_event, listener) => {
        listeners.add(listener as () => void);
        return () => void listeners.delete(listener as () => void);
      });
    return {
      listeners,
      change: (route: string) => {
        current = route;
        listeners.forEach((listener) => listener());
      },
    };
  }

  it.each([
    ['before the navigator is up', undefined],
    ['on the start-up screen', screens.INIT],
  ])('%s: waits until the start-up routing has moved on, then opens it once', (_n, route) => {
    current = route;
    const navigation = navigationChanges();
    openPushTarget({ kind: 'newsFromPush', id: '1' });
    openPushTarget({ kind: 'newsFromPush', id: '12' });
    jest.runAllTimers();
    expect(moves).toEqual([]);

    navigation.change(screens.INIT);
    jest.runAllTimers();
    expect(moves).toEqual([]);

    navigation.change(screens.HOME_MAIN);
    jest.runAllTimers();
    // Only the last tap opens, over the screen the start-up routing chose.
    expect(moves.map((move) => move[1])).toEqual([screens.MAIN_APP, screens.NEWS_DETAIL]);
    expect(moves[1]).toEqual(['navigate', screens.NEWS_DETAIL, { id: '12' }]);
    expect(navigation.listeners.size).toBe(0);

    navigation.change(screens.NEWS_MAIN);
    jest.runAllTimers();
    expect(moves).toHaveLength(2);
  });
});
