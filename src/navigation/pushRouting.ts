import { NavigationService } from './NavigationService';
import { screens } from './screens';

// Where a push or a tapped notification leads. The push store decides what a message means and
// hands over one of these targets; this module moves between screens. A tap that launched the
// app waits here until the start-up routing has left the start-up screen, which would otherwise
// cover it.

/** What a push or a notification opens. */
export type PushTarget =
  /** A tapped news push: the news tab on the next turn, then the article on the turn after. */
  | { kind: 'newsFromPush'; id: string }
  /** A tapped copy of a news push that the app showed itself: the article in the news tab. */
  | { kind: 'newsFromCopy'; id: string }
  /** A bank card was linked for QR payment while the app was in front: the card-linked screen. */
  | { kind: 'cardLinked'; cardNumber: string | undefined };

/** What the push store needs of the routing. */
export type PushRouting = {
  open(target: PushTarget): void;
  /** Whether the news feed is the screen in front (a news push then leaves its mark alone). */
  newsFeedShown(): boolean;
};

/** The opened copy of a news push waits this long before the article opens. */
export const OPEN_NEWS_COPY_DELAY_MS = 100;

function openNewsFromPush(id: string): void {
  setTimeout(() => {
    NavigationService.navigate(screens.MAIN_APP, {
      screen: screens.TAB_NEWS,
      params: { screen: screens.NEWS_MAIN },
    });
    setTimeout(() => NavigationService.navigate(screens.NEWS_DETAIL, { id }), 0);
  }, 0);
}

function openNewsFromCopy(id: string): void {
  setTimeout(
    () =>
      NavigationService.navigate(screens.MAIN_APP, {
        screen: screens.TAB_NEWS,
        params: { screen: screens.NEWS_DETAIL, params: { id } },
      }),
    OPEN_NEWS_COPY_DELAY_MS,
  );
}

/**
 * The card-linked screen: in place of the linking screen (so that going back does not return to
 * it), on top of the payment card settings, or in the settings stack from anywhere else.
 */
function openCardLinked(cardNumber: string | undefined): void {
  const params = { cardNumber };
  const current = NavigationService.currentRouteName();
  if (current === screens.PAYMENT_QR_CODE) {
    NavigationService.navigate(screens.PAYMENT_QR_CODE_SUCCESS, params);
  } else if (current === screens.QR_CODE_LINK_PAYMENT_CARD) {
    NavigationService.replace(screens.SETTING_STACK, {
      screen: screens.PAYMENT_QR_CODE_SUCCESS,
      params,
    });
  } else {
    NavigationService.navigate(screens.SETTING_STACK, {
      screen: screens.PAYMENT_QR_CODE_SUCCESS,
      params,
    });
  }
}

function move(target: PushTarget): void {
  if (target.kind === 'newsFromPush') openNewsFromPush(target.id);
  else if (target.kind === 'newsFromCopy') openNewsFromCopy(target.id);
  else openCardLinked(target.cardNumber);
}

/** Whether the app shows its screens: the navigator is up and the start-up screen has gone. */
function appShown(): boolean {
  const current = NavigationService.currentRouteName();
  return current !== undefined && current !== screens.INIT;
}

let waiting: PushTarget | null = null;
let stopWaiting: (() => void) | null = null;

/** Opens the waiting target at the first change of the navigation that shows the app. */
function openWhenShown(): void {
  if (!appShown() || !waiting) return;
  const next = waiting;
  waiting = null;
  stopWaiting?.();
  stopWaiting = null;
  move(next);
}

/**
 * Opens what a push or notification leads to. Before the app shows its screens (a cold start
 * from a tap) the target waits until the start-up routing has moved on; a later target replaces
 * a waiting one.
 */
export function openPushTarget(target: PushTarget): void {
  if (appShown()) {
    move(target);
    return;
  }
  waiting = target;
  stopWaiting ??= NavigationService.navigationRef.addListener('state', openWhenShown);
}

export function newsFeedShown(): boolean {
  return NavigationService.isShowing(screens.NEWS_MAIN);
}

/** The routing the app gives its push store. */
export const pushRouting: PushRouting = { open: openPushTarget, newsFeedShown };
