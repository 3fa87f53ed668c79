import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

import { clearBanners, shownBanners } from '../../../test/flashMessageDouble';
import { recaptchaToken, setUpOperatorServer } from '../../../test/operatorClient';
import { AuthConfirmPhone } from './AuthConfirmPhone';
import { currentRoute, renderStack, settle } from '../../../test/render';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);

const PHONE = '+79995550303';
const TYPED = '+7 (999) 555 03 03';

// Resends are accepted at once, so the countdown can be run on a fake clock.
const { server } = setUpOperatorServer({ env: { SMS_RESEND_INTERVAL_SECONDS: '0' } });

beforeEach(() => {
  clearBanners();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A store whose number has passed the check and been sent a code. */
async function sentCode(typed = TYPED) {
  const stores = new RootStore();
  stores.authStore.setPhone(typed);
  stores.authStore.setUserAgreement(true);
  await stores.authStore.signIn(await recaptchaToken());
  expect(stores.authStore.authId).not.toBe('');
  // let the deferred move to the code screen pass while no navigator is there to take it
  await new Promise((resolve) => setTimeout(resolve, 0));
  return stores;
}

async function renderCodeScreen(stores: RootStore) {
  await renderStack(
    stores,
    [screens.AUTH_SEND_PHONE, [screens.AUTH_CONFIRM_PHONE, AuthConfirmPhone]],
    [screens.AUTH_SET_PROFILE, screens.MAIN_APP],
  );
}

const next = () => screen.getByTestId('AUTH_CONFIRM_PHONE.next');
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('code-input'), code);

describe('AuthConfirmPhone', () => {
  it('counts down to the resend link, which sends a new code and starts again', async () => {
    const stores = await sentCode();
    const firstId = stores.authStore.authId;
    jest.useFakeTimers();
    await renderCodeScreen(stores);
    const countdown = () => screen.getByTestId('AUTH_CONFIRM_PHONE.countdown');
    expect(screen.getByText('Отправить код повторно')).toBeOnTheScreen();
    const shown = [countdown().props.children];
    for (let second = 1; second < 60; second += 1) {
      await act(async () => jest.advanceTimersByTime(1000));
      shown.push(countdown().props.children);
    }
    expect(shown).toEqual(Array.from({ length: 60 }, (_, index) => `Можно через ${60 - index}`));
    expect(screen.queryByTestId('AUTH_CONFIRM_PHONE.resend')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('AUTH_CONFIRM_PHONE.countdown')).toBeNull();
    await typeCode('123');
    jest.useRealTimers();
    await fireEvent.press(screen.getByTestId('AUTH_CONFIRM_PHONE.resend'));
    expect(stores.authStore.code).toBe('');
    // The resend carries no reCAPTCHA answer; the new request's id replaces the old one, and the
    // countdown starts again once the server has answered.
    await settle(() => !stores.authStore.authLoader);
    expect(countdown().props.children).toBe('Можно через 60');
    expect(stores.authStore.authId).not.toBe(firstId);
    expect(stores.authStore.authId).not.toBe('');
  });

  it('offers "Продолжить" only for five digits', async () => {
    await renderCodeScreen(await sentCode());
    expect(next()).toBeDisabled();
    await typeCode('1234');
    expect(next()).toBeDisabled();
    await typeCode('12345');
    expect(next()).toBeEnabled();
  });

  it('explains a wrong code in one alert, without a banner, and keeps the code', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const stores = await sentCode();
    clearBanners();
    const code = await server.sms(PHONE);
    const wrong = code === '00000' ? '11111' : '00000';
    await renderCodeScreen(stores);
    await typeCode(wrong);
    await fireEvent.press(next());
    await settle(() => !stores.authStore.authLoader);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      expect.stringMatching(/^Неверный код/),
      [expect.objectContaining({ text: 'Закрыть' })],
      expect.anything(),
    );
    expect(shownBanners()).toEqual([]);
    expect(stores.authStore.code).toBe(wrong);
    expect(stores.authStore.authLoader).toBe(false);
    expect(currentRoute().name).toBe(screens.AUTH_CONFIRM_PHONE);
  });

  it('signs a new user in and opens the profile form, starting the code and consent over', async () => {
    const stores = await sentCode();
    await renderCodeScreen(stores);
    await typeCode(await server.sms(PHONE));
    await fireEvent.press(next());
    await settle(() => currentRoute().name === screens.AUTH_SET_PROFILE);
    expect(stores.authStore.token).not.toBe('');
    expect(stores.authStore).toMatchObject({ code: '', authId: '', isUserAgreement: false });
  });

  it('offers a holder whose account waits for deletion to keep it', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Seeded: deletion asked 3 days and 20 hours ago.
    const stores = await sentCode('+7 (900) 000 00 03');
    await renderCodeScreen(stores);
    await typeCode(await server.sms('+79000000003'));
    await fireEvent.press(next());
    await settle(() => alert.mock.calls.length > 0);
    expect(currentRoute().name).toBe(screens.MAIN_APP);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Аккаунт ожидает удаления',
      'Аккаунт будет удален в\u00a0течение 11 дней',
    ]);
    const undo = buttons?.find((button) => button.text === 'Отменить удаление');
    clearBanners();
    undo?.onPress?.();
    await settle(() => !stores.userStore.deletionIsLoading && shownBanners().length > 0);
    expect(shownBanners()).toEqual([{ kind: 'success', text: 'Удаление аккаунта отменено' }]);
    expect(await stores.userStore.pendingDeletionDays()).toBeNull();
  });

  it('starts the code and the consent over when the user goes back', async () => {
    const stores = await sentCode();
    await renderCodeScreen(stores);
    await typeCode('12');
    await act(async () => NavigationService.pop());
    expect(currentRoute().name).toBe(screens.AUTH_SEND_PHONE);
    expect(stores.authStore).toMatchObject({ code: '', authId: '', isUserAgreement: false });
    // the number stays as typed
    expect(stores.authStore.phone).toBe(TYPED);
  });
});
