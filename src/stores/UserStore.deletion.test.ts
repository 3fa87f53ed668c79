import { create } from 'axios';
import { Alert, type AlertButton } from 'react-native';

import { deletionDaysLeft, fioOf } from '@/models/AccountDeletion';
import { User } from '@/models/User';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { setUpOperatorServer, signInAs } from '../../test/operatorClient';
import { setAppClock } from '../../test/setupClock';
import { UserStore } from './UserStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const plain = create({ validateStatus: () => true });
let alert: jest.SpyInstance;

/** A seeded user with a full profile and nothing pending. */
const noCardsUser = () => seed.users.find((user) => user.cards.length === 0 && user.last_name)!;

/** Moves the operator server's clock on, and the app's with it. */
async function advanceClocks(ms: number) {
  const answer = await plain.post<{ now: string }>(`${server.url}/dev/clock`, { advanceMs: ms });
  setAppClock(Date.parse(answer.data.now));
}

/** A store with the signed-in user's profile loaded, as the profile screen has it. */
async function signedInStore(phone = noCardsUser().phone) {
  await signInAs(server, phone);
  const store = new UserStore();
  await store.getUserInfo();
  clearBanners();
  return store;
}

/** The buttons of the one dialog shown, by text. */
function dialogButtons(): Map<string, AlertButton> {
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect(title).toBe('Вы уверены, что хотите удалить аккаунт?');
  expect(message).toBe(
    'Удаление аккаунта осуществляется в\u00a0течение 14 дней с момента подтверждения заявки на удаление. До\u00a0этого срока удаление можно отменить, войдя в\u00a0приложение',
  );
  return new Map(buttons.map((button) => [button.text ?? '', button]));
}

beforeEach(() => {
  clearBanners();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('asking for the account deletion', () => {
  it('asks first; "Не удалять" sends nothing, "Удалить" sends one request however often pressed', async () => {
    const store = await signedInStore();
    const requestDeletion = jest.spyOn(store.userService, 'requestDeletion');

    expect(await store.checkAccountDeletion()).toBe('none');
    // The profile screen asks to confirm.
    store.confirmAccountDeletion();
    const buttons = dialogButtons();
    expect(buttons.get('Не удалять')?.style).toBe('cancel');
    expect(buttons.get('Удалить')?.style).toBe('destructive');
    expect(store).toMatchObject({ deletionIsLoading: false, deletionDaysLeft: null });

    buttons.get('Не удалять')?.onPress?.();
    expect(requestDeletion).not.toHaveBeenCalled();

    // A second tap while the first request is on its way sends nothing more.
    buttons.get('Удалить')?.onPress?.();
    buttons.get('Удалить')?.onPress?.();
    expect(store.deletionIsLoading).toBe(true);
    await waitFor(() => !store.deletionIsLoading);
    expect(requestDeletion).toHaveBeenCalledTimes(1);
    expect(requestDeletion).toHaveBeenCalledWith({
      fio: fioOf(store.user),
      phone: noCardsUser().phone,
      email: store.user?.email,
    });
    expect(store.deletionDaysLeft).toBe(14);
    expect(shownBanners()).toEqual([]);

    // Asked again, the server has it pending: no dialog, the days left.
    store.closeDeletionAcceptance();
    expect(await store.checkAccountDeletion()).toBe('pending');
    expect(store.deletionDaysLeft).toBe(14);
  });

  it.each([
    ['minutes later', 5 * 60 * 1000, 14],
    ['3 days and 20 hours later', 3 * DAY_MS + 20 * HOUR_MS, 11],
    ['10 days later', 10 * DAY_MS, 4],
    ['13 days and 23 hours later', 13 * DAY_MS + 23 * HOUR_MS, 1],
  ])('asked again %s, counts the days left by the server clock', async (_name, later, days) => {
    const store = await signedInStore();
    await store.requestAccountDeletion();
    store.closeDeletionAcceptance();

    await advanceClocks(later);
    await store.checkAccountDeletion();
    expect(alert).not.toHaveBeenCalled();
    expect(store.deletionDaysLeft).toBe(days);
  });

  it('counts whole days only, and never past the 14 days on a clock behind the server', () => {
    const accepted = '2025-06-16T13:20:00+03:00';
    const at = Date.parse(accepted);
    expect(
      [-HOUR_MS, 0, DAY_MS - 1, DAY_MS, 14 * DAY_MS, 16 * DAY_MS].map((d) =>
        deletionDaysLeft(accepted, at + d),
      ),
    ).toEqual([14, 14, 14, 13, 0, 0]);
    expect(deletionDaysLeft('not a date', at)).toBe(14);
  });

  it('joins the name without gaps for missing parts', () => {
    const user = (first: string | null, last: string | null, middle: string | null) =>
      Object.assign(new User(), { first_name: first, last_name: last, middle_name: middle });
    expect(fioOf(user('Анна', 'Петрова', null))).toBe('Анна Петрова');
    expect(fioOf(user(' Анна ', '', 'Ивановна'))).toBe('Анна Ивановна');
    expect(fioOf(null)).toBe('');
  });
});

describe('cancelling a pending deletion', () => {
  it('a holder signed in during the wait is offered to keep the account, and keeps it', async () => {
    const store = await signedInStore();
    await store.requestAccountDeletion();
    store.closeDeletionAcceptance();
    await advanceClocks(5 * DAY_MS);

    expect(await store.pendingDeletionDays()).toBe(9);
    store.offerToCancelDeletion(9);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Аккаунт ожидает удаления',
      'Аккаунт будет удален в\u00a0течение 9 дней',
    ]);
    expect(buttons.map((button) => button.text)).toEqual(['Не отменять', 'Отменить удаление']);

    buttons[1]?.onPress?.();
    await waitFor(() => !store.deletionIsLoading);
    expect(shownBanners()).toEqual([{ kind: 'success', text: 'Удаление аккаунта отменено' }]);
    expect(await store.pendingDeletionDays()).toBeNull();
    expect(await store.checkAccountDeletion()).toBe('none');
  });

  it.each([
    ['no answer', { drop: true }, 'Нет соединения. Проверьте интернет и попробуйте ещё раз'],
    [
      'an answer that is not a yes',
      { status: 200, body: { success: false } },
      'Неизвестная ошибка',
    ],
  ])('%s: said, and the request stays', async (_name, fault, text) => {
    const store = await signedInStore();
    await store.requestAccountDeletion();
    await server.setFaults([{ path: 'user/userDelete', method: 'DELETE', ...fault }]);
    expect((await store.cancelAccountDeletion()).ok).toBe(false);
    expect(shownBanners()).toEqual([{ kind: 'error', text }]);
    // Still pending, and still shown as such.
    expect(store.deletionDaysLeft).toBe(14);
    await server.setFaults([]);
    expect(await store.pendingDeletionDays()).toBe(14);
  });

  it('nothing pending: nothing to offer', async () => {
    const store = await signedInStore();
    expect(await store.pendingDeletionDays()).toBeNull();
  });
});

describe('deletion answers that are not a plain yes', () => {
  it('another phone than the session’s is refused with a red banner titled 403', async () => {
    const store = await signedInStore();
    const other = seed.users.find((user) => user.phone !== noCardsUser().phone)!;
    store.setUser(Object.assign(new User(), { ...store.user, phone: other.phone }));

    await store.checkAccountDeletion();
    await store.requestAccountDeletion();
    expect(shownBanners()).toEqual([
      { kind: 'error', text: '403: Номер телефона не совпадает с номером аккаунта' },
      { kind: 'error', text: '403: Номер телефона не совпадает с номером аккаунта' },
    ]);
    expect(alert).not.toHaveBeenCalled();
    expect(store).toMatchObject({ deletionIsLoading: false, deletionDaysLeft: null });
  });

  it.each([
    [
      'status 200 with success false',
      { status: 200, body: { success: false } },
      [{ kind: 'error', text: 'Неизвестная ошибка' }],
    ],
    [
      'another 2xx',
      { status: 202, body: { success: true, data: null } },
      [{ kind: 'error', text: 'Неизвестная ошибка' }],
    ],
    [
      'a server failure without a text',
      { status: 500, body: {} },
      [{ kind: 'error', text: '500: Ошибка сервера' }],
    ],
    [
      'no answer at all',
      { drop: true },
      [{ kind: 'error', text: 'Нет соединения. Проверьте интернет и попробуйте ещё раз' }],
    ],
  ])('%s: no dialog, no acceptance, the busy flag down', async (_name, fault, banners) => {
    const store = await signedInStore();
    await server.setFaults([{ path: 'userDelete/status', ...fault }]);
    await store.checkAccountDeletion();
    expect(alert).not.toHaveBeenCalled();
    expect(shownBanners()).toEqual(banners);
    expect(store).toMatchObject({ deletionIsLoading: false, deletionDaysLeft: null });
  });

  it.each([
    ['a cut body', { status: 200, malformed: true }],
    ['status 200 with success false', { status: 200, body: { success: false } }],
  ])('the deletion request answered with %s: no acceptance, said', async (_name, fault) => {
    const store = await signedInStore();
    await server.setFaults([{ path: 'userDelete', method: 'POST', ...fault }]);
    await store.requestAccountDeletion();
    expect(shownBanners()).toEqual([{ kind: 'error', text: 'Неизвестная ошибка' }]);
    expect(store).toMatchObject({ deletionIsLoading: false, deletionDaysLeft: null });
  });

  it('an answer that comes after sign-out is dropped', async () => {
    const store = await signedInStore();
    await server.setFaults([{ path: 'userDelete/status', delayMs: 200 }]);
    const check = store.checkAccountDeletion();
    store.forgetUser();
    await check;
    expect(alert).not.toHaveBeenCalled();
    expect(store).toMatchObject({ deletionIsLoading: false, deletionDaysLeft: null });
  });
});

async function waitFor(check: () => boolean, timeoutMs = 5000) {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
