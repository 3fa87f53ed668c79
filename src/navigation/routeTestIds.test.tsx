import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RootStore } from '@/app/rootStore';
import { InitScreen } from '@/app/InitScreen';

import { Providers } from '../../test/render';
import { setUpOperatorServer, signInAs } from '../../test/operatorClient';
import { NavigationService } from './NavigationService';
import { screens } from './screens';
import * as stacks from './stacks';

// Every registered screen draws its root view with the route name as its test id: the journeys'
// accessibility gate finds screens by it, and tests and journeys wait for it.

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

// The map library draws nothing under Jest; the transport screen's own view is what counts.
jest.mock('@/platform/map', () => ({
  ...jest.requireActual('@/platform/map'),
  preloadMapView: () => undefined,
  MapView: () => null,
}));

const { server, seed } = setUpOperatorServer();

/** The signed-in user with cards of both kinds, loaded, the first card chosen. */
async function signedInStores(): Promise<RootStore> {
  const user = seed.users.find((candidate) =>
    candidate.cards.some((card) => card.type === 'virtual'),
  )!;
  const stores = new RootStore();
  const signedIn = await signInAs(server, user.phone);
  stores.authStore.setToken(signedIn.token ?? '');
  await stores.cardStore.getCards();
  await stores.userStore.getUserInfo();
  stores.cardStore.setActiveCard(0);
  return stores;
}

/** The params of the routes that need some. */
function paramsOf(route: string, stores: RootStore): object | undefined {
  if (route === screens.DETAIL_CARD_RENAME) return { id: stores.cardStore.cards[0]!.id };
  if (route === screens.NEWS_DETAIL) return { id: 1 };
  if (route.endsWith('_INSTRUCTION_LINK_TO_WALLET')) return { platformVersion: 1 };
  return undefined;
}

const ref = NavigationService.navigationRef;
const registeredRoutes = () => ref.getRootState()?.routeNames ?? [];

/** Each stack of stacks.tsx, by its export's name (an empty table fails the test). */
const stackNavigators = Object.entries(stacks).filter(([name]) =>
  name.endsWith('StackNavigator'),
) as [string, ComponentType][];

describe('route test ids', () => {
  it.each(stackNavigators)(
    '%s draws each of its screens with the route name as its test id',
    async (_name, Navigator) => {
      const stores = await signedInStores();
      await render(
        <Providers stores={stores}>
          <NavigationContainer ref={ref}>
            <Navigator />
          </NavigationContainer>
        </Providers>,
      );
      const routes = registeredRoutes();
      expect(routes.length).toBeGreaterThan(0);
      const missing: string[] = [];
      for (const route of routes) {
        await act(async () => {
          ref.dispatch(CommonActions.navigate(route, paramsOf(route, stores)));
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        expect(ref.getCurrentRoute()?.name).toBe(route);
        const found = await screen.findAllByTestId(route, {}, { timeout: 3_000 }).catch(() => []);
        if (found.length === 0) missing.push(route);
      }
      expect(missing).toEqual([]);
    },
  );

  it('INIT, the start-up screen, too', async () => {
    await render(<InitScreen />);
    expect(screen.getByTestId(screens.INIT)).toBeTruthy();
  });
});
