// Checked by `tsc`, never run: the param lists refuse what would break a screen at run time.
// Each `@ts-expect-error` fails the type check as soon as the line below it compiles.
import { NavigationService } from './NavigationService';
import { screens } from './screens';
import type { ScreenProps } from './types';

export function featureStacksTakeOnlyTheirOwnScreens() {
  NavigationService.navigate(screens.ADD_CARD_STACK, { screen: screens.CARD_READING });
  NavigationService.navigate(screens.FILL_BALANCE_STACK, { screen: screens.CARD_WRITE_NUMBER });
  // @ts-expect-error the QR scanner is not a screen of the sign-in stack
  NavigationService.navigate(screens.AUTH_STACK, { screen: screens.QR_CODE_SCAN });
  // @ts-expect-error nor is the card reader one of the top-up stack (it has its own)
  NavigationService.replace(screens.FILL_BALANCE_STACK, { screen: screens.CARD_READING });
  // @ts-expect-error a route name that does not exist
  NavigationService.navigate('CARD_SCAN');
}

export function featureStacksAreOpenedAtAScreen() {
  // @ts-expect-error a feature stack is always opened with the screen to show
  NavigationService.navigate(screens.QR_CODE_STACK);
  // @ts-expect-error the same through a reset to it
  NavigationService.resetToScreen(screens.AUTH_STACK);
  NavigationService.resetToScreen(screens.AUTH_STACK, { screen: screens.AUTH_SET_PROFILE });
}

export function requiredParamsAreRequired() {
  NavigationService.navigate(screens.DETAIL_CARD_RENAME, { id: 7 });
  NavigationService.navigate(screens.DETAIL_CARD_STACK, {
    screen: screens.DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET,
    params: { platformVersion: 2 },
  });
  // @ts-expect-error renaming needs the card's id
  NavigationService.navigate(screens.DETAIL_CARD_RENAME);
  NavigationService.navigate(screens.DETAIL_CARD_STACK, {
    screen: screens.DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET,
    // @ts-expect-error the instruction needs its wallet
    params: {},
  });
}

export function paramsHaveTheirTypes() {
  // @ts-expect-error a card id is a number, not its text
  NavigationService.navigate(screens.DETAIL_CARD_RENAME, { id: '7' });
  NavigationService.navigate(screens.CREATE_VIRTUAL_CARD_STACK, {
    screen: screens.CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET,
    // @ts-expect-error there are two wallets, 1 and 2
    params: { platformVersion: 3 },
  });
  // @ts-expect-error the card-linked screen takes the number as text
  NavigationService.navigate(screens.PAYMENT_QR_CODE_SUCCESS, { cardNumber: 4276 });
}

export function screensReadTheirParamsWithoutCasts({ route }: ScreenProps<'DETAIL_CARD_RENAME'>) {
  const id: number = route.params.id;
  // @ts-expect-error the rename screen has no wallet to read
  const wallet: number = route.params.platformVersion;
  return [id, wallet];
}
