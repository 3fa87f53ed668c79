import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { hideSplash } from '@/platform/splash';
import { isProfileEmpty } from '@/helpers/ProfileHelper';

/** What the start-up routing needs from the root store. */
export type StartupStores = {
  sync(): Promise<void>;
  authStore: { readonly token: string; readonly isShowedOnboarding: boolean };
  cardStore: { hasCards(): Promise<unknown>; setEmptyCard(): Promise<void> | void };
  userStore: { getUserInfo(): Promise<{ last_name?: unknown; email?: unknown } | null> };
  /** The last QR order whose status was unknown is asked about once the app has opened. */
  qrCodeStore?: { payment: { checkLastOrder(): Promise<unknown> } };
};

/** However the restore goes, the user leaves the start-up screen by this time. */
export const STARTUP_WATCHDOG_MS = 10_000;

function routeByOnboarding(root: StartupStores) {
  if (root.authStore.isShowedOnboarding) {
    NavigationService.replace(screens.MAIN_APP, { screen: screens.HOME_MAIN });
  } else {
    NavigationService.replace(screens.ONBOARDING_STACK, { screen: screens.ONBOARDING });
  }
}

/**
 * Restores the stores and leaves the start-up screen: to the profile form for a signed-in user
 * with an empty profile, else to the main tabs or, before the onboarding was seen, to it.
 * A watchdog routes by what is known if restoring takes too long; only the first route counts.
 */
export async function runStartupRouting(
  root: StartupStores,
  watchdogMs = STARTUP_WATCHDOG_MS,
): Promise<void> {
  // Lets the start-up benchmark measure from here to the destination's first frame.
  globalThis.performance?.mark?.('startup-routing');
  let routed = false;
  const finish = (route: () => void) => {
    if (routed) return;
    routed = true;
    route();
    hideSplash();
  };
  const watchdog = setTimeout(() => finish(() => routeByOnboarding(root)), watchdogMs);
  try {
    await root.sync();
    if (root.authStore.token) {
      const hasCards = await root.cardStore.hasCards();
      const user = await root.userStore.getUserInfo();
      // A session the server refused on the way has been ended: no loading card for nobody.
      if (hasCards && root.authStore.token) await root.cardStore.setEmptyCard();
      if (user && isProfileEmpty(user)) {
        finish(() =>
          NavigationService.resetToScreen(screens.AUTH_STACK, { screen: screens.AUTH_SET_PROFILE }),
        );
        return;
      }
      if (root.authStore.token) void root.qrCodeStore?.payment.checkLastOrder();
    }
  } catch {
    // Stores absorb their own failures; anything else still ends in the ordinary route.
  } finally {
    clearTimeout(watchdog);
  }
  finish(() => routeByOnboarding(root));
}
