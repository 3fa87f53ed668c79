import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { renderScreen } from '../../../test/render';

import { LazyOnboardingScreen } from './LazyOnboardingScreen';

// The onboarding's own code cannot be loaded (on the web: its file is gone or the network is).
jest.mock('./OnboardingScreen', () => {
  throw new Error('Loading module OnboardingScreen failed');
});

it('offers the way on when the onboarding cannot be loaded, after one retry', async () => {
  jest.useFakeTimers();
  const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  await renderScreen(LazyOnboardingScreen, { routeName: screens.ONBOARDING });
  expect(screen.queryByRole('button', { name: 'Дальше' })).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(2_000));
  await fireEvent.press(await screen.findByRole('button', { name: 'Дальше' }));
  expect(replace).toHaveBeenCalledWith(screens.MAIN_APP, { screen: screens.HOME_MAIN });
  jest.useRealTimers();
});
