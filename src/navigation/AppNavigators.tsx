import type { ComponentType } from 'react';

import { MainTabs } from './MainTabs';
import { ScreenHosts } from './ScreenHosts';
import {
  AddCardStackNavigator,
  AuthStackNavigator,
  CreateVirtualCardStackNavigator,
  DetailCardStackNavigator,
  FillBalanceStackNavigator,
  OnboardingStackNavigator,
  QRCodeStackNavigator,
  SettingStackNavigator,
} from './stacks';

function hosted(Navigator: ComponentType) {
  function Hosted() {
    return (
      <ScreenHosts>
        <Navigator />
      </ScreenHosts>
    );
  }
  Hosted.displayName = `Hosted(${Navigator.name})`;
  return Hosted;
}

/** Everything behind the start-up screen: loaded while it shows (see lazyNavigators.tsx). */
export const appNavigators = {
  MAIN_APP: hosted(MainTabs),
  ONBOARDING_STACK: hosted(OnboardingStackNavigator),
  AUTH_STACK: hosted(AuthStackNavigator),
  ADD_CARD_STACK: hosted(AddCardStackNavigator),
  CREATE_VIRTUAL_CARD_STACK: hosted(CreateVirtualCardStackNavigator),
  FILL_BALANCE_STACK: hosted(FillBalanceStackNavigator),
  DETAIL_CARD_STACK: hosted(DetailCardStackNavigator),
  SETTING_STACK: hosted(SettingStackNavigator),
  QR_CODE_STACK: hosted(QRCodeStackNavigator),
};

export type AppNavigatorName = keyof typeof appNavigators;

// The root component's overlays that draw with the UI kit come in this script too.
export { CheckVersionModal } from '@/screens/check-version';

// The ride-rating sheet above the app travels in this script too: it uses the same sheet, gesture
// and UI kit libraries, which a script of its own would move into the first one.
export { RateTheRideSheet } from '@/screens/rate-the-ride/RateTheRideSheet';
