import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Alert } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { settings } from '@/config';
import { CardHelper } from '@/helpers/CardHelper';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

import { clearBanners, shownBanners } from '../../../test/flashMessageDouble';
import { recordNavigation } from '../../../test/navigation';
import { setUpOperatorServer, signInAs } from '../../../test/operatorClient';
import type { SeedUser } from '../../../test/operatorServer';
import { currentRoute, renderStack, settle } from '../../../test/render';
import { PaymentQRCodeScreen } from './PaymentQRCodeScreen';
import { PaymentQRCodeSuccessScreen } from './PaymentQRCodeSuccessScreen';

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
const CARDS_PATH = '/api/v1/qr-payment/card';
const NO_CONNECTION = 'Нет соединения. Проверьте интернет и попробуйте ещё раз';

const userWith = (cards: (count: number) => boolean): SeedUser => {
  const user = seed.users.find((candidate) => cards(candidate.paymentCards.length));
  if (!user) throw new Error('No seeded user with such payment cards');
  return user;
};

async function openCards(user: SeedUser) {
  const signedIn = await signInAs(server, user.phone);
  const stores = new RootStore();
  stores.authStore.setToken(signedIn.token ?? '');
  await stores.userStore.getUserInfo();
  await renderStack(stores, [[screens.PAYMENT_QR_CODE, PaymentQRCodeScreen]]);
  await settle(() => !stores.qrCodeStore.cards.paymentCardsIsLoading);
  clearBanners();
  return stores;
}

const rows = () => screen.queryAllByTestId('PAYMENT_QR_CODE.card');
const logoOf = (row: ReturnType<typeof rows>[number]) =>
  within(row).getByTestId('PAYMENT_QR_CODE.logo', { includeHiddenElements: true }).props.source;

/** The list's reload after a change has landed. */
const reloaded = (stores: RootStore) => settle(() => !stores.qrCodeStore.cards.list.isLoading);

afterEach(() => jest.restoreAllMocks());

describe('the scheme logos', () => {
  it.each([
    ['visa', 'visaLogoUrl'],
    ['mir', 'mirLogoUrl'],
    ['mastercard', 'mastercardLogoUrl'],
    ['amex', 'mastercardLogoUrl'],
    [null, 'mastercardLogoUrl'],
  ] as const)('%s shows %s', (type, logo) => {
    expect(CardHelper.getLogoCard(type)).toBe(settings[logo]);
  });

  it('are served by the operator by default', async () => {
    for (const url of [settings.visaLogoUrl, settings.mirLogoUrl, settings.mastercardLogoUrl]) {
      const answer = await axios.get(url, { responseType: 'arraybuffer' });
      expect(answer.headers['content-type']).toMatch(/^image\/png/);
    }
  });
});

describe('the payment cards', () => {
  it('with no card: no edit button, the add row and the e-mail field', async () => {
    await openCards(userWith((count) => count === 0));
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('PAYMENT_QR_CODE.edit')).toBeNull();
    expect(screen.getByText('Добавить карту')).toBeTruthy();
    expect(screen.getByTestId('PAYMENT_QR_CODE.email')).toBeTruthy();
  });

  it('a card of another scheme shows the Mastercard logo', async () => {
    await server.setFaults([
      {
        path: CARDS_PATH,
        method: 'GET',
        status: 200,
        body: {
          data: [
            { id: 7, type: 'amex', card_number: '3782 82** **** 0005', is_default: true },
            { id: 8, type: 'mir', card_number: '2202 20** **** 1234', is_default: false },
          ],
        },
      },
    ]);
    await openCards(userWith((count) => count > 1));
    const [amex, mir] = rows();
    expect(logoOf(amex!)).toEqual([expect.objectContaining({ uri: settings.mastercardLogoUrl })]);
    expect(logoOf(mir!)).toEqual([expect.objectContaining({ uri: settings.mirLogoUrl })]);
  });

  it('pressing another card makes it the default, told once the server accepted; the default one again still asks and tells', async () => {
    const stores = await openCards(userWith((count) => count > 1));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const select = jest.spyOn(stores.qrCodeStore.qrCodeService, 'selectPaymentCard');
    const [first, second] = stores.qrCodeStore.cards.paymentCards;
    expect(first?.isDefault).toBe(true);

    await server.setFaults([
      { path: `${CARDS_PATH}/${second?.id}/default`, delayMs: 200, times: 1 },
    ]);
    await fireEvent.press(rows()[1]!);
    // Not before the answer: the row shows that it waits.
    expect(alert).not.toHaveBeenCalled();
    expect(
      screen.getByTestId('PAYMENT_QR_CODE.choosing', { includeHiddenElements: true }),
    ).toBeTruthy();
    await settle(() => alert.mock.calls.length === 1);
    expect(alert).toHaveBeenLastCalledWith(
      'Выбрана новая карта',
      `Оплата за проезд будет списываться с карты ${second?.cardNumber}`,
      [expect.objectContaining({ text: 'Понятно' })],
      expect.anything(),
    );
    await settle(() => stores.qrCodeStore.cards.selectedPaymentCard?.id === second?.id);
    expect(rows()[1]).toBeChecked();

    await fireEvent.press(rows()[1]!);
    await settle(() => alert.mock.calls.length === 2);
    expect(select).toHaveBeenCalledTimes(2);
    expect(select).toHaveBeenLastCalledWith(second?.id);
  });

  it.each([
    ['no answer', { drop: true }, NO_CONNECTION],
    ['a server error', { status: 500 }, 'Ошибка сервера'],
  ])('a card chosen with %s shows no dialog and stays as it was', async (_, rule, said) => {
    const stores = await openCards(userWith((count) => count > 1));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const [, second] = stores.qrCodeStore.cards.paymentCards;
    await server.setFaults([{ path: `${CARDS_PATH}/${second?.id}/default`, ...rule, times: 1 }]);
    await fireEvent.press(rows()[1]!);
    await settle(() => shownBanners().length > 0);
    expect(shownBanners().at(-1)).toEqual({ kind: 'error', text: said });
    expect(alert).not.toHaveBeenCalled();
    expect(rows()[0]).toBeChecked();
    expect(rows()[1]).not.toBeChecked();
  });

  it('the edit mode removes a card once the server did, and "Сохранить" sends nothing more', async () => {
    const stores = await openCards(userWith((count) => count > 1));
    const before = stores.qrCodeStore.cards.paymentCards.length;
    await fireEvent.press(screen.getByText('Редактировать'));
    expect(screen.queryByTestId('PAYMENT_QR_CODE.email')).toBeNull();
    expect(screen.queryByText('Добавить карту')).toBeNull();
    const other = stores.qrCodeStore.cards.paymentCards.find((card) => !card.isDefault);
    await fireEvent.press(screen.getByLabelText(`Удалить карту ${other?.cardNumber}`));
    await settle(() => stores.qrCodeStore.cards.paymentCards.length === before - 1);
    await reloaded(stores);
    expect(screen.getAllByTestId('PAYMENT_QR_CODE.editCard')).toHaveLength(before - 1);
    await fireEvent.press(screen.getByText('Сохранить'));
    expect(rows()).toHaveLength(before - 1);
  });

  it('removing the only card leaves the list empty, with the add row back', async () => {
    const stores = await openCards(userWith((count) => count === 1));
    await fireEvent.press(screen.getByText('Редактировать'));
    await fireEvent.press(screen.getByLabelText(/^Удалить карту /));
    await settle(() => stores.qrCodeStore.cards.paymentCards.length === 0);
    await reloaded(stores);
    expect(screen.queryAllByTestId('PAYMENT_QR_CODE.editCard')).toHaveLength(0);
    expect(screen.getByText('Добавить карту')).toBeTruthy();
    expect(screen.queryByTestId('PAYMENT_QR_CODE.edit')).toBeNull();
  });

  it('a removal without an answer says so and keeps the card listed', async () => {
    const stores = await openCards(userWith((count) => count > 1));
    const before = stores.qrCodeStore.cards.paymentCards.length;
    const other = stores.qrCodeStore.cards.paymentCards.find((card) => !card.isDefault)!;
    await fireEvent.press(screen.getByText('Редактировать'));
    await server.setFaults([{ path: `${CARDS_PATH}/${other.id}`, method: 'DELETE', drop: true }]);
    await fireEvent.press(screen.getByLabelText(`Удалить карту ${other.cardNumber}`));
    await settle(() => shownBanners().length > 0);
    await reloaded(stores);
    expect(shownBanners()).toEqual([{ kind: 'error', text: NO_CONNECTION }]);
    expect(screen.getAllByTestId('PAYMENT_QR_CODE.editCard')).toHaveLength(before);
  });

  it('leaving the e-mail field with an invalid address sends nothing and says why', async () => {
    const stores = await openCards(userWith((count) => count > 0));
    const change = jest.spyOn(stores.qrCodeStore.qrCodeService, 'changeEmail');
    const field = screen.getByTestId('PAYMENT_QR_CODE.email');
    await fireEvent.changeText(field, 'receipts@');
    await fireEvent(field, 'blur');
    expect(await screen.findByText('Неверный формат e-mail')).toBeTruthy();
    expect(change).not.toHaveBeenCalled();
  });

  it('leaving it with a valid new address saves it and refreshes the profile', async () => {
    const stores = await openCards(userWith((count) => count > 0));
    const field = screen.getByTestId('PAYMENT_QR_CODE.email');
    await fireEvent.changeText(field, 'new.receipts@example.ru');
    await fireEvent(field, 'blur');
    await settle(() => stores.userStore.user?.email_payment === 'new.receipts@example.ru');
    expect(stores.qrCodeStore.cards.email).toBe('new.receipts@example.ru');
  });

  it('an address saved without an answer says so, and the field keeps it', async () => {
    const stores = await openCards(userWith((count) => count > 0));
    const before = stores.qrCodeStore.cards.email;
    await server.setFaults([{ path: '/user/change-payment-email', drop: true, times: 1 }]);
    const field = screen.getByTestId('PAYMENT_QR_CODE.email');
    await fireEvent.changeText(field, 'new.receipts@example.ru');
    await fireEvent(field, 'blur');
    await settle(() => shownBanners().length > 0);
    expect(shownBanners()).toEqual([{ kind: 'error', text: NO_CONNECTION }]);
    expect(stores.qrCodeStore.cards.email).toBe(before);
    expect(screen.getByTestId('PAYMENT_QR_CODE.email').props.value).toBe('new.receipts@example.ru');
  });

  it('a list that failed to load says so with "Обновить" instead of a loader', async () => {
    await server.setFaults([{ path: CARDS_PATH, method: 'GET', status: 500, times: 1 }]);
    const stores = await openCards(userWith((count) => count > 0));
    const failure = screen.getByTestId('PAYMENT_QR_CODE.cards.failed');
    expect(screen.queryByTestId('PAYMENT_QR_CODE.cards.loading')).toBeNull();
    expect(screen.queryByText('Добавить карту')).toBeNull();
    await fireEvent.press(within(failure).getByRole('button'));
    await settle(() => rows().length > 0);
    expect(rows()).toHaveLength(stores.qrCodeStore.cards.paymentCards.length);
  });
});

describe('linking another card', () => {
  const page = () => screen.queryByTestId('WebViewModal.page');

  async function openPage(stores: RootStore) {
    await fireEvent.press(screen.getByText('Добавить карту'));
    await settle(() => stores.qrCodeStore.cards.visibleModalAddCard);
    return String(page()?.props.url);
  }

  it('closing the page with its cross reloads the list, with a card linked meanwhile', async () => {
    const stores = await openCards(userWith((count) => count > 0));
    const before = rows().length;
    const url = await openPage(stores);
    // The user links a card on the provider's page.
    await axios.post(
      url,
      new URLSearchParams({
        pan: seed.bankCards.approved,
        expiry: '12/40',
        cvc: '123',
        action: 'link',
      }).toString(),
      {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        maxRedirects: 0,
        validateStatus: () => true,
      },
    );
    await fireEvent.press(screen.getByTestId('WebViewModal.close'));
    await settle(() => rows().length === before + 1);
    expect(page()).toBeNull();
  });

  it('a page ending on "callback/failure" closes with the red banner', async () => {
    const { visibleBanner } = jest.requireActual('../../../test/flashMessageDouble');
    const stores = await openCards(userWith((count) => count > 0));
    const url = await openPage(stores);
    await act(() => page()?.props.onNavigationStateChange({ url: `${url}/callback/failure` }));
    expect(page()).toBeNull();
    expect(visibleBanner()).toEqual({ kind: 'error', text: 'Привязка карты отклонена' });
    expect(currentRoute().name).toBe(screens.PAYMENT_QR_CODE);
  });
});

describe('the card-linked screen', () => {
  // The push opens it with the card's number as its parameter.
  type LinkedProps = ScreenProps<'PAYMENT_QR_CODE_SUCCESS'>;
  function Linked() {
    const route = useRoute<LinkedProps['route']>();
    const navigation = useNavigation<LinkedProps['navigation']>();
    return <PaymentQRCodeSuccessScreen route={route} navigation={navigation} />;
  }

  async function openLinked(params?: { cardNumber?: string }) {
    await renderStack(new RootStore(), [[screens.PAYMENT_QR_CODE_SUCCESS, Linked]]);
    if (params) await act(() => NavigationService.navigationRef.setParams(params));
  }

  it.each([
    ['with the number', { cardNumber: '4111 11** **** 1111' }, '• 4111 11** **** 1111'],
    ['without one', undefined, '•'],
  ])('shows the bullet %s', async (_, params, text) => {
    await openLinked(params);
    expect(screen.getByText('Карта привязана')).toBeTruthy();
    expect(screen.getByTestId('PAYMENT_QR_CODE_SUCCESS.number')).toHaveTextContent(text);
  });

  it('leads on to the scanner in place of itself, or back to the main tabs', async () => {
    const moves = recordNavigation();
    await openLinked({ cardNumber: '4111 11** **** 1111' });
    await fireEvent.press(screen.getByText('ПЕРЕЙТИ К ОПЛАТЕ'));
    await fireEvent.press(screen.getByText('ВЕРНУТЬСЯ НА ГЛАВНЫЙ'));
    expect(moves).toEqual([
      ['replace', screens.QR_CODE_STACK, { screen: screens.QR_CODE_SCAN }],
      ['resetToHome'],
    ]);
  });
});
