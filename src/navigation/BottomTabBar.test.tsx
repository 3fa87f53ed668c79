import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { RootStore } from '@/app/rootStore';
import { Colors } from '@/components/theme';
import { LangType, Localization } from '@/localization';
import { Providers } from '../../test/render';

import { MainTabs } from './MainTabs';
import { NavigationService } from './NavigationService';
import { screens } from './screens';
import { AuthStackNavigator, QRCodeStackNavigator } from './stacks';

// The tab stacks and the flows the bar opens, with blank pages under the real route names: the
// bar and the tab navigator are what is tested here, not the screens behind them.
jest.mock('./stacks', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createNativeStackNavigator: createStack } = jest.requireActual<
    typeof import('@react-navigation/native-stack')
  >('@react-navigation/native-stack');
  const stackOf = (...names: string[]) => {
    const Stack = createStack();
    const pages = names.map((name) => {
      const Page = () => createElement(View, { testID: name });
      return createElement(Stack.Screen, { key: name, name, component: Page });
    });
    return function BlankStack() {
      return createElement(Stack.Navigator, {
        screenOptions: { headerShown: false },
        children: pages,
      });
    };
  };
  return {
    HomeStackNavigator: stackOf('HOME_MAIN', 'SETTING'),
    TransportStackNavigator: stackOf('TRANSPORT'),
    HelpStackNavigator: stackOf('CONTACT_WITH_US'),
    NewsStackNavigator: stackOf('NEWS_MAIN', 'NEWS_DETAIL'),
    AuthStackNavigator: stackOf('AUTH_SEND_PHONE'),
    QRCodeStackNavigator: stackOf(
      'QR_CODE_ONBOARDING',
      'QR_CODE_SCAN',
      'QR_CODE_LINK_PAYMENT_CARD',
    ),
  };
});

const Root = createNativeStackNavigator();
const ref = NavigationService.navigationRef;
const current = () => ref.getCurrentRoute()?.name;
const rootRoutes = () => ref.getRootState()?.routes.map((route) => route.name);

async function renderTabs(stores = new RootStore()) {
  await render(
    <Providers stores={stores}>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name={screens.MAIN_APP} component={MainTabs} />
          <Root.Screen name={screens.AUTH_STACK} component={AuthStackNavigator} />
          <Root.Screen name={screens.QR_CODE_STACK} component={QRCodeStackNavigator} />
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return stores;
}

const tab = (name: string | RegExp) => screen.getByRole('tab', { name });
const qrTab = () => tab('Оплата QR');

afterEach(() => Localization.changeLanguage(LangType.RU));

describe('BottomTabBar', () => {
  it('shows the five tabs in order, the shown one selected and blue, the others grey', async () => {
    await renderTabs();
    const names = screen.getAllByRole('tab').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Главная', 'Транспорт', 'Оплата QR', 'Помощь', 'Новости']);

    expect(tab('Главная')).toBeSelected();
    expect(screen.getByText('Главная')).toHaveStyle({ color: Colors.blue500 });
    for (const name of ['Транспорт', 'Помощь', 'Новости']) {
      expect(tab(name)).not.toBeSelected();
      expect(screen.getByText(name)).toHaveStyle({ color: Colors.gray400 });
    }
    // The QR tab shows its picture only.
    expect(screen.queryByText('QR')).toBeNull();

    await fireEvent.press(tab('Новости'));
    expect(current()).toBe(screens.NEWS_MAIN);
    expect(tab('Новости')).toBeSelected();
    expect(screen.getByText('Новости')).toHaveStyle({ color: Colors.blue500 });
    expect(tab('Главная')).not.toBeSelected();
  });

  it('takes the shown tab back to its first screen and keeps the others as they were', async () => {
    await renderTabs();
    await act(() => NavigationService.navigate(screens.SETTING));
    await screen.findByTestId(screens.SETTING);

    await fireEvent.press(tab('Помощь'));
    expect(current()).toBe(screens.CONTACT_WITH_US);
    await fireEvent.press(tab('Главная'));
    expect(current()).toBe(screens.SETTING);

    // The stack goes back on the next frame.
    await fireEvent.press(tab('Главная'));
    await waitFor(() => expect(current()).toBe(screens.HOME_MAIN));
  });

  it('sends a signed-out user from the QR tab to the phone screen, to go on to QR after', async () => {
    const stores = await renderTabs();
    await fireEvent.press(qrTab());
    expect(await screen.findByTestId(screens.AUTH_SEND_PHONE)).toBeTruthy();
    expect(stores.authStore.isFromQRCode).toBe(true);
    expect(rootRoutes()).toEqual([screens.MAIN_APP, screens.AUTH_STACK]);
  });

  it.each([
    [{ visibleOnboarding: true, visibleLinkPayment: true }, screens.QR_CODE_ONBOARDING],
    [{ visibleOnboarding: false, visibleLinkPayment: true }, screens.QR_CODE_LINK_PAYMENT_CARD],
    [{ visibleOnboarding: false, visibleLinkPayment: false }, screens.QR_CODE_SCAN],
  ])('opens the QR flow of a signed-in user with %o at %s', async (flags, expected) => {
    const stores = new RootStore();
    stores.authStore.setToken('session-token');
    runInAction(() => stores.qrCodeStore.setVisibleOnboarding(flags));
    await renderTabs(stores);

    await fireEvent.press(qrTab());
    expect(current()).toBe(expected);
    expect(stores.authStore.isFromQRCode).toBe(false);
    // The QR tab itself never becomes the shown tab.
    const tabs = ref.getRootState()?.routes[0]?.state;
    expect(tabs?.index).toBe(0);
  });

  it('shows the news badge while there is unseen news, and drops it without a press', async () => {
    const stores = await renderTabs();
    expect(screen.getByTestId('news-badge')).toBeTruthy();
    await act(() => runInAction(() => (stores.newsStore.isBadgeNews = true)));
    expect(screen.queryByTestId('news-badge')).toBeNull();
    await act(() => runInAction(() => (stores.newsStore.isBadgeNews = false)));
    expect(screen.getByTestId('news-badge')).toBeTruthy();
  });

  it('redraws the labels in the chosen language', async () => {
    await renderTabs();
    await act(() => Localization.changeLanguage(LangType.EN));
    expect(tab('Main')).toBeSelected();
    expect(screen.getByText('News')).toBeTruthy();
  });
});
