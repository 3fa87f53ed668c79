import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { InitScreen } from '@/app/InitScreen';

import { lazyNavigator } from './lazyNavigators';
import { NavigationService } from './NavigationService';
import { followPage } from './pageTitle';
import { screens } from './screens';
import type { RootStackParamList } from './types';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

const RootStack = createNativeStackNavigator<RootStackParamList>();
const { navigationRef } = NavigationService;

// Settled once the container has mounted its first route: routing from code waits for it.
let markReady = () => {};
const ready = new Promise<void>((resolve) => (markReady = resolve));

/** Resolves once the root navigator can be routed in. */
export function whenNavigatorReady(): Promise<void> {
  return navigationRef.isReady() ? Promise.resolve() : ready;
}

const MainApp = lazyNavigator('MAIN_APP');
const OnboardingStack = lazyNavigator('ONBOARDING_STACK');
const AuthStack = lazyNavigator('AUTH_STACK');
const AddCardStack = lazyNavigator('ADD_CARD_STACK');
const CreateVirtualCardStack = lazyNavigator('CREATE_VIRTUAL_CARD_STACK');
const FillBalanceStack = lazyNavigator('FILL_BALANCE_STACK');
const DetailCardStack = lazyNavigator('DETAIL_CARD_STACK');
const SettingStack = lazyNavigator('SETTING_STACK');
const QRCodeStack = lazyNavigator('QR_CODE_STACK');

// The browser tab takes the screen's title in the app's language (./pageTitle), not a route name.
const OWN_DOCUMENT_TITLE = { enabled: false };

export function RootNavigator() {
  useEffect(() => followPage(navigationRef), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={markReady}
      documentTitle={OWN_DOCUMENT_TITLE}
    >
      <RootStack.Navigator initialRouteName={screens.INIT} screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={screens.INIT} component={InitScreen} />
        <RootStack.Screen name={screens.MAIN_APP} component={MainApp} />
        <RootStack.Screen name={screens.ONBOARDING_STACK} component={OnboardingStack} />
        <RootStack.Screen
          name={screens.AUTH_STACK}
          component={AuthStack}
          options={{ gestureEnabled: false }}
        />
        <RootStack.Screen name={screens.ADD_CARD_STACK} component={AddCardStack} />
        <RootStack.Screen
          name={screens.CREATE_VIRTUAL_CARD_STACK}
          component={CreateVirtualCardStack}
        />
        <RootStack.Screen name={screens.FILL_BALANCE_STACK} component={FillBalanceStack} />
        <RootStack.Screen name={screens.DETAIL_CARD_STACK} component={DetailCardStack} />
        <RootStack.Screen name={screens.SETTING_STACK} component={SettingStack} />
        <RootStack.Screen name={screens.QR_CODE_STACK} component={QRCodeStack} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
