import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { create } from 'axios';
import { Alert } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { screens } from '@/navigation/screens';
import { UserService } from '@/services/UserService';

import { clearBanners } from '../../../test/flashMessageDouble';
import { setUpOperatorServer, signInAs } from '../../../test/operatorClient';
import { currentRoute, renderStack, settle } from '../../../test/render';
import { setAppClock } from '../../../test/setupClock';
import { ProfileEditScreen } from './ProfileEditScreen';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);

const { server, seed } = setUpOperatorServer();
const ID = screens.PROFILE_EDIT;
const DAY_MS = 24 * 60 * 60 * 1000;
const plain = create({ validateStatus: () => true });

/** The seeded user with a full profile and no cards; the one whose deletion is pending. */
const plainUser = () => seed.users.find((user) => user.cards.length === 0 && user.last_name)!;
const pendingUser = () => seed.users.find((user) => user.phone === '+79000000003')!;

async function renderProfile(phone = plainUser().phone) {
  const signedIn = await signInAs(server, phone);
  const stores = new RootStore();
  stores.authStore.setToken(signedIn.token ?? '');
  clearBanners();
  await renderStack(stores, [screens.MAIN_APP, [ID, ProfileEditScreen]]);
  await settle(() => stores.userStore.user !== null);
  return stores;
}

const field = (name: string) => screen.getByTestId(`${ID}.${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const saved = () => new UserService().getUserInfo();
/** The route on screen: a placeholder stands for the main tabs here. */
const shownRoute = (): string | undefined => currentRoute().name;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('the profile form', () => {
  it('shows the fresh profile, the phone as masked and not editable', async () => {
    await renderProfile();
    const user = await saved();
    expect(field('last_name')).toHaveDisplayValue(user.last_name ?? '');
    expect(field('first_name')).toHaveDisplayValue(user.first_name ?? '');
    expect(field('email')).toHaveDisplayValue(user.email ?? '');
    expect(field('phone')).toHaveDisplayValue(/^\+7 \(\d{3}\) \d{3} \d{2} \d{2}$/);
    expect(field('phone').props.editable).toBe(false);
    // The fields in their order: the names, the phone, the e-mail.
    const order = ['last_name', 'first_name', 'middle_name', 'phone', 'email'];
    const fields = screen.getAllByTestId(new RegExp(`^${ID}\\.(${order.join('|')})$`));
    expect(fields.map((shown) => shown.props.testID)).toEqual(order.map((name) => `${ID}.${name}`));
    for (const label of ['Фамилия *', 'Имя *', 'Отчество *', 'Электронная почта *']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });

  it.each([
    ['email', 'anna.example.ru', 'Неверный формат e-mail'],
    ['email', '', 'Данное поле обязательное для заполнения'],
    ['last_name', 'Семёнова-', 'Неверный формат Фамилии'],
    ['first_name', 'А'.repeat(51), 'Не более 50 символов'],
    ['middle_name', '', 'Данное поле обязательное для заполнения'],
  ])('%s "%s" keeps "%s" and sends nothing', async (name, value, message) => {
    await renderProfile();
    const before = await saved();
    await type(name, value);
    await fireEvent.press(field('save'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(shownRoute()).toBe(ID);
    expect(await saved()).toMatchObject({
      last_name: before.last_name,
      first_name: before.first_name,
      middle_name: before.middle_name,
      email: before.email,
    });
  });

  it('saves the edited profile and the news choice, then goes home', async () => {
    const stores = await renderProfile();
    const before = await saved();
    await type('last_name', ' Смирнова-Петрова ');
    // Names as people have them: "ё", a hyphen, Tatar letters, the keyboard's trailing blank.
    await type('first_name', 'Алёна-Гөлнара ');
    await type('middle_name', 'Җәмиловна');
    await type('email', 'anna@example.ru');
    await fireEvent(field('subscribeEmail'), 'valueChange', !before.subscribe_email);
    await fireEvent.press(field('save'));
    await settle(() => shownRoute() === screens.MAIN_APP);
    expect(await saved()).toMatchObject({
      last_name: 'Смирнова-Петрова',
      first_name: 'Алёна-Гөлнара',
      middle_name: 'Җәмиловна',
      email: 'anna@example.ru',
      subscribe_email: !before.subscribe_email,
    });
    expect(stores.userStore.user?.email).toBe('anna@example.ru');
  });

  it('a profile that cannot be loaded offers "Обновить" instead of a loader that never stops', async () => {
    await server.setFaults([{ path: '/api/v1/user', method: 'GET', drop: true, times: 1 }]);
    const signedIn = await signInAs(server, plainUser().phone);
    const stores = new RootStore();
    stores.authStore.setToken(signedIn.token ?? '');
    await renderStack(stores, [[ID, ProfileEditScreen]]);
    expect(await screen.findByText('Не удалось загрузить данные')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    await settle(() => stores.userStore.user !== null);
    expect(await screen.findByTestId(`${ID}.last_name`)).toBeOnTheScreen();
  });
});

describe('account deletion and sign-out', () => {
  it.each([
    ['accepted 3 days and 20 hours ago', 0, 'Аккаунт будет удален в\u00a0течение 11 дней'],
    ['with a day to go', 10 * DAY_MS, 'Аккаунт будет удален в\u00a0течение 1 дня'],
  ])('a request %s: the acceptance view says so, "Хорошо" closes it', async (_n, later, text) => {
    if (later) {
      const answer = await plain.post(`${server.url}/dev/clock`, { advanceMs: later });
      setAppClock(Date.parse(answer.data.now));
    }
    await renderProfile(pendingUser().phone);
    await fireEvent.press(field('deleteAccount'));
    expect(await screen.findByText('Заявка принята')).toBeOnTheScreen();
    expect(screen.getByTestId(`${ID}.acceptedMessage`)).toHaveTextContent(text);
    expect(Alert.alert).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(`${ID}.acceptedOk`));
    await waitFor(() => expect(screen.queryByText('Заявка принята')).toBeNull());
  });

  it('"Отменить удаление" in the acceptance view keeps the account', async () => {
    const stores = await renderProfile(pendingUser().phone);
    await fireEvent.press(field('deleteAccount'));
    await fireEvent.press(await screen.findByTestId(`${ID}.undoDeletion`));
    await waitFor(() => expect(screen.queryByText('Заявка принята')).toBeNull());
    expect(await stores.userStore.pendingDeletionDays()).toBeNull();
  });

  it('signing out ends the session and leaves the profile', async () => {
    const stores = await renderProfile();
    await fireEvent.press(field('signOut'));
    await settle(() => !stores.authStore.logoutLoader);
    expect(stores.authStore.token).toBe('');
    expect(stores.userStore.user).toBeNull();
    expect(shownRoute()).toBe(screens.MAIN_APP);
  });
});
