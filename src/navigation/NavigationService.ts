import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import { screens } from './screens';
import type { AppParamList, AppRouteName, MainTabParamList } from './types';

type ParamsOf<Name extends AppRouteName> = AppParamList[Name];
/** The route's params: optional where it takes none or only optional ones, required otherwise. */
type RouteArgs<Name extends AppRouteName> =
  undefined extends ParamsOf<Name>
    ? [name: Name, params?: ParamsOf<Name>]
    : [name: Name, params: ParamsOf<Name>];
type RouteSpec = PartialRoute<Route<string, object | undefined>>;
type StateLike = { routes?: readonly { name: string; state?: StateLike }[] } | undefined;

/** The names of every route in a navigation state, nested navigators included. */
function routeNamesOf(state: StateLike, names = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    names.add(route.name);
    routeNamesOf(route.state, names);
  }
  return names;
}

/**
 * Moves between screens from code outside screens (stores, services, the HTTP client).
 * Every operation does nothing until the container is mounted. `navigate` waits one 0 ms tick, so
 * it runs after the current event and whatever `replace`/`reset` that event already did. Going
 * home drops the navigations still waiting for their tick.
 */
class NavigationServiceClass {
  readonly navigationRef = createNavigationContainerRef<AppParamList>();
  initialRoute: keyof MainTabParamList = screens.TAB_HOME;
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();

  setInitialRoute(name: keyof MainTabParamList) {
    this.initialRoute = name;
  }

  navigate<Name extends AppRouteName>(...[name, params]: RouteArgs<Name>) {
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      if (!this.navigationRef.isReady()) return;
      // An existing route of that name is shown again, with the new params merged into its own.
      this.navigationRef.dispatch(CommonActions.navigate(name, params, { merge: true, pop: true }));
    }, 0);
    this.waiting.add(timer);
  }

  replace<Name extends AppRouteName>(...[name, params]: RouteArgs<Name>) {
    if (!this.navigationRef.isReady()) return;
    this.navigationRef.dispatch(StackActions.replace(name, params));
  }

  reset(index: number, routes: RouteSpec[]) {
    if (!this.navigationRef.isReady()) return;
    this.navigationRef.dispatch(CommonActions.reset({ index, routes }));
  }

  pop() {
    if (!this.navigationRef.isReady()) return;
    // From the first screen of a feature stack this closes the stack itself.
    if (this.navigationRef.canGoBack()) this.navigationRef.dispatch(CommonActions.goBack());
  }

  pop2() {
    this.pop();
    this.pop();
  }

  popToTop() {
    this.resetToHome();
  }

  resetToHome() {
    // A screen still on its way belongs to what is being left: a sign-out the server forced
    // while a tapped card's screen waited for its tick must not open that screen over home.
    for (const timer of this.waiting) clearTimeout(timer);
    this.waiting.clear();
    if (!this.navigationRef.isReady()) return;
    this.navigationRef.resetRoot({ index: 0, routes: [{ name: screens.MAIN_APP }] });
  }

  resetToScreen<Name extends AppRouteName>(...[name, params]: RouteArgs<Name>) {
    if (!this.navigationRef.isReady()) return;
    this.navigationRef.resetRoot({
      index: 1,
      routes: [{ name: screens.MAIN_APP }, { name, params }],
    });
  }

  /**
   * Calls `listener` after each change of the navigation with the names of the routes that were
   * there before it and are gone now (a closed stack, a screen popped, everything a reset
   * dropped). Returns the function that stops it. Subscribe before the container is mounted to
   * follow every container that uses `navigationRef`.
   */
  onRoutesLeft(listener: (names: string[]) => void): () => void {
    let present = routeNamesOf(
      this.navigationRef.isReady() ? this.navigationRef.getRootState() : undefined,
    );
    return this.navigationRef.addListener('state', (event) => {
      const now = routeNamesOf(event.data.state as StateLike);
      const left = [...present].filter((name) => !now.has(name));
      present = now;
      if (left.length > 0) listener(left);
    });
  }

  /** The name of the screen now shown, if any. */
  currentRouteName(): string | undefined {
    return this.navigationRef.isReady() ? this.navigationRef.getCurrentRoute()?.name : undefined;
  }

  /** Whether this screen is the one shown now: routing that follows an answer checks it first. */
  isShowing(name: AppRouteName): boolean {
    return this.currentRouteName() === name;
  }
}

export const NavigationService = new NavigationServiceClass();
