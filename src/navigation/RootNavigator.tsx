import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { InitScreen } from '@/app/InitScreen';

import { MainTabs } from './MainTabs';
import { NavigationService } from './NavigationService';
import { screens } from './screens';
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
import type { RootStackParamList } from './types';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

const RootStack = createNativeStackNavigator<RootStackParamList>();
const { navigationRef } = NavigationService;

export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <RootStack.Navigator initialRouteName={screens.INIT} screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={screens.INIT} component={InitScreen} />
        <RootStack.Screen name={screens.MAIN_APP} component={MainTabs} />
        <RootStack.Screen name={screens.ONBOARDING_STACK} component={OnboardingStackNavigator} />
        <RootStack.Screen
          name={screens.AUTH_STACK}
          component={AuthStackNavigator}
          options={{ gestureEnabled: false }}
        />
        <RootStack.Screen name={screens.ADD_CARD_STACK} component={AddCardStackNavigator} />
        <RootStack.Screen
          name={screens.CREATE_VIRTUAL_CARD_STACK}
          component={CreateVirtualCardStackNavigator}
        />
        <RootStack.Screen name={screens.FILL_BALANCE_STACK} component={FillBalanceStackNavigator} />
        <RootStack.Screen name={screens.DETAIL_CARD_STACK} component={DetailCardStackNavigator} />
        <RootStack.Screen name={screens.SETTING_STACK} component={SettingStackNavigator} />
        <RootStack.Screen name={screens.QR_CODE_STACK} component={QRCodeStackNavigator} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
