import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { RootStore } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

import { clearBanners } from '../../../test/flashMessageDouble';
import { setUpOperatorServer, signInAs } from '../../../test/operatorClient';
import { currentRoute, renderStack, settle } from '../../../test/render';
import { QRCodePaymentScreen } from './QRCodePaymentScreen';
import { QRCodeSuccessPaidScreen } from './QRCodeSuccessPaidScreen';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);

const { server, seed } = setUpOperatorServer();
const RIDER = '+79000000001';
const SCAN_PATH = '/api/v1/qr-payment/scan';

// A poll a failed test left running is stopped with its store.
const opened: RootStore[] = [];
afterEach(() => {
  opened.splice(0).forEach((stores) => stores.qrCodeStore.forgetUser());
  jest.restoreAllMocks();
});

/** Signed in, with the first vehicle's code scanned and accepted by the server. */
async function scannedTrip() {
  const user = await signInAs(server, RIDER);
  const stores = new RootStore();
  opened.push(stores);
  stores.authStore.setToken(user.token ?? '');
  const [fare] = seed.fareCodes;
  expect(await stores.qrCodeStore.getQrCodeData(fare!.code)).toBe(true);
  clearBanners();
  return { stores, fare: fare! };
}

async function openPayment(stores: RootStore) {
  await renderStack(
    stores,
    [screens.MAIN_APP, screens.QR_CODE_SCAN, [screens.QR_CODE_PAYMENT, QRCodePaymentScreen]],
    [screens.QR_CODE_STACK, screens.QR_CODE_HISTORY],
  );
}

// While paying, the button also says that it is checking ("Оплатить. Проверяем оплату").
const payButton = () => screen.queryByRole('button', { name: /^Оплатить(\. |$)/ });

describe('the confirmation screen', () => {
  it('shows the date, the fare, the route and "city, carrier" of the scanned trip', async () => {
    const { stores, fare } = await scannedTrip();
    const trip = stores.qrCodeStore.trip!;
    await openPayment(stores);
    expect(screen.getByText(trip.currentDate!)).toBeTruthy();
    expect(screen.getByTestId('QR_CODE_PAYMENT.amount')).toHaveTextContent(`${trip.amount} ₽`);
    expect(screen.getByTestId('QR_CODE_PAYMENT.route')).toHaveTextContent(fare.bus_number, {
      exact: false,
    });
    expect(screen.getByText(`${trip.city}, ${trip.transporter}`)).toBeTruthy();
    expect(payButton()).toBeEnabled();
  });

  it('pays with a loader that takes no presses, then opens the paid screen', async () => {
    // A trip without a route: no rating reminder is left armed after the test.
    await server.setFaults([
      {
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
      },
    ]);
    const { stores } = await scannedTrip();
    await openPayment(stores);
    await fireEvent.press(payButton()!);
    expect(payButton()).toBeDisabled();
    expect(payButton()).toBeBusy();
    // The server answers "processing" twice before the order is paid: three polls, 2.5 s apart.
    await settle(() => String(currentRoute().name) === screens.QR_CODE_STACK, 12_000);
    expect(currentRoute().params).toEqual({ screen: screens.QR_CODE_SUCCESS_PAID });
    expect(stores.qrCodeStore.paymentTripIsLoading).toBe(false);
  }, 20_000);

  it('never offers paying again an order whose status stayed unknown, and leads to the history', async () => {
    const { stores } = await scannedTrip();
    runInAction(() => {
      stores.qrCodeStore.orderedQrCode = stores.qrCodeStore.qrCode;
      stores.qrCodeStore.orderStatusUnknown = true;
    });
    await openPayment(stores);
    expect(
      screen.getByText('Статус оплаты пока неизвестен. Проверьте его в истории оплат'),
    ).toBeTruthy();
    expect(payButton()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'История оплат' }));
    await settle(() => currentRoute().name === screens.QR_CODE_HISTORY);
  });

  it('keeps the button inactive once the scanned code is paid', async () => {
    const { stores } = await scannedTrip();
    runInAction(() => (stores.qrCodeStore.orderedQrCode = stores.qrCodeStore.qrCode));
    await openPayment(stores);
    expect(payButton()).toBeDisabled();
    expect(screen.queryByText(/Статус оплаты пока неизвестен/)).toBeNull();
  });
});

describe('the paid screen', () => {
  it('shows the fare paid and returns to the main tabs', async () => {
    const { stores } = await scannedTrip();
    await renderStack(stores, [
      screens.MAIN_APP,
      screens.QR_CODE_PAYMENT,
      [screens.QR_CODE_SUCCESS_PAID, QRCodeSuccessPaidScreen],
    ]);
    expect(screen.getByRole('header', { name: 'Проезд оплачен' })).toBeTruthy();
    expect(screen.getByTestId('QR_CODE_SUCCESS_PAID.amount')).toHaveTextContent(
      `${stores.qrCodeStore.trip!.amount} ₽`,
    );
    // popToTop: the main tabs with nothing above them (NavigationService's own tests).
    const popToTop = jest.spyOn(NavigationService, 'popToTop');
    await fireEvent.press(screen.getByRole('button', { name: 'Вернуться на главный' }));
    expect(popToTop).toHaveBeenCalledTimes(1);
  });
});
