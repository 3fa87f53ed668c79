import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { PAYMENT_DONE_DELAY_MS } from '@/helpers/PaymentPageHelper';
import { nfcTestSide } from '@/platform/nfc/testSide';

import { setUpOperatorServer } from '../../../test/operatorClient';
import { currentRoute, renderStack } from '../../../test/render';
import { FillBalanceCardNumberScreen } from './FillBalanceCardNumberScreen';
import { FillBalanceCardReadingScreen } from './FillBalanceCardReadingScreen';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);
// The phone's page view has no native side under Jest: a plain view that keeps its properties.
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

const { server, seed } = setUpOperatorServer();

const activeCard = () => seed.registry.find((card) => card.status === 'active')!;
const page = () => screen.queryByTestId('WebViewModal.page');
const report = (url: string) =>
  act(() => page()!.props.onNavigationStateChange({ url, loading: false }));

afterEach(() => {
  jest.useRealTimers();
  nfcTestSide.setEnabled(null);
});

describe('topping up a card by its number, signed out', () => {
  async function openedPage(number = activeCard().number) {
    const stores = new RootStore();
    await renderStack(stores, ['MAIN_APP', ['CARD_WRITE_NUMBER', FillBalanceCardNumberScreen]]);
    await act(() => fireEvent.changeText(screen.getByTestId('WriteCardNumber.number'), number));
    await act(() => fireEvent.press(screen.getByTestId('WriteCardNumber.submit')));
    await waitFor(() => expect(page()).not.toBeNull());
    return stores;
  }

  it('opens the operator’s page for the typed number', async () => {
    const card = activeCard();
    await openedPage(card.number);
    expect(page()!.props.url).toBe(`${server.url}/pages/pay?qd_card_number=${card.number}`);
    // The card issuer's 3-D Secure pages load in the view on a phone.
    expect(page()!.props.paymentPage).toBe(true);
  });

  it('goes home once, 2 s after the first "return=ok" of the visit, not for a marker at the start', async () => {
    const card = activeCard();
    await openedPage(card.number);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await report(`return=ok/${server.url}`);
    await act(() => jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS));
    expect(page()).not.toBeNull();

    const done = `${server.url}/pages/pay/result?qd_card_number=${card.number}&return=ok`;
    await report(done);
    await act(() => jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS / 2));
    await report(`${done}&again=1`);
    await act(() => jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS / 2));
    expect(page()).toBeNull();
    await act(() => jest.runOnlyPendingTimers());
    expect(currentRoute().name).toBe('MAIN_APP');
  });

  it.each([
    [
      'a link that only contains the prefix stays in the page',
      (prefix: string) => `${server.url}/pages/pay?back=${prefix}AD1`,
      false,
    ],
    [
      'a fast-payment link hides the page and goes to the bank apps',
      (prefix: string) => `${prefix}AD1?type=02`,
      true,
    ],
  ])('%s', async (_what, address, handedOver) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openedPage();
    const link = address(seed.sbpLinkPrefix);
    await report(link);
    await waitFor(() => expect(page() === null).toBe(handedOver));
    expect(opened.mock.calls).toEqual(handedOver ? [[link]] : []);
  });

  it('opens no page for a number the server refuses; the dialog keeps the number', async () => {
    const stores = new RootStore();
    await renderStack(stores, [['CARD_WRITE_NUMBER', FillBalanceCardNumberScreen]]);
    const blocked = seed.registry.find((card) => card.status === 'blocked')!;
    await act(() =>
      fireEvent.changeText(screen.getByTestId('WriteCardNumber.number'), blocked.number),
    );
    await act(() => fireEvent.press(screen.getByTestId('WriteCardNumber.submit')));
    await screen.findByText('Карта не действительна');
    expect(page()).toBeNull();
    await act(() => fireEvent.press(screen.getByTestId('InvalidCardDialog.close')));
    expect(stores.cardStore.form.cardNumber).toBe(blocked.number);
  });
});

describe('topping up a card read over NFC', () => {
  it('opens the page for the card and ignores tags while it is open', async () => {
    nfcTestSide.setEnabled(true);
    const stores = new RootStore();
    const scans = jest.spyOn(stores.cardStore.cardService, 'scanNfcCard');
    await renderStack(stores, [['FILL_BALANCE_CARD_READING', FillBalanceCardReadingScreen]]);
    const [first, second] = seed.registry.filter((card) => card.status === 'active');
    const bytes = (chipId: string) => chipId.match(/../g)!.map((pair) => parseInt(pair, 16));
    await waitFor(() => expect(nfcTestSide.present({ id: bytes(first!.chipId!) })).toBe(true));
    await waitFor(() => expect(page()).not.toBeNull());
    expect(page()!.props.url).toMatch(new RegExp(`qd_card_number=${first!.number}$`));

    nfcTestSide.present({ id: bytes(second!.chipId!) });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(scans).toHaveBeenCalledTimes(1);
    expect(page()!.props.url).toMatch(new RegExp(`qd_card_number=${first!.number}$`));
  });
});
