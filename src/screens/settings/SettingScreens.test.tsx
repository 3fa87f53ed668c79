import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootStore } from '@/app/rootStore';
import { appConfig } from '@/config';
import { recordedEvents } from '@/platform/analytics';
import { LangType } from '@/localization';
import { screens } from '@/navigation/screens';
import { UserService } from '@/services/UserService';

import { recordNavigation } from '../../../test/navigation';
import { setUpOperatorServer, signInAs } from '../../../test/operatorClient';
import { renderScreen } from '../../../test/render';
import { AppLanguageScreen } from './AppLanguageScreen';
import { ContactWithUsScreen, SUPPORT_PAGE_TIMEOUT_MS } from './ContactWithUsScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { SettingScreen } from './SettingScreen';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);
// The page view has no native side under Jest: a plain view that keeps its properties.
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View: PlainView } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(PlainView, props) };
});

const { server, seed } = setUpOperatorServer();
let moves: ReturnType<typeof recordNavigation>;
beforeEach(() => {
  moves = recordNavigation();
});
afterEach(() => jest.useRealTimers());

const userWithCards = () => seed.users.find((user) => user.cards.length > 0)!;

async function signedInStores() {
  const signedIn = await signInAs(server, userWithCards().phone);
  const stores = new RootStore();
  stores.authStore.setToken(signedIn.token ?? '');
  return stores;
}

const signInMove = ['navigate', screens.AUTH_STACK, { screen: screens.AUTH_SEND_PHONE }];

describe('the settings screen', () => {
  it('signed out: no notification entry; the profile and QR entries go to sign in, only QR with its flag', async () => {
    const { stores } = await renderScreen(SettingScreen, { routeName: screens.SETTING });
    expect(screen.getByRole('header', { name: 'Настройки' })).toBeOnTheScreen();
    expect(screen.queryByTestId('SETTING.notifications')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Профиль' }));
    expect(moves).toEqual([signInMove]);
    expect(stores.authStore.isFromProfileQRCode).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Оплата по QR-коду' }));
    expect(moves).toEqual([signInMove, signInMove]);
    expect(stores.authStore.isFromProfileQRCode).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Язык приложения' }));
    expect(moves.at(-1)).toEqual([
      'navigate',
      screens.SETTING_STACK,
      { screen: screens.APP_LANGUAGE },
    ]);
  });

  it('signed in: the profile and notifications open their pages; QR shows the introduction until it was seen', async () => {
    const stores = await signedInStores();
    await renderScreen(SettingScreen, { stores, routeName: screens.SETTING });
    await fireEvent.press(screen.getByTestId('SETTING.profile'));
    await fireEvent.press(screen.getByRole('button', { name: 'Настроить уведомления' }));
    await fireEvent.press(screen.getByTestId('SETTING.qr'));
    expect(moves).toEqual([
      ['navigate', screens.SETTING_STACK, { screen: screens.PROFILE_EDIT }],
      ['navigate', screens.SETTING_STACK, { screen: screens.NOTIFICATIONS }],
      ['navigate', screens.QR_CODE_STACK, { screen: screens.QR_CODE_ONBOARDING }],
    ]);

    await act(() => stores.qrCodeStore.saveVisibleLinkPayment());
    await fireEvent.press(screen.getByTestId('SETTING.qr'));
    expect(moves.at(-1)).toEqual([
      'navigate',
      screens.SETTING_STACK,
      { screen: screens.PAYMENT_QR_CODE },
    ]);
    // The profile is reloaded on the way to the card settings.
    await waitFor(() => expect(stores.userStore.user?.phone).toBe(userWithCards().phone));
  });

  it('shares the store page under the app name', async () => {
    // Jest runs the share layer's browser side: the share sheet is the browser's.
    const share = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(globalThis.navigator, 'share', { value: share, configurable: true });
    try {
      await renderScreen(SettingScreen, { routeName: screens.SETTING });
      await fireEvent.press(screen.getByRole('button', { name: 'Рассказать о приложении' }));
      await waitFor(() => expect(share).toHaveBeenCalled());
      expect(share.mock.calls[0]?.[0]).toMatchObject({ title: 'Оврин' });
      expect(JSON.stringify(share.mock.calls[0]?.[0])).toContain(appConfig.appIOSAndroidURL);
    } finally {
      Reflect.deleteProperty(globalThis.navigator, 'share');
    }
  });

  it('redraws every row in the language chosen', async () => {
    const { stores } = await renderScreen(SettingScreen, { routeName: screens.SETTING });
    const rows = () =>
      ['SETTING.profile', 'SETTING.share', 'SETTING.language', 'SETTING.qr'].map(
        (id) => screen.getByTestId(id).props.accessibilityLabel as string,
      );
    await act(() => stores.langStore.changeLang(LangType.EN));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(rows()).toEqual([
      'Profile',
      'Tell others about the app',
      'App language',
      'Оплата по QR-коду',
    ]);
    await act(() => stores.langStore.changeLang(LangType.TT));
    expect(rows()).not.toContain('Profile');
    // No key is ever shown in place of a text.
    expect(rows().filter((row) => /^[a-z]+\.[a-zA-Z.]+$/.test(row))).toEqual([]);
    await act(() => stores.langStore.changeLang(LangType.RU));
    expect(rows()).toEqual([
      'Профиль',
      'Рассказать о приложении',
      'Язык приложения',
      'Оплата по QR-коду',
    ]);
  });
});

describe('the notification switches', () => {
  it('show the profile and save a flip on the server at once', async () => {
    const stores = await signedInStores();
    const user = await stores.userStore.getUserInfo();
    await renderScreen(NotificationsScreen, { stores, routeName: screens.NOTIFICATIONS });
    const news = screen.getByTestId('NOTIFICATIONS.news');
    expect(news.props.value).toBe(user?.subscribe_news_push === true);
    expect(screen.getByLabelText('Уведомлять о пополнениях')).toBeOnTheScreen();
    expect(screen.getByLabelText('Уведомлять о расходах')).toBeOnTheScreen();

    await fireEvent(news, 'valueChange', !news.props.value);
    expect(screen.getByTestId('NOTIFICATIONS.news').props.value).toBe(!user?.subscribe_news_push);
    await waitFor(() => expect(stores.userStore.userSubscribeNotificationIsLoading).toBe(false));
    expect((await new UserService().getUserInfo()).subscribe_news_push).toBe(
      !user?.subscribe_news_push,
    );
  });
});

describe('the language screen', () => {
  it('checks the current language, applies a choice at once and keeps it for the next start', async () => {
    const { stores } = await renderScreen(AppLanguageScreen, { routeName: screens.APP_LANGUAGE });
    const row = (lang: string) => screen.getByTestId(`APP_LANGUAGE.${lang}`);
    expect(row(LangType.RU)).toBeChecked();
    expect(screen.getByText('Татарча')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('English'));
    expect(stores.langStore.lang).toBe(LangType.EN);
    expect(row(LangType.EN)).toBeChecked();
    expect(row(LangType.RU)).not.toBeChecked();
    expect(moves).toEqual([]);

    const nextStart = new RootStore();
    await nextStart.langStore.sync();
    expect(nextStart.langStore.lang).toBe(LangType.EN);
    await act(() => stores.langStore.changeLang(LangType.RU));
  });
});

describe('the support page', () => {
  const page = () => screen.getByTestId('ContactWithUs.page');

  it('shows the support page with a loader until its first load, and logs "Help"', async () => {
    await renderScreen(ContactWithUsScreen, { routeName: screens.CONTACT_WITH_US });
    expect(page().props.url).toMatch(/\/pages\/support$/);
    expect(screen.getByTestId('ContactWithUs.loader')).toBeOnTheScreen();
    expect(recordedEvents().map((event) => event.name)).toContain('Help');
    await act(() => {
      page().props.onLoadStart();
      page().props.onLoadEnd();
    });
    expect(screen.queryByTestId('ContactWithUs.loader')).toBeNull();
    // Later navigations inside the page bring no loader back.
    await act(() => page().props.onLoadStart());
    expect(screen.queryByTestId('ContactWithUs.loader')).toBeNull();
  });

  it.each([
    ['its load fails', () => act(() => page().props.onLoadError())],
    [
      'it does not load in time',
      () => act(() => jest.advanceTimersByTime(SUPPORT_PAGE_TIMEOUT_MS)),
    ],
  ])('offers "Обновить" when %s, which loads it again', async (_name, fail) => {
    jest.useFakeTimers();
    await renderScreen(ContactWithUsScreen, { routeName: screens.CONTACT_WITH_US });
    await act(() => page().props.onLoadStart());
    await fail();
    expect(screen.queryByTestId('ContactWithUs.loader')).toBeNull();
    expect(screen.getByText('Не удалось загрузить данные')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(screen.getByTestId('ContactWithUs.loader')).toBeOnTheScreen();
    await act(() => {
      page().props.onLoadStart();
      page().props.onLoadEnd();
    });
    expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
    expect(screen.queryByTestId('ContactWithUs.loader')).toBeNull();
  });
});
