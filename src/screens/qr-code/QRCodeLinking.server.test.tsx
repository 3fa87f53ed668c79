import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootStore } from '@/app/rootStore';
import { screens } from '@/navigation/screens';

import { visibleBanner } from '../../../test/flashMessageDouble';
import { setUpOperatorServer, signInAs } from '../../../test/operatorClient';
import type { SeedUser } from '../../../test/operatorServer';
import { currentRoute, renderStack, settle } from '../../../test/render';
import {
  AGREEMENT_OPEN_DELAY_MS,
  prefilledPaymentEmail,
  QRCodeLinkPaymentCardScreen,
} from './QRCodeLinkPaymentCardScreen';
import { QRCodeOnboardingScreen } from './QRCodeOnboardingScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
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

const storedFlags = async () => JSON.parse((await AsyncStorage.getItem('qrOnboarding')) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
});

async function signedInStores(user: SeedUser) {
  const signedIn = await signInAs(server, user.phone);
  const stores = new RootStore();
  stores.authStore.setToken(signedIn.token ?? '');
  await stores.qrCodeStore.sync();
  await stores.userStore.getUserInfo();
  return stores;
}

const withoutPaymentEmail = () => {
  const user = seed.users.find((candidate) => candidate.email && !candidate.email_payment);
  if (!user) throw new Error('No seeded user without a payment e-mail');
  return user;
};
const withPaymentEmail = () => {
  const user = seed.users.find((candidate) => candidate.email_payment);
  if (!user) throw new Error('No seeded user with a payment e-mail');
  return user;
};

describe('the QR introduction', () => {
  async function openSlides(stores: RootStore) {
    await renderStack(
      stores,
      [screens.HOME_MAIN, [screens.QR_CODE_ONBOARDING, QRCodeOnboardingScreen]],
      [screens.QR_CODE_LINK_PAYMENT_CARD],
    );
  }

  it('walks the four slides and leaves them for the linking from the last one', async () => {
    const stores = new RootStore();
    await stores.qrCodeStore.sync();
    await openSlides(stores);
    const texts: string[] = [];
    for (let slide = 0; slide < 4; slide += 1) {
      texts.push(String(screen.getByTestId('QR_CODE_ONBOARDING.text').props.children));
      expect(
        screen.getByTestId(`QR_CODE_ONBOARDING.picture.qrOnboarding${slide + 1}`, {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      await fireEvent.press(screen.getByTestId('QR_CODE_ONBOARDING.next'));
    }
    expect(texts[0]).toBe('Оплачивайте проезд, отсканировав Qr-код в\u00a0автобусе');
    expect(texts[3]).toBe('По требованию кондуктора покажите чек об оплате из истории поездок');
    await settle(() => currentRoute().name === screens.QR_CODE_LINK_PAYMENT_CARD);
    expect(await storedFlags()).toEqual({ visibleOnboarding: false, visibleLinkPayment: true });
  });

  it('"Пропустить" on the first slide stores {false, true} and opens the linking', async () => {
    const stores = new RootStore();
    await stores.qrCodeStore.sync();
    await openSlides(stores);
    await fireEvent.press(screen.getByText('Пропустить'));
    await settle(() => currentRoute().name === screens.QR_CODE_LINK_PAYMENT_CARD);
    expect(await storedFlags()).toEqual({ visibleOnboarding: false, visibleLinkPayment: true });
    expect(stores.qrCodeStore.onboardingFlags).toEqual({
      visibleOnboarding: false,
      visibleLinkPayment: true,
    });
  });

  it('the back arrow goes one slide back, and from the first leaves with the flags untouched', async () => {
    const stores = new RootStore();
    await stores.qrCodeStore.sync();
    await openSlides(stores);
    await fireEvent.press(screen.getByTestId('QR_CODE_ONBOARDING.next'));
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(stores.qrCodeStore.activeOnboarding).toBe(0);
    expect(currentRoute().name).toBe(screens.QR_CODE_ONBOARDING);
    await fireEvent.press(screen.getByLabelText('Назад'));
    await settle(() => currentRoute().name === screens.HOME_MAIN);
    expect(await storedFlags()).toBeNull();
    expect(stores.qrCodeStore.onboardingFlags).toEqual({
      visibleOnboarding: true,
      visibleLinkPayment: true,
    });
  });
});

describe('the bank-card linking screen', () => {
  async function openLinking(stores: RootStore) {
    await renderStack(
      stores,
      [screens.HOME_MAIN, [screens.QR_CODE_LINK_PAYMENT_CARD, QRCodeLinkPaymentCardScreen]],
      [screens.QR_CODE_SCAN],
    );
  }

  const emailField = () => screen.getByTestId('QR_CODE_LINK_PAYMENT_CARD.email');
  const page = () => screen.queryByTestId('WebViewModal.page');

  async function obtainPage(stores: RootStore) {
    await fireEvent.press(screen.getByTestId('QR_CODE_LINK_PAYMENT_CARD.link'));
    await settle(() => stores.qrCodeStore.cards.visibleModalAddCard);
  }

  it.each([
    [
      'the payment e-mail first',
      { email_payment: 'pay@example.ru', email: 'me@example.ru' },
      'pay@example.ru',
    ],
    [
      'the account e-mail without one',
      { email_payment: '', email: 'me@example.ru' },
      'me@example.ru',
    ],
    ['nothing without either', { email_payment: null, email: null }, ''],
  ])('prefills %s', (_, user, expected) => {
    expect(prefilledPaymentEmail(user)).toBe(expected);
  });

  it('shows the account e-mail of a user without a payment e-mail, never "Вы уже получаете чеки"', async () => {
    const user = withoutPaymentEmail();
    await openLinking(await signedInStores(user));
    expect(emailField().props.value).toBe(user.email);
    expect(screen.queryByText(/Вы уже получаете чеки/)).toBeNull();
  });

  it('tells a user with a payment e-mail that receipts already go there', async () => {
    await openLinking(await signedInStores(withPaymentEmail()));
    expect(screen.getByText(/Вы уже получаете чеки/)).toBeTruthy();
  });

  it('obtaining the page stores {false, false}, even when it is then closed without a card', async () => {
    const stores = await signedInStores(withPaymentEmail());
    await openLinking(stores);
    await obtainPage(stores);
    expect(await storedFlags()).toEqual({ visibleOnboarding: false, visibleLinkPayment: false });
    expect(page()?.props.url).toMatch(new RegExp(`^${server.url}/pages/card-link/`));
    expect(page()?.props.paymentPage).toBe(true);

    await fireEvent.press(screen.getByTestId('WebViewModal.close'));
    await settle(() => currentRoute().name === screens.QR_CODE_SCAN);
    expect(stores.qrCodeStore.cards.visibleModalAddCard).toBe(false);
    expect(await storedFlags()).toEqual({ visibleOnboarding: false, visibleLinkPayment: false });
  });

  it('a page ending on "callback/failure" closes with the red banner and stays here', async () => {
    const stores = await signedInStores(withPaymentEmail());
    await openLinking(stores);
    await obtainPage(stores);
    const url = String(page()?.props.url);
    await act(() => page()?.props.onNavigationStateChange({ url: `${url}/callback/failure` }));
    expect(page()).toBeNull();
    expect(visibleBanner()).toEqual({ kind: 'error', text: 'Привязка карты отклонена' });
    expect(currentRoute().name).toBe(screens.QR_CODE_LINK_PAYMENT_CARD);
  });

  it.each([
    ['no answer', { drop: true }, 'Нет соединения. Проверьте интернет и попробуйте ещё раз'],
    ['a server error', { status: 500 }, 'Ошибка сервера'],
  ])('a page asked for with %s says so and keeps the flags', async (_, rule, said) => {
    const stores = await signedInStores(withPaymentEmail());
    await openLinking(stores);
    await server.setFaults([{ path: '/api/v1/qr-payment/card/register', ...rule, times: 1 }]);
    await fireEvent.press(screen.getByTestId('QR_CODE_LINK_PAYMENT_CARD.link'));
    await waitFor(() => expect(visibleBanner()).toEqual({ kind: 'error', text: said }));
    expect(page()).toBeNull();
    expect(await storedFlags()).toBeNull();
    expect(screen.getByTestId('QR_CODE_LINK_PAYMENT_CARD.link')).toBeEnabled();
  });

  it('an invalid e-mail shows its message and asks for no page', async () => {
    const stores = await signedInStores(withPaymentEmail());
    await openLinking(stores);
    const register = jest.spyOn(stores.qrCodeStore.qrCodeService, 'registerPaymentCard');
    await fireEvent.changeText(emailField(), 'ivanov@');
    await fireEvent.press(screen.getByTestId('QR_CODE_LINK_PAYMENT_CARD.link'));
    expect(await screen.findByText('Неверный формат e-mail')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
    expect(await storedFlags()).toBeNull();
  });

  it('the agreement waits for its address, and offers a retry when the request failed', async () => {
    const stores = await signedInStores(withPaymentEmail());
    await openLinking(stores);
    await server.setFaults([{ path: '/api/v1/qr-payment/agreement', status: 500, times: 1 }]);
    await fireEvent.press(screen.getByTestId('QR_CODE_LINK_PAYMENT_CARD.agreement'));
    await act(() => new Promise((resolve) => setTimeout(resolve, AGREEMENT_OPEN_DELAY_MS + 50)));
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    expect(screen.queryByTestId('PdfModal.document')).toBeNull();

    await fireEvent.press(screen.getByText('ОБНОВИТЬ'));
    await settle(() => stores.qrCodeStore.cards.agreementPdfUrl !== null);
    expect(stores.qrCodeStore.cards.agreementPdfUrl).toBe(
      `${server.url}/docs/recurrent-payments.pdf`,
    );
    expect(screen.getByTestId('PdfModal.document')).toBeTruthy();
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
  });
});
