import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStore, storesContext } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';
import { placeholderScreen } from '@/screens/PlaceholderScreen';

type Options = { stores?: RootStore; routeName?: string };
/** A screen component, with or without the navigator's props (they are given by the navigator). */
type Screen = ComponentType<never>;

const Stack = createNativeStackNavigator();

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
export async function renderScreen(Screen: Screen, options: Options = {}) {
  const stores = options.stores ?? new RootStore();
  const utils = await render(
    <Providers stores={stores}>
      <NavigationContainer ref={NavigationService.navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={options.routeName ?? 'SCREEN'} component={Screen as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...utils, stores };
}

/**
 * Several routes in one stack, so that a screen's moves (replace, pop, navigate) can be followed
 * to where they lead: `routes` in order (the last one shown), each either a real screen (with its
 * route params, if it takes any) or a placeholder that shows its name as its test id. `others`
 * are registered but not opened.
 */
export async function renderStack(
  stores: RootStore,
  routes: (string | [string, Screen] | [string, Screen, object])[],
  others: string[] = [],
) {
  const entries = routes.map((route) => (typeof route === 'string' ? route : route[0]));
  const params = routes.map((route) => (typeof route === 'string' ? undefined : route[2]));
  const components = new Map<string, Screen>(
    [...routes, ...others].map((route): [string, Screen] =>
      typeof route === 'string' ? [route, placeholderScreen(route)] : [route[0], route[1]],
    ),
  );
  const initialState = {
    index: entries.length - 1,
    routes: entries.map((name, index) => ({ name, params: params[index] })),
  };
  const utils = await render(
    <Providers stores={stores}>
      <NavigationContainer ref={NavigationService.navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {[...components].map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return utils;
}

/** The route the app shows now, with its params. */
export function currentRoute() {
  const route = NavigationService.navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/**
 * Waits, inside `act`, until `check` holds (a store's request has come back), then lets the
 * navigation that answer started finish: `navigate` waits one 0 ms tick.
 */
export async function settle(check: () => boolean, timeoutMs = 5000) {
  await act(async () => {
    const start = Date.now();
    while (!check()) {
      if (Date.now() - start > timeoutMs) throw new Error('the screen did not settle in time');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
