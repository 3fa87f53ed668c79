import { SubscribeNotificationRequest } from '@/models/requests/SubscribeNotificationRequest';
import { SubscribeNotificationType } from '@/models/SubscribeNotificationType';
import { UserService } from '@/services/UserService';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { recordNavigation } from '../../test/navigation';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import { UserStore } from './UserStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();
let moves: ReturnType<typeof recordNavigation>;
const NEW_PHONE = '+79995550202';

const profileUser = () => seed.users.find((user) => user.cards.length > 0)!;
const fromServer = () => new UserService().getUserInfo();

/** Signs the phone's user in; the banners of the sign-in itself are not this file's concern. */
async function signedIn(phone: string) {
  await signInAs(server, phone);
  clearBanners();
}

beforeEach(async () => {
  clearBanners();
  moves = recordNavigation();
});

describe('fetching the profile', () => {
  it('takes the user and copies three of the switches', async () => {
    await signedIn(profileUser().phone);
    const store = new UserStore();
    const user = await store.getUserInfo();
    expect(user?.phone).toBe(profileUser().phone);
    expect(store.user).toBe(user);
    expect(store).toMatchObject({
      userIsLoading: false,
      userIsSuccess: true,
      subscribe_news_push: user?.subscribe_news_push === true,
      subscribe_refill_push: user?.subscribe_refill_push === true,
      subscribe_expenses_push: user?.subscribe_expenses_push === true,
      subscribe_min_balance: false,
    });
  });

  it.each([
    ['the server is unreachable', { drop: true }],
    ['the answer is an HTML page', { status: 200, html: true }],
    ['data is not a record', { status: 200, body: { data: [1, 2] } }],
  ])('yields null and keeps the user when %s', async (_name, rule) => {
    await signedIn(profileUser().phone);
    const store = new UserStore();
    const user = await store.getUserInfo();
    await server.setFaults([{ path: '/api/v1/user', method: 'GET', ...rule }]);
    expect(await store.getUserInfo()).toBeNull();
    expect(store.user).toBe(user);
    expect(store.userIsLoading).toBe(false);
  });
});

describe('saving the profile', () => {
  const values = {
    last_name: 'Смирнова',
    first_name: 'Мария',
    middle_name: 'Игоревна',
    email: 'smirnova@example.ru',
    phone: '+70000000000',
    subscribe_email: true,
  };

  it.each([
    ['registration', false],
    ['a profile edit', true],
  ])('%s: accepted with the saved user, and the store moves no screen', async (_name, isEdit) => {
    await signedIn(NEW_PHONE);
    const store = new UserStore();
    const outcome = await store.changeProfile(values, isEdit);
    expect(outcome.ok).toBe(true);
    expect(moves).toEqual([]);
    expect(store.userEditIsLoading).toBe(false);
    expect(store.user).toMatchObject({
      last_name: 'Смирнова',
      email: 'smirnova@example.ru',
      phone: NEW_PHONE,
    });
    // Registration sends no e-mail subscription; the edit does.
    expect((await fromServer()).subscribe_email).toBe(isEdit);
  });

  it.each([
    [
      'a refusal shows the field errors',
      { status: 422, body: { message: 'x', errors: { email: ['Неверный формат e-mail'] } } },
      'Неверный формат e-mail',
    ],
    [
      'no answer says so',
      { drop: true },
      'Нет соединения. Проверьте интернет и попробуйте ещё раз',
    ],
    ['an answer of the wrong shape', { status: 200, malformed: true }, 'Неизвестная ошибка'],
  ])('%s; the form stays and nothing is taken', async (_name, fault, text) => {
    await signedIn(NEW_PHONE);
    const store = new UserStore();
    await server.setFaults([{ path: '/api/v1/user', method: 'POST', ...fault }]);
    const outcome = await store.changeProfile(values, true);
    expect(outcome.ok).toBe(false);
    expect(store.user).toBeNull();
    expect(store.userEditIsLoading).toBe(false);
    expect(shownBanners()).toEqual([{ kind: 'error', text }]);
  });
});

describe('notification switches', () => {
  it('flips at once and is saved on the server with the other switches as shown', async () => {
    await signedIn(profileUser().phone);
    const store = new UserStore();
    const before = await store.getUserInfo();
    const news = before?.subscribe_news_push === true;
    const pending = store.editSubscribeNotification(
      SubscribeNotificationType.SubscribeNewsPush,
      !news,
    );
    expect(store.subscribe_news_push).toBe(!news);
    expect(store.userSubscribeNotificationIsLoading).toBe(true);
    await pending;
    expect(store.userSubscribeNotificationIsLoading).toBe(false);
    expect(store.user?.subscribe_news_push).toBe(!news);
    const saved = await fromServer();
    expect(saved).toMatchObject({
      subscribe_news_push: !news,
      subscribe_refill_push: before?.subscribe_refill_push,
      subscribe_expenses_push: before?.subscribe_expenses_push,
    });
  });

  it.each([
    ['no answer', { drop: true }, 'Нет соединения. Проверьте интернет и попробуйте ещё раз'],
    ['a 500', { status: 500 }, 'Ошибка сервера'],
    ['an answer of the wrong shape', { status: 200, malformed: true }, 'Неизвестная ошибка'],
  ])('%s: said, and the switch turns back to what the server has', async (_name, fault, text) => {
    await signedIn(profileUser().phone);
    const store = new UserStore();
    const before = await store.getUserInfo();
    const refill = before?.subscribe_refill_push === true;

    await server.setFaults([{ path: 'change-notification', ...fault, times: 1 }]);
    const pending = store.editSubscribeNotification(
      SubscribeNotificationType.SubscribeRefillPush,
      !refill,
    );
    expect(store.subscribe_refill_push).toBe(!refill);
    expect((await pending).ok).toBe(false);
    expect(store.subscribe_refill_push).toBe(refill);
    // The last banner is the one left on screen (the 500's replaces the server's message).
    expect(shownBanners().at(-1)).toEqual({ kind: 'error', text });
    expect((await fromServer()).subscribe_refill_push).toBe(refill);
  });

  it('a fresh fetch puts the switches in line with the server', async () => {
    await signedIn(profileUser().phone);
    const store = new UserStore();
    const before = await store.getUserInfo();
    const news = before?.subscribe_news_push === true;
    // Changed on the server behind this store's back (another device).
    await new UserService().editSubscribeNotification(
      SubscribeNotificationRequest.populate({ subscribe_news_push: !news }),
    );
    expect(store.subscribe_news_push).toBe(news);
    await store.getUserInfo();
    expect(store.subscribe_news_push).toBe(!news);
  });

  it('sends the minimum-balance subscription back as the server has it', async () => {
    await signedIn(profileUser().phone);
    // Subscribed elsewhere (no screen of the app has this switch).
    const subscribed = await new UserService().editSubscribeNotification(
      SubscribeNotificationRequest.populate({ subscribe_min_balance: true }),
    );
    expect(subscribed.subscribe_min_balance).toBe(true);
    const store = new UserStore();
    await store.getUserInfo();
    await store.editSubscribeNotification(SubscribeNotificationType.SubscribeNewsPush, true);
    expect(await fromServer()).toMatchObject({
      subscribe_news_push: true,
      subscribe_min_balance: true,
    });
  });

  it('the minimum-balance key changes no switch', () => {
    const store = new UserStore();
    store.changeSubscribeNotification(SubscribeNotificationType.SubscribeMinBalance, true);
    expect(store).toMatchObject({
      subscribe_min_balance: false,
      subscribe_news_push: false,
      subscribe_refill_push: false,
      subscribe_expenses_push: false,
    });
  });
});
