import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { RootStore } from '@/app/rootStore';

import { Providers } from '../../test/render';
import { NavigationService } from './NavigationService';
import { screens } from './screens';
import { AuthStackNavigator } from './stacks';

// The sign-in screens themselves are tested on their own; here only the stack's options count.
jest.mock('@/screens/auth', () => {
  const { placeholderScreen } = jest.requireActual('@/screens/PlaceholderScreen');
  return {
    AuthSendPhone: placeholderScreen('AUTH_SEND_PHONE'),
    AuthConfirmPhone: placeholderScreen('AUTH_CONFIRM_PHONE'),
    AuthSetProfile: placeholderScreen('AUTH_SET_PROFILE'),
  };
});

describe('the sign-in stack', () => {
  it.each([screens.AUTH_SEND_PHONE, screens.AUTH_CONFIRM_PHONE, screens.AUTH_SET_PROFILE])(
    '%s cannot be left by the back-swipe',
    async (name) => {
      await render(
        <Providers stores={new RootStore()}>
          <NavigationContainer ref={NavigationService.navigationRef}>
            <AuthStackNavigator />
          </NavigationContainer>
        </Providers>,
      );
      await act(async () => {
        NavigationService.navigate(name);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(await screen.findByTestId(name)).toBeTruthy();
      expect(NavigationService.navigationRef.getCurrentRoute()?.name).toBe(name);
      expect(NavigationService.navigationRef.getCurrentOptions()).toMatchObject({
        gestureEnabled: false,
      });
    },
  );
});
