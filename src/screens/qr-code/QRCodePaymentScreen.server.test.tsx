import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Alert } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

import { clearBanners, shownBanners } from '../../../test/flashMessageDouble';
import { setUpOperatorServer, signInAs } from '../../../test/operatorClient';
import { currentRoute, renderStack, settle } from '../../../test/render';
import { QRCodePaymentScreen } from './QRCodePaymentScreen';
import { QRCodeSuccessPaidScreen } from './QRCodeSuccessPaidScreen';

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
const RIDER = '+79000000001';
const SCAN_PATH = '/api/v1/qr-payment/scan';
/** A trip without a route: no rating reminder is left armed after a test. */
const TRIP_WITHOUT_ROUTE = {
  path: SCAN_PATH,
  status: 200,
  body: {
    data: {
      uuid: 'ride-1',
      city: 'Оврин',
      amount: 42,
      itinerary: '',
      currentDate: '16.06.2025 13:20',
      transporter: 'ООО «Городской автобус»',
    },
  },
  times: 1,
};

// A poll a failed test left running is stopped with its store.
const opened: RootStore[] = [];
afterEach(() => {
  opened.splice(0).forEach((stores) => stores.qrCodeStore.forgetUser());
  jest.restoreAllMocks();
});

/** Signed in, with the first vehicle's code scanned and accepted by the server. */
async function scannedTrip(phone = RIDER) {
  const user = await signInAs(server, phone);
  const stores = new RootStore();
  opened.push(stores);
  stores.authStore.setToken(user.token ?? '');
  const [fare] = seed.fareCodes;
  expect((await stores.qrCodeStore.payment.getQrCodeData(fare!.code)).ok).toBe(true);
  clearBanners();
  return { stores, fare: fare!, payment: stores.qrCodeStore.payment };
}

async function openPayment(stores: RootStore) {
  await renderStack(
    stores,
    [screens.MAIN_APP, screens.QR_CODE_SCAN, [screens.QR_CODE_PAYMENT, QRCodePaymentScreen]],
    [screens.QR_CODE_HISTORY, screens.QR_CODE_SUCCESS_PAID],
  );
}

// While paying, the button also says that it is checking ("Оплатить. Проверяем оплату").
const payButton = () => screen.queryByRole('button', { name: /^Оплатить(\. |$)/ });
/** The message of the last dialog shown. */
const dialog = () => {
  const shown = jest.mocked(Alert.alert).mock.lastCall;
  return shown?.[1];
};

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('the confirmation screen', () => {
  it('shows the date, the fare, the route and "city, carrier" of the scanned trip', async () => {
    const { stores, fare, payment } = await scannedTrip();
    const trip = payment.trip!;
    await openPayment(stores);
    expect(screen.getByText(trip.currentDate!)).toBeTruthy();
    expect(screen.getByTestId('QR_CODE_PAYMENT.amount')).toHaveTextContent(`${trip.amount} ₽`);
    expect(screen.getByTestId('QR_CODE_PAYMENT.route')).toHaveTextContent(fare.bus_number, {
      exact: false,
    });
    expect(screen.getByText(`${trip.city}, ${trip.transporter}`)).toBeTruthy();
    expect(payButton()).toBeEnabled();
  });

  it('pays with a loader that takes no presses, then opens the paid screen with the fare paid', async () => {
    await server.setFaults([TRIP_WITHOUT_ROUTE]);
    const { stores, payment } = await scannedTrip();
    await openPayment(stores);
    await fireEvent.press(payButton()!);
    expect(payButton()).toBeDisabled();
    expect(payButton()).toBeBusy();
    // The server answers "processing" twice before the order is paid: three polls, 2.5 s apart.
    await settle(() => currentRoute().name === screens.QR_CODE_SUCCESS_PAID, 12_000);
    expect(currentRoute().params).toEqual({ amount: 42 });
    expect(payment.paymentTripIsLoading).toBe(false);
  }, 20_000);

  it('a rider without a bank card is offered the linking page right here', async () => {
    const withoutCards = seed.users.find((user) => user.paymentCards.length === 0);
    const { stores, payment } = await scannedTrip(withoutCards!.phone);
    await openPayment(stores);
    expect(screen.queryByTestId('QR_CODE_PAYMENT.linkCard')).toBeNull();
    await fireEvent.press(payButton()!);
    await settle(() => shownBanners().length > 0);
    expect(shownBanners()).toEqual([
      { kind: 'error', text: 'Привяжите банковскую карту для оплаты проезда' },
    ]);
    // Nothing was ordered, so nothing is kept as paid or pending.
    expect(payment.lastOrder).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Привязать банковскую карту' }));
    await settle(() => screen.queryByTestId('WebViewModal.page') !== null);
    expect(currentRoute().name).toBe(screens.QR_CODE_PAYMENT);
    expect(stores.qrCodeStore.cards.visibleModalAddCard).toBe(true);
  });

  it('a rider who left while the order was processing stays there and is told it was paid', async () => {
    await server.setFaults([TRIP_WITHOUT_ROUTE]);
    const { stores, payment } = await scannedTrip();
    await openPayment(stores);
    await fireEvent.press(payButton()!);
    NavigationService.navigate(screens.QR_CODE_HISTORY);
    await settle(() => currentRoute().name === screens.QR_CODE_HISTORY);
    await settle(() => payment.lastOrder?.status === 'paid', 12_000);
    await settle(() => shownBanners().length > 0);
    expect(currentRoute().name).toBe(screens.QR_CODE_HISTORY);
    expect(shownBanners()).toEqual([{ kind: 'success', text: 'Проезд оплачен' }]);
  }, 20_000);

  it('after a pay request without an answer, says so and shows the order before offering to pay again', async () => {
    const { stores } = await scannedTrip();
    await openPayment(stores);
    await server.setFaults([{ path: '/qr-payment/pay', drop: true, times: 1 }]);
    await fireEvent.press(payButton()!);
    await waitFor(() => expect(screen.getByTestId('QR_CODE_PAYMENT.statusUnknown')).toBeTruthy());
    expect(shownBanners()).toEqual([
      { kind: 'error', text: 'Нет соединения. Проверьте интернет и попробуйте ещё раз' },
    ]);
    expect(screen.getByTestId('QR_CODE_PAYMENT.statusUnknown')).toHaveTextContent(
      'Сервер не ответил, и оплата могла пройти. Проверьте её, прежде чем платить снова',
    );
    expect(payButton()).toBeNull();
    // Paying again asks first.
    await fireEvent.press(screen.getByRole('button', { name: 'Оплатить ещё раз' }));
    expect(dialog()).toBe(
      'Вы уже оплатили проезд в этом транспорте 1 мин назад. Оплатить ещё раз?',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'История оплат' }));
    await settle(() => currentRoute().name === screens.QR_CODE_HISTORY);
  });

  it('an order whose status stayed unknown can be checked from here', async () => {
    const { stores, payment } = await scannedTrip();
    const order = await stores.qrCodeStore.qrCodeService.paymentTrip(payment.qrCode!);
    runInAction(() => {
      payment.lastOrder = {
        code: payment.qrCode!,
        orderUuid: order.orderUuid,
        at: Date.now() - 5 * 60_000,
        status: 'pending',
        amount: 42,
        itinerary: null,
      };
    });
    await openPayment(stores);
    expect(screen.getByTestId('QR_CODE_PAYMENT.statusUnknown')).toHaveTextContent(
      'Статус оплаты пока неизвестен. Проверьте его в истории оплат',
    );
    // The server answers "processing" for the first two status requests.
    await fireEvent.press(screen.getByRole('button', { name: 'Проверить статус' }));
    await waitFor(() => expect(screen.getByTestId('QR_CODE_PAYMENT.stillProcessing')).toBeTruthy());
    for (let press = 0; press < 2; press += 1) {
      await settle(() => !payment.orderStatusIsChecking);
      await fireEvent.press(screen.getByRole('button', { name: 'Проверить статус' }));
    }
    await settle(() => payment.lastOrder?.status === 'paid');
    expect(shownBanners()).toEqual([
      { kind: 'success', text: 'Последняя оплата по QR-коду прошла: проезд оплачен' },
    ]);
    // Paid 5 minutes ago: "Оплатить" asks before paying again.
    await waitFor(() => expect(payButton()).toBeTruthy());
    await fireEvent.press(payButton()!);
    expect(dialog()).toBe(
      'Вы уже оплатили проезд в этом транспорте 5 мин назад. Оплатить ещё раз?',
    );
    expect(payment.paymentTripIsLoading).toBe(false);
  });
});

describe('the paid screen', () => {
  it('shows the fare of the order paid, leads to the history and returns to the main tabs', async () => {
    const { stores } = await scannedTrip();
    await renderStack(
      stores,
      [
        screens.MAIN_APP,
        screens.QR_CODE_PAYMENT,
        [screens.QR_CODE_SUCCESS_PAID, QRCodeSuccessPaidScreen],
      ],
      [screens.QR_CODE_HISTORY],
    );
    runInAction(() => NavigationService.navigationRef.setParams({ amount: 46 }));
    await settle(() => true);
    expect(screen.getByRole('header', { name: 'Проезд оплачен' })).toBeTruthy();
    // Not the fare of the code scanned since.
    expect(screen.getByTestId('QR_CODE_SUCCESS_PAID.amount')).toHaveTextContent('46 ₽');
    // popToTop: the main tabs with nothing above them (NavigationService's own tests).
    const popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Вернуться на главный' }));
    expect(popToTop).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'История оплат' }));
    await settle(() => currentRoute().name === screens.QR_CODE_HISTORY);
  });
});
