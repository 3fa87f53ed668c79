import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { appConfig, settings } from '@/config';
import { PAYMENT_DONE_DELAY_MS } from '@/helpers/PaymentPageHelper';
import { Card, CardType } from '@/models/Card';
import { clearRecordedEvents, recordedEvents } from '@/platform/analytics';
import { recordNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/render';

import { HomeMainScreen } from './HomeMainScreen';
import { slideStep } from './homeCarouselData';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// The phone's page view has no native side under Jest: a plain view that keeps its properties.
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

const NBSP = '\u00a0';

const physical = new Card({
  id: 11,
  type: CardType.physical,
  balance: 1234.5,
  number: '1234567890',
  name: 'Школьная',
});
const virtual = new Card({
  id: 12,
  type: CardType.virtual,
  balance: null,
  number: '9643000011112222',
  name: 'Кошелек',
});

function storesWith(cards: Card[]) {
  const stores = new RootStore();
  stores.cardStore.setCards(cards);
  if (cards.length > 0) stores.cardStore.setActiveCard(0);
  return stores;
}

async function renderHome(stores: RootStore) {
  return renderScreen(HomeMainScreen, { stores, routeName: 'HOME_MAIN' });
}

const fillCardEvents = () => recordedEvents().filter((event) => event.name === 'Fill_card');

async function scrollCarouselTo(x: number) {
  const list = within(screen.getByTestId('HOME_CAROUSEL')).getByTestId('HOME_CAROUSEL_LIST');
  await fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
}

const paymentPage = () => screen.queryByTestId('WebViewModal.page');

async function reportAddress(url: string) {
  const page = paymentPage();
  if (!page) throw new Error('the payment page is not shown');
  await act(() => page.props.onNavigationStateChange({ url, loading: false }));
}

let moves: ReturnType<typeof recordNavigation>;

beforeEach(() => {
  moves = recordNavigation();
  clearRecordedEvents();
});

describe('the carousel', () => {
  it('signed out, shows only the tile and no dots', async () => {
    await renderHome(new RootStore());
    expect(screen.getByTestId('HOME_MAIN')).toBeTruthy();
    expect(screen.getByText('Оврин')).toBeTruthy();
    expect(screen.getByTestId('HOME_ADD_CARD_TILE')).toBeTruthy();
    expect(screen.getByText('Добавьте пластиковую ТК или\u00a0создайте виртуальную')).toBeTruthy();
    for (const feature of [
      'Оплата проезда',
      'Просмотр истории поездок',
      'Контроль баланса',
      'Пополнение карты',
    ]) {
      expect(screen.getByText(feature)).toBeTruthy();
    }
    expect(screen.queryByTestId('HOME_CAROUSEL_DOTS', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('HOME_CARD_FACE')).toBeNull();
  });

  it('while the list loads, shows the placeholder card, then the tile, with two dots', async () => {
    const stores = new RootStore();
    stores.cardStore.setEmptyCard();
    await renderHome(stores);
    expect(screen.getByTestId('HOME_CARD_PLACEHOLDER')).toBeTruthy();
    expect(screen.getByTestId('HOME_ADD_CARD_TILE')).toBeTruthy();
    expect(screen.queryByTestId('HOME_CARD_TOP_UP')).toBeNull();
    expect(
      screen.getAllByTestId(/^HOME_CAROUSEL_DOT(_ACTIVE)?$/, { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it('draws each card face with its balance, name and number', async () => {
    await renderHome(storesWith([physical, virtual]));
    const first = within(screen.getByTestId('HOME_CARD_11'));
    expect(first.getByText(`1${NBSP}234,5 ₽`)).toBeTruthy();
    expect(first.getByText('Школьная')).toBeTruthy();
    expect(first.getByText('123 456 7890')).toBeTruthy();
    const second = within(screen.getByTestId('HOME_CARD_12'));
    expect(second.getByText('0 ₽')).toBeTruthy();
    expect(second.getByText('9643000011112222')).toBeTruthy();
    expect(screen.getAllByText(' ₽')).toHaveLength(2);
    expect(
      screen.getAllByTestId(/^HOME_CAROUSEL_DOT(_ACTIVE)?$/, { includeHiddenElements: true }),
    ).toHaveLength(3);
  });

  it('follows the slide on screen with the dots and the selected card', async () => {
    const stores = storesWith([physical, virtual]);
    await renderHome(stores);
    await scrollCarouselTo(slideStep() * 1.2);
    expect(stores.cardStore.slideIndex).toBe(1);
    expect(stores.cardStore.activeCard).toBe(1);
    const dots = screen.getAllByTestId(/^HOME_CAROUSEL_DOT(_ACTIVE)?$/, {
      includeHiddenElements: true,
    });
    expect(dots.map((dot) => dot.props.testID)).toEqual([
      'HOME_CAROUSEL_DOT',
      'HOME_CAROUSEL_DOT_ACTIVE',
      'HOME_CAROUSEL_DOT',
    ]);

    await scrollCarouselTo(slideStep() * 2);
    expect(stores.cardStore.isNotCard).toBe(true);
  });

  it('opens a tapped card on the detail screen', async () => {
    const stores = storesWith([physical, virtual]);
    await renderHome(stores);
    await fireEvent.press(within(screen.getByTestId('HOME_CARD_12')).getByTestId('HOME_CARD_FACE'));
    expect(stores.cardStore.activeCard).toBe(1);
    expect(moves).toContainEqual(['navigate', 'DETAIL_CARD_STACK', { screen: 'DETAIL_CARD' }]);
  });
});

describe('the header and the top-up of any card', () => {
  it('opens the settings', async () => {
    await renderHome(new RootStore());
    await fireEvent.press(screen.getByTestId('HOME_SETTINGS'));
    expect(moves).toEqual([['navigate', 'SETTING']]);
  });

  it('opens the top-up of any card at the number screen (no NFC here)', async () => {
    await renderHome(new RootStore());
    expect(screen.getByText('Пополните любую\nтранспортную карту')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('HOME_TOP_UP_ANY_CARD'));
    expect(moves).toEqual([['navigate', 'FILL_BALANCE_STACK', { screen: 'CARD_WRITE_NUMBER' }]]);
  });
});

describe('the payment page of a physical card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The operator payment page's own origin, where its result addresses are. */
  const payOrigin = () => new URL(appConfig.ovrinWebUrl).origin;

  async function openPage(stores = storesWith([physical, virtual])) {
    await renderHome(stores);
    await fireEvent.press(
      within(screen.getByTestId('HOME_CARD_11')).getByTestId('HOME_CARD_TOP_UP'),
    );
    return stores;
  }

  it('opens at the operator page with the card number filled', async () => {
    const stores = await openPage();
    expect(paymentPage()?.props.url).toBe(`${appConfig.ovrinWebUrl}1234567890`);
    expect(stores.cardStore.topUp.card).toBe(physical);
  });

  it('closes 2 s after the first "return=ok", refreshing the cards once', async () => {
    const stores = await openPage();
    const getCards = jest.spyOn(stores.cardStore.cardService, 'getCards').mockResolvedValue([]);
    await reportAddress(`${payOrigin()}/pages/pay/result?return=ok`);
    await act(() => jest.advanceTimersByTime(1000));
    await reportAddress(`${payOrigin()}/pages/pay/result?return=ok&again=1`);
    await act(() => jest.advanceTimersByTime(999));
    expect(paymentPage()).not.toBeNull();
    expect(getCards).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTime(1));
    expect(paymentPage()).toBeNull();
    await act(() => jest.advanceTimersByTime(10 * PAYMENT_DONE_DELAY_MS));
    expect(getCards).toHaveBeenCalledTimes(1);
    expect(fillCardEvents()).toHaveLength(1);
  });

  it('ignores "return=ok" at the very start of an address', async () => {
    const stores = await openPage();
    const getCards = jest.spyOn(stores.cardStore.cardService, 'getCards').mockResolvedValue([]);
    await reportAddress('return=ok');
    await act(() => jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS));
    expect(paymentPage()).not.toBeNull();
    expect(getCards).not.toHaveBeenCalled();
  });

  it('closed by the user before the delay, does nothing more', async () => {
    const stores = await openPage();
    const getCards = jest.spyOn(stores.cardStore.cardService, 'getCards').mockResolvedValue([]);
    await reportAddress(`${payOrigin()}/pages/pay/result?return=ok`);
    await fireEvent.press(screen.getByTestId('WebViewModal.close'));
    expect(paymentPage()).toBeNull();
    await act(() => jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS));
    expect(getCards).not.toHaveBeenCalled();
    expect(fillCardEvents()).toHaveLength(0);
  });

  it('left by unmounting the screen, never refreshes', async () => {
    const stores = await openPage();
    const getCards = jest.spyOn(stores.cardStore.cardService, 'getCards').mockResolvedValue([]);
    await reportAddress(`${payOrigin()}/pages/pay/result?return=ok`);
    await screen.unmount();
    jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS);
    expect(getCards).not.toHaveBeenCalled();
  });

  it('hands a fast-payment link to the phone at once and closes', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await openPage();
    const link = `${settings.sbpLinkPrefix}AD10006M8KH7AH1I8P9OQCSA0B1TA2HH?type=02`;
    await reportAddress(link);
    expect(paymentPage()).toBeNull();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(fillCardEvents()).toHaveLength(1);
  });

  it('keeps an address that only mentions the fast-payment prefix inside the page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await openPage();
    await reportAddress(`https://pay.example/?back=${settings.sbpLinkPrefix}AD1`);
    expect(paymentPage()).not.toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('tops up the card whose button was pressed', async () => {
    const stores = storesWith([
      physical,
      new Card({ ...physical, id: 13, number: '5555666677778888' }),
    ]);
    await renderHome(stores);
    await fireEvent.press(
      within(screen.getByTestId('HOME_CARD_13')).getByTestId('HOME_CARD_TOP_UP'),
    );
    expect(stores.cardStore.activeCard).toBe(1);
    expect(paymentPage()?.props.url).toBe(`${appConfig.ovrinWebUrl}5555666677778888`);
  });
});

describe('the top-up of a virtual card', () => {
  it('asks for its page and opens the detail screen at once', async () => {
    const stores = storesWith([physical, virtual]);
    const pay = jest
      .spyOn(stores.cardStore.cardService, 'payVirtualCard')
      .mockReturnValue(new Promise(() => undefined));
    await renderHome(stores);
    await fireEvent.press(
      within(screen.getByTestId('HOME_CARD_12')).getByTestId('HOME_CARD_TOP_UP'),
    );
    expect(pay).toHaveBeenCalledWith(12);
    expect(stores.cardStore.activeCard).toBe(1);
    expect(moves).toContainEqual(['navigate', 'DETAIL_CARD_STACK', { screen: 'DETAIL_CARD' }]);
    expect(paymentPage()).toBeNull();
  });
});

describe('adding or creating a card', () => {
  it.each([
    ['NEW_CARD_ADD_EXISTING', CardType.physical],
    ['NEW_CARD_CREATE_VIRTUAL', CardType.virtual],
  ])('signed out, %s leads to the sign-in and remembers the choice', async (option, type) => {
    const stores = new RootStore();
    await renderHome(stores);
    await fireEvent.press(screen.getByTestId('HOME_ADD_CARD'));
    await fireEvent.press(screen.getByTestId(option));
    expect(stores.authStore.typeCardAuth).toBe(type);
    expect(moves).toContainEqual(['navigate', 'AUTH_STACK', { screen: 'AUTH_SEND_PHONE' }]);
  });

  it.each([
    ['NEW_CARD_ADD_EXISTING', 'ADD_CARD_STACK', 'CARD_WRITE_NUMBER'],
    ['NEW_CARD_CREATE_VIRTUAL', 'CREATE_VIRTUAL_CARD_STACK', 'CREATE_VIRTUAL_CARD'],
  ])('signed in, %s opens %s at %s', async (option, stack, first) => {
    const stores = storesWith([physical]);
    jest.spyOn(stores.cardStore.cardService, 'getCards').mockResolvedValue([physical]);
    stores.authStore.setToken('session');
    await renderHome(stores);
    await fireEvent.press(screen.getByTestId('HOME_ADD_CARD'));
    await fireEvent.press(screen.getByTestId(option));
    expect(stores.authStore.typeCardAuth).toBeNull();
    expect(moves).toContainEqual(['navigate', stack, { screen: first }]);
  });
});
