import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RootStore } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { Providers } from '../../../test/render';

import { defaultStepTiming } from './OnboardingStepController';
import { OnboardingScreen } from './OnboardingScreen';

const Stack = createNativeStackNavigator();
const ONE_FRAME_MS = 16;
const ref = NavigationService.navigationRef;

function MainTabsStandIn() {
  return <View testID={screens.MAIN_APP} />;
}

async function renderOnboarding() {
  const stores = new RootStore();
  await render(
    <Providers stores={stores}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={screens.ONBOARDING} component={OnboardingScreen} />
          <Stack.Screen name={screens.MAIN_APP} component={MainTabsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return stores;
}

const next = () => screen.getByRole('button', { name: 'Дальше' });
const settle = () => act(() => jest.advanceTimersByTime(defaultStepTiming.change));
const swipe = (velocityX: number, translationX: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('onboarding-swipe'), [
      { translationX: 0, translationY: 0, velocityX: 0 },
      { translationX, translationY: 4, velocityX },
    ]),
  );
const storedFlag = () => AsyncStorage.getItem('onboarding');

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('OnboardingScreen', () => {
  it('walks the three steps with the button and lands on the main tabs', async () => {
    const stores = await renderOnboarding();
    expect(screen.getByTestId(screens.ONBOARDING)).toBeTruthy();
    expect(screen.getByText('Выгодно')).toBeTruthy();
    expect(screen.getByText('Пропустить')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();

    await fireEvent.press(next());
    // While the step changes the button is off.
    expect(next()).toBeDisabled();
    await settle();
    expect(next()).toBeEnabled();
    expect(screen.getByText('Без наличных')).toBeTruthy();
    expect(screen.getByText('Пополняй карту и оплачивай проезд с помощью телефона')).toBeTruthy();
    expect(screen.queryByText('Пропустить')).toBeNull();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();

    await fireEvent.press(next());
    await settle();
    expect(screen.getByText('Планируй своё время')).toBeTruthy();
    expect(await storedFlag()).toBeNull();

    await fireEvent.press(next());
    expect(ref.getCurrentRoute()?.name).toBe(screens.MAIN_APP);
    // Replaced: nothing to go back to.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([screens.MAIN_APP]);
    await act(() => Promise.resolve());
    expect(await storedFlag()).toBe('true');
    // This start keeps its value; the next start reads the stored flag.
    expect(stores.authStore.isShowedOnboarding).toBe(false);
    const nextStart = new RootStore();
    await nextStart.authStore.sync();
    expect(nextStart.authStore.isShowedOnboarding).toBe(true);
  });

  it('skips from the first step and stores that the onboarding was seen', async () => {
    await renderOnboarding();
    await fireEvent.press(screen.getByText('Пропустить'));
    expect(ref.getCurrentRoute()?.name).toBe(screens.MAIN_APP);
    await act(() => Promise.resolve());
    expect(await storedFlag()).toBe('true');
  });

  it('follows swipes over the picture, but a swipe never finishes', async () => {
    await renderOnboarding();
    // The swipe is wired up once the first frame is on screen, not while it is drawn.
    expect(() => getByGestureTestId('onboarding-swipe')).toThrow();
    await act(() => jest.advanceTimersByTime(ONE_FRAME_MS));
    await swipe(900, 150); // right on the first step: nothing
    expect(next()).toBeEnabled();
    expect(screen.getByText('Выгодно')).toBeTruthy();

    await swipe(-900, -150);
    // A second swipe during the change is ignored.
    await swipe(-900, -150);
    await settle();
    expect(screen.getByText('Без наличных')).toBeTruthy();

    await swipe(-900, -150);
    await settle();
    expect(screen.getByText('Планируй своё время')).toBeTruthy();
    await swipe(-900, -150);
    await settle();
    expect(screen.getByText('Планируй своё время')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe(screens.ONBOARDING);

    await swipe(900, 150);
    await settle();
    expect(screen.getByText('Без наличных')).toBeTruthy();
    // A slow drag is not a swipe.
    await swipe(-200, -150);
    await settle();
    expect(screen.getByText('Без наличных')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    expect(screen.getByText('Выгодно')).toBeTruthy();
    expect(await storedFlag()).toBeNull();
  });
});
