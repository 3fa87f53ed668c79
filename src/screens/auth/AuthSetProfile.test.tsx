import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { CardType } from '@/models/Card';
import { screens } from '@/navigation/screens';
import { clearRecordedEvents, recordedEvents } from '@/platform/analytics';
import { UserService } from '@/services/UserService';

import { clearBanners, shownBanners } from '../../../test/flashMessageDouble';
import { signInAs, setUpOperatorServer } from '../../../test/operatorClient';
import { AuthSetProfile } from './AuthSetProfile';
import { currentRoute, renderStack, settle } from '../../../test/render';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);

const NEW_PHONE = '+79995550404';
const REQUIRED = 'Данное поле обязательное для заполнения';

const { server } = setUpOperatorServer();

beforeEach(async () => {
  await signInAs(server, NEW_PHONE);
  clearBanners();
  clearRecordedEvents();
});

async function renderForm(stores = new RootStore()) {
  await renderStack(
    stores,
    [[screens.AUTH_SET_PROFILE, AuthSetProfile]],
    [screens.MAIN_APP, screens.ADD_CARD_STACK, screens.CREATE_VIRTUAL_CARD_STACK],
  );
  return stores;
}

const field = (name: string) => screen.getByTestId(`AUTH_SET_PROFILE.${name}`);
const ready = () => screen.getByTestId('AUTH_SET_PROFILE.ready');
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

async function fillValid() {
  await type('last_name', 'Смирнова');
  await type('first_name', 'Анна');
  await type('middle_name', 'Игоревна');
  await type('email', 'smirnova@example.ru');
}

const registerEvents = () => recordedEvents().filter((event) => event.name === 'Register');

describe('AuthSetProfile', () => {
  it('starts empty with "Готово" off; a field typed in and cleared asks for a value', async () => {
    await renderForm();
    expect(screen.getByText('Укажите контактные данные пользователя')).toBeOnTheScreen();
    for (const label of ['Фамилия *', 'Имя *', 'Отчество *', 'Электронная почта *']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(ready()).toBeDisabled();
    await type('last_name', 'С');
    expect(screen.queryByText(REQUIRED)).toBeNull();
    await type('last_name', '');
    expect(await screen.findByText(REQUIRED)).toBeOnTheScreen();
  });

  it.each([
    ['last_name', 'Семёнова2', 'Неверный формат Фамилии'],
    ['first_name', 'Анна--Мария', 'Неверный формат Имени'],
    ['middle_name', 'Igor2', 'Неверный формат Отчества'],
    ['first_name', 'Я'.repeat(1000), 'Не более 50 символов'],
    ['email', 'anna@mail', 'Неверный формат e-mail'],
  ])('shows the message of a malformed %s and keeps "Готово" off', async (name, value, message) => {
    await renderForm();
    await fillValid();
    await waitFor(() => expect(ready()).toBeEnabled());
    await type(name, value);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(ready()).toBeDisabled();
  });

  it.each([
    ['last_name', 'Алёнова'],
    ['first_name', 'Анна-Мария'],
    ['first_name', 'Гөлнара'],
    ['first_name', 'Анна '],
    ['middle_name', 'Җәмиловна'],
    ['last_name', 'Ү'.repeat(50)],
  ])('takes the %s "%s", as the server does', async (name, value) => {
    await renderForm();
    await fillValid();
    await type(name, value);
    await waitFor(() => expect(ready()).toBeEnabled());
    expect(screen.queryByText(/Неверный формат|Не более/)).toBeNull();
  });

  it('keeps the Android back button from leaving the form', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await renderForm();
    const handler = listen.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    expect((handler as (() => boolean) | undefined)?.()).toBe(true);
    expect(currentRoute().name).toBe(screens.AUTH_SET_PROFILE);
  });

  it('saves the profile, logs "Register" and opens the main tabs', async () => {
    const stores = new RootStore();
    stores.authStore.setIsFromQRCode(true);
    await renderForm(stores);
    await fillValid();
    await waitFor(() => expect(ready()).toBeEnabled());
    await fireEvent.press(ready());
    await settle(() => registerEvents().length > 0);
    expect(currentRoute().name).toBe(screens.MAIN_APP);
    expect(currentRoute().params).toEqual({ screen: screens.HOME_MAIN });
    expect(await new UserService().getUserInfo()).toMatchObject({
      last_name: 'Смирнова',
      first_name: 'Анна',
      middle_name: 'Игоревна',
      email: 'smirnova@example.ru',
    });
    expect(registerEvents()).toHaveLength(1);
    // the reason for this sign-in is used up: a later sign-in does not go to the QR screens
    expect(stores.authStore.isFromQRCode).toBe(false);
  });

  it('opens the card flow the sign-in was started for, above the main tabs', async () => {
    const stores = new RootStore();
    stores.authStore.setTypeCardAuth(CardType.physical);
    await renderForm(stores);
    await fillValid();
    await waitFor(() => expect(ready()).toBeEnabled());
    await fireEvent.press(ready());
    await settle(() => registerEvents().length > 0);
    expect(currentRoute().name).toBe(screens.ADD_CARD_STACK);
    // the test runs as iOS: no NFC reading there, the number screen comes first
    expect(currentRoute().params).toEqual({ screen: screens.CARD_WRITE_NUMBER });
    expect(stores.authStore.typeCardAuth).toBeNull();
  });

  it('stays with its values when the save is refused, and still logs "Register"', async () => {
    await server.setFaults([
      {
        path: '/api/v1/user',
        method: 'POST',
        status: 422,
        body: { message: 'Проверьте данные', errors: { email: ['Адрес уже занят'] } },
      },
    ]);
    const stores = new RootStore();
    stores.authStore.setTypeCardAuth(CardType.virtual);
    await renderForm(stores);
    await fillValid();
    await waitFor(() => expect(ready()).toBeEnabled());
    await fireEvent.press(ready());
    await settle(() => registerEvents().length > 0);
    expect(registerEvents()).toHaveLength(1);
    expect(shownBanners()).toEqual([{ kind: 'error', text: 'Адрес уже занят' }]);
    expect(currentRoute().name).toBe(screens.AUTH_SET_PROFILE);
    expect(field('email').props.value).toBe('smirnova@example.ru');
    expect(stores.userStore.userEditIsLoading).toBe(false);
    expect(stores.authStore.typeCardAuth).toBeNull();
    // a second try, once the server takes it, ends on the main tabs
    await server.clearFaults();
    await fireEvent.press(ready());
    await settle(() => registerEvents().length > 1);
    expect(currentRoute().name).toBe(screens.MAIN_APP);
  });
});
