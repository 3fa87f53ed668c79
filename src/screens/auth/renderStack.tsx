// Test support for the sign-in screens: several routes in one stack, so that a screen's moves
// (replace, pop, navigate) can be followed to where they lead.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStore } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';
import { placeholderScreen } from '@/screens/PlaceholderScreen';

import { Providers } from '../../../test/render';

const Stack = createNativeStackNavigator();

/**
 * Renders a stack of `routes` in order (the last one shown), each either a real screen or a
 * placeholder that shows its name as its test id. `others` are registered but not opened.
 */
export async function renderStack(
  stores: RootStore,
  routes: (string | [string, ComponentType])[],
  others: string[] = [],
) {
  const entries = routes.map((route) => (typeof route === 'string' ? route : route[0]));
  const components = new Map<string, ComponentType>(
    [...routes, ...others].map((route) =>
      typeof route === 'string' ? [route, placeholderScreen(route)] : [route[0], route[1]],
    ),
  );
  const initialState = {
    index: entries.length - 1,
    routes: entries.map((name) => ({ name })),
  };
  const utils = await render(
    <Providers stores={stores}>
      <NavigationContainer ref={NavigationService.navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {[...components].map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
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
