import { Platform, type PlatformOSType } from 'react-native';

import { CardType } from '@/models/Card';

import { NavigationService } from './NavigationService';
import { screens } from './screens';

// Where each flow starts, how a signed-out user is sent to sign in for a flow that needs a
// session, and where the sign-in continues afterwards. Stores and screens call these instead of
// naming the routes themselves.

/**
 * Why a signed-out user was sent to sign in, which is where the sign-in continues. The auth store
 * keeps it in its flags `isFromQRCode`, `isFromProfileQRCode` and `typeCardAuth`.
 */
export type SignInReason =
  /** The QR tab of the main tabs. */
  | 'qrPayment'
  /** The QR payment item of the settings. */
  | 'qrSettings'
  /** "Добавить существующую" of the home screen's new-card sheet. */
  | 'addPhysicalCard'
  /** "Создать виртуальную" of the same sheet. */
  | 'createVirtualCard';

/** The steps of the QR flow still to be shown: the introduction, then the bank-card linking. */
export type QRFlags = { visibleOnboarding: boolean; visibleLinkPayment: boolean };

/** What an entry into a signed-in flow needs of the auth store. */
export type SessionHolder = {
  readonly token: string;
  setSignInReason(reason: SignInReason | null): void;
};

// Where flows start

/** Whether the browser reads NFC tags itself (Web NFC, as Chrome on Android has it). */
function browserHasWebNfc(): boolean {
  return typeof (globalThis as { NDEFReader?: unknown }).NDEFReader === 'function';
}

/**
 * Phones that read cards over NFC start there; iPhone types the number, and so does the web build
 * unless its browser has Web NFC.
 */
export function readsCardsOverNfc(
  os: PlatformOSType = Platform.OS,
  webNfc: boolean = browserHasWebNfc(),
): boolean {
  return os === 'android' || (os === 'web' && webNfc);
}

/** The first screen of adding a physical card: the NFC reader where phones have one. */
export function addPhysicalCardScreen(os: PlatformOSType = Platform.OS) {
  return readsCardsOverNfc(os) ? screens.CARD_READING : screens.CARD_WRITE_NUMBER;
}

export function addPhysicalCardRoute(os: PlatformOSType = Platform.OS) {
  return { name: screens.ADD_CARD_STACK, params: { screen: addPhysicalCardScreen(os) } } as const;
}

export function createVirtualCardRoute() {
  return {
    name: screens.CREATE_VIRTUAL_CARD_STACK,
    params: { screen: screens.CREATE_VIRTUAL_CARD },
  } as const;
}

/** Where the top-up of any transport card starts: reading it over NFC, or typing its number. */
export function topUpAnyCardRoute(os: PlatformOSType = Platform.OS) {
  return {
    name: screens.FILL_BALANCE_STACK,
    params: {
      screen: readsCardsOverNfc(os) ? screens.FILL_BALANCE_CARD_READING : screens.CARD_WRITE_NUMBER,
    },
  } as const;
}

/** Where the QR flow starts for a signed-in user: the first of its steps not yet seen. */
export function qrFlowScreen(flags: QRFlags) {
  if (flags.visibleOnboarding) return screens.QR_CODE_ONBOARDING;
  if (flags.visibleLinkPayment) return screens.QR_CODE_LINK_PAYMENT_CARD;
  return screens.QR_CODE_SCAN;
}

export function qrFlowRoute(flags: QRFlags) {
  return { name: screens.QR_CODE_STACK, params: { screen: qrFlowScreen(flags) } } as const;
}

export function qrSettingsRoute() {
  return { name: screens.SETTING_STACK, params: { screen: screens.PAYMENT_QR_CODE } } as const;
}

/** The scanner, where a newly linked card leads ("Перейти к оплате"). */
export function qrScanRoute() {
  return { name: screens.QR_CODE_STACK, params: { screen: screens.QR_CODE_SCAN } } as const;
}

/** From the card-linked screen on to paying: the scanner takes its place. */
export function continueToQRScan() {
  const route = qrScanRoute();
  NavigationService.replace(route.name, route.params);
}

/** The card chosen for the new-card sheet's two offers, remembered through a sign-in. */
export function cardTypeOfReason(reason: SignInReason | null): CardType | null {
  if (reason === 'addPhysicalCard') return CardType.physical;
  if (reason === 'createVirtualCard') return CardType.virtual;
  return null;
}

export function reasonOfCardType(type: CardType | null): SignInReason | null {
  if (type === CardType.physical) return 'addPhysicalCard';
  if (type === CardType.virtual) return 'createVirtualCard';
  return null;
}

// Entering flows

/**
 * Sends a signed-out user to sign in, remembering why: the reason replaces any earlier one, so a
 * sign-in never continues where an abandoned one was headed.
 */
export function openSignIn(auth: SessionHolder, reason: SignInReason | null) {
  auth.setSignInReason(reason);
  NavigationService.navigate(screens.AUTH_STACK, { screen: screens.AUTH_SEND_PHONE });
}

/** Opens the card adding (or creating) flow, through the sign-in for a signed-out user. */
export function openCardFlow(auth: SessionHolder, reason: 'addPhysicalCard' | 'createVirtualCard') {
  if (!auth.token) {
    openSignIn(auth, reason);
    return;
  }
  const route = reason === 'addPhysicalCard' ? addPhysicalCardRoute() : createVirtualCardRoute();
  NavigationService.navigate(route.name, route.params);
}

/** Opens the top-up of any transport card (no sign-in needed). */
export function openTopUpAnyCard() {
  const route = topUpAnyCardRoute();
  NavigationService.navigate(route.name, route.params);
}

/**
 * The QR payment entry of the settings: a signed-out user signs in first (and continues to the
 * card settings); a user who has not seen the QR introduction sees it; anyone else opens the card
 * settings, with the profile reloaded on the way (`reloadUser`, not waited for).
 */
export function openQRSettings(auth: SessionHolder, flags: QRFlags, reloadUser: () => unknown) {
  if (!auth.token) {
    openSignIn(auth, 'qrSettings');
    return;
  }
  if (flags.visibleOnboarding) {
    NavigationService.navigate(screens.QR_CODE_STACK, { screen: screens.QR_CODE_ONBOARDING });
    return;
  }
  void reloadUser();
  const route = qrSettingsRoute();
  NavigationService.navigate(route.name, route.params);
}

/** Opens the detail screen of the selected card. */
export function openCardDetail() {
  NavigationService.navigate(screens.DETAIL_CARD_STACK, { screen: screens.DETAIL_CARD });
}

// Continuing after the sign-in

/**
 * Where a sign-in goes on once the code is confirmed, as the auth store decides it: the profile
 * form for a user whose profile is empty, else by the reason it was started for.
 */
export type SignInNext =
  | { to: 'profileForm' }
  | { to: 'reason'; reason: SignInReason | null; hasVirtualCard: boolean; qrFlags: QRFlags };

/**
 * Moves on from the code screen after a completed sign-in. Called by the code screen while it is
 * the one in front: a user who left it meanwhile stays where they went, signed in.
 */
export function continueSignIn(next: SignInNext) {
  if (next.to === 'profileForm') continueToProfileForm();
  else continueAfterSignIn(next.reason, next);
}

/** The profile form of a user whose profile is empty; it does its own routing once submitted. */
export function continueToProfileForm() {
  NavigationService.replace(screens.AUTH_SET_PROFILE);
}

/**
 * Where a signed-in user goes once the code is confirmed, by the reason the sign-in was started
 * for: the QR steps replace the code screen; a card flow opens fresh over the main tabs; with no
 * reason (or a virtual card asked for by a user who has one) the main tabs replace it.
 */
export function continueAfterSignIn(
  reason: SignInReason | null,
  { hasVirtualCard, qrFlags }: { hasVirtualCard: boolean; qrFlags: QRFlags },
) {
  if (reason === 'qrPayment') {
    const route = qrFlowRoute(qrFlags);
    NavigationService.replace(route.name, route.params);
  } else if (reason === 'qrSettings') {
    const route = qrSettingsRoute();
    NavigationService.replace(route.name, route.params);
  } else if (reason === 'createVirtualCard' && !hasVirtualCard) {
    openFresh(createVirtualCardRoute());
  } else if (reason === 'addPhysicalCard') {
    openFresh(addPhysicalCardRoute());
  } else {
    NavigationService.replace(screens.MAIN_APP, { screen: screens.HOME_MAIN });
  }
}

/** Where a new user goes once the profile form is saved: the card flow asked for, else home. */
export function continueAfterRegistration(cardType: CardType | null | undefined) {
  if (cardType === CardType.virtual) openFresh(createVirtualCardRoute());
  else if (cardType === CardType.physical) openFresh(addPhysicalCardRoute());
  else NavigationService.replace(screens.MAIN_APP, { screen: screens.HOME_MAIN });
}

/** The onboarding is over (finished or skipped): the main tabs take its place. */
export function leaveOnboarding() {
  NavigationService.replace(screens.MAIN_APP, { screen: screens.HOME_MAIN });
}

type FeatureRoute = ReturnType<typeof addPhysicalCardRoute | typeof createVirtualCardRoute>;

/** Closes everything above fresh main tabs, then opens the flow over them. */
function openFresh(route: FeatureRoute) {
  NavigationService.popToTop();
  NavigationService.navigate(route.name, route.params);
}
