import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStore, storesContext } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';

type Options = { stores?: RootStore; routeName?: string };

const TestStack = createNativeStackNavigator();

/** The hosts every screen expects: gestures, safe area, bottom sheets and the stores. */
export function Providers({ stores, children }: { stores: RootStore; children: ReactElement }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <storesContext.Provider value={stores}>
          <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
        </storesContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Renders one screen inside a navigator (registered under `routeName`, by default "SCREEN"),
 * with its own root store unless one is given. `NavigationService` is attached to this navigator.
 */
export async function renderScreen(Screen: ComponentType, options: Options = {}) {
  const stores = options.stores ?? new RootStore();
  const utils = await render(
    <Providers stores={stores}>
      <NavigationContainer ref={NavigationService.navigationRef}>
        <TestStack.Navigator screenOptions={{ headerShown: false }}>
          <TestStack.Screen name={options.routeName ?? 'SCREEN'} component={Screen} />
        </TestStack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...utils, stores };
}
