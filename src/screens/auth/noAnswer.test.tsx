import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { screens } from '@/navigation/screens';
import { serverAnswered } from '@/stores/AuthStore';

import { clearBanners, shownBanners } from '../../../test/flashMessageDouble';
import { recaptchaToken, setUpOperatorServer } from '../../../test/operatorClient';
import { currentRoute, renderStack, settle } from '../../../test/render';
import { AuthConfirmPhone } from './AuthConfirmPhone';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);

// A sign-in request that gets no answer (the connection drops) is said in a banner, and the
// resend countdown waits for an answer: no SMS was sent. An answer of the wrong shape is said too.

const TYPED = '+7 (999) 555 04 04';
const NO_CONNECTION = {
  kind: 'error',
  text: 'Нет соединения. Проверьте интернет и попробуйте ещё раз',
};

const { server } = setUpOperatorServer({ env: { SMS_RESEND_INTERVAL_SECONDS: '0' } });

beforeEach(() => clearBanners());

function storeWithNumber() {
  const stores = new RootStore();
  stores.authStore.setPhone(TYPED);
  stores.authStore.setUserAgreement(true);
  return stores;
}

describe('a code request', () => {
  it.each([
    ['gets no answer', { drop: true }, false, [NO_CONNECTION]],
    // The server's own refusal keeps its rules: the client's banner, and the countdown runs.
    [
      'is refused',
      { status: 400, body: { message: 'Номер заблокирован' } },
      true,
      [{ kind: 'error', text: 'Номер заблокирован' }],
    ],
    [
      'is answered in a shape it cannot read',
      { status: 200, malformed: true },
      true,
      [{ kind: 'error', text: 'Неизвестная ошибка' }],
    ],
  ])(
    'that %s says so once and tells the screen whether the server answered',
    async (_, fault, answered, banners) => {
      const stores = storeWithNumber();
      const token = await recaptchaToken();
      await server.setFaults([{ path: 'codes', method: 'POST', ...fault }]);
      const outcome = await stores.authStore.signIn(token);
      expect([outcome.ok, serverAnswered(outcome)]).toEqual([false, answered]);
      expect(shownBanners()).toEqual(banners);
      expect(stores.authStore.authLoader).toBe(false);
      expect(stores.authStore.authId).toBe('');
    },
  );
});

describe('the code screen without an answer', () => {
  afterEach(() => jest.useRealTimers());

  /** A code sent to the number; the screen then shown, on fake timers when asked. */
  async function codeScreen({ fakeTimers = false } = {}) {
    const stores = storeWithNumber();
    await stores.authStore.signIn(await recaptchaToken());
    // let the deferred move to the code screen pass while no navigator is there to take it
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (fakeTimers) jest.useFakeTimers();
    await renderStack(
      stores,
      [screens.AUTH_SEND_PHONE, [screens.AUTH_CONFIRM_PHONE, AuthConfirmPhone]],
      [screens.AUTH_SET_PROFILE, screens.MAIN_APP],
    );
    clearBanners();
    return stores;
  }

  it('keeps the resend link when the resend got no answer', async () => {
    const stores = await codeScreen({ fakeTimers: true });
    await act(async () => jest.advanceTimersByTime(61_000));
    jest.useRealTimers();
    await server.setFaults([{ path: 'codes', method: 'POST', drop: true }]);
    await fireEvent.press(screen.getByTestId('AUTH_CONFIRM_PHONE.resend'));
    await settle(() => !stores.authStore.authLoader);
    expect(shownBanners()).toEqual([NO_CONNECTION]);
    expect(await screen.findByTestId('AUTH_CONFIRM_PHONE.resend')).toBeOnTheScreen();
    expect(screen.queryByTestId('AUTH_CONFIRM_PHONE.countdown')).toBeNull();
  });

  it('says so instead of the wrong-code alert when the confirmation got no answer', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const stores = await codeScreen();
    await server.setFaults([{ path: 'codes', method: 'PUT', drop: true }]);
    await fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    await fireEvent.press(screen.getByTestId('AUTH_CONFIRM_PHONE.next'));
    await settle(() => !stores.authStore.authLoader);
    expect(shownBanners()).toEqual([NO_CONNECTION]);
    expect(alert).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe(screens.AUTH_CONFIRM_PHONE);
    expect(stores.authStore.code).toBe('12345');
  });
});
