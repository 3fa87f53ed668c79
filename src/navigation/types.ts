import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// One param list per navigator. A feature stack is always opened with the screen to show.

export type HomeStackParamList = { HOME_MAIN: undefined; SETTING: undefined };
export type TransportStackParamList = { TRANSPORT: undefined };
export type HelpStackParamList = { CONTACT_WITH_US: undefined };
export type NewsStackParamList = { NEWS_MAIN: undefined; NEWS_DETAIL: { id: string | number } };

export type MainTabParamList = {
  TAB_HOME: NavigatorScreenParams<HomeStackParamList> | undefined;
  TAB_TRANSPORT: NavigatorScreenParams<TransportStackParamList> | undefined;
  TAB_QR_CODE: undefined;
  TAB_HELP: NavigatorScreenParams<HelpStackParamList> | undefined;
  TAB_NEWS: NavigatorScreenParams<NewsStackParamList> | undefined;
};

export type OnboardingStackParamList = { ONBOARDING: undefined };
export type AuthStackParamList = {
  AUTH_SEND_PHONE: undefined;
  AUTH_CONFIRM_PHONE: undefined;
  AUTH_SET_PROFILE: undefined;
};
export type AddCardStackParamList = {
  ADD_CARD_FINISH: undefined;
  CARD_READING: undefined;
  CARD_WRITE_NUMBER: undefined;
  ADD_CARD: undefined;
};
/** The phone wallet of a wallet instruction: 1 Mir Pay (Android), 2 Apple Pay (iOS). */
export type WalletParams = { platformVersion: 1 | 2 };

export type CreateVirtualCardStackParamList = {
  CREATE_VIRTUAL_CARD: undefined;
  ADD_CARD_FINISH: undefined;
  CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET: WalletParams;
};
export type FillBalanceStackParamList = {
  FILL_BALANCE_CARD_READING: undefined;
  CARD_WRITE_NUMBER: undefined;
};
export type DetailCardStackParamList = {
  DETAIL_CARD: undefined;
  DETAIL_CARD_DELETE: undefined;
  /** The card to rename, by its id. */
  DETAIL_CARD_RENAME: { id: number };
  DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET: WalletParams;
};
export type SettingStackParamList = {
  PROFILE_EDIT: undefined;
  NOTIFICATIONS: undefined;
  APP_LANGUAGE: undefined;
  PAYMENT_QR_CODE: undefined;
  PAYMENT_QR_CODE_SUCCESS: { cardNumber?: string } | undefined;
};
export type QRCodeStackParamList = {
  QR_CODE_ONBOARDING: undefined;
  QR_CODE_SCAN: undefined;
  QR_CODE_LINK_PAYMENT_CARD: undefined;
  QR_CODE_PAYMENT: undefined;
  QR_CODE_HISTORY: undefined;
  /** The fare of the order that was paid. */
  QR_CODE_SUCCESS_PAID: { amount?: number | null } | undefined;
};

/** The main tabs may also be opened "at the home screen", which is the home tab's first screen. */
export type MainAppParams = NavigatorScreenParams<MainTabParamList> | { screen: 'HOME_MAIN' };

export type RootStackParamList = {
  INIT: undefined;
  MAIN_APP: MainAppParams | undefined;
  ONBOARDING_STACK: NavigatorScreenParams<OnboardingStackParamList>;
  AUTH_STACK: NavigatorScreenParams<AuthStackParamList>;
  ADD_CARD_STACK: NavigatorScreenParams<AddCardStackParamList>;
  CREATE_VIRTUAL_CARD_STACK: NavigatorScreenParams<CreateVirtualCardStackParamList>;
  FILL_BALANCE_STACK: NavigatorScreenParams<FillBalanceStackParamList>;
  DETAIL_CARD_STACK: NavigatorScreenParams<DetailCardStackParamList>;
  SETTING_STACK: NavigatorScreenParams<SettingStackParamList>;
  QR_CODE_STACK: NavigatorScreenParams<QRCodeStackParamList>;
};

/** Every route of every navigator, with its params: what `NavigationService` accepts. */
export type AppParamList = RootStackParamList &
  MainTabParamList &
  HomeStackParamList &
  TransportStackParamList &
  HelpStackParamList &
  NewsStackParamList &
  OnboardingStackParamList &
  AuthStackParamList &
  AddCardStackParamList &
  CreateVirtualCardStackParamList &
  FillBalanceStackParamList &
  DetailCardStackParamList &
  SettingStackParamList &
  QRCodeStackParamList;

export type AppRouteName = keyof AppParamList;

/** Props of a screen registered in a stack, by route name: `ScreenProps<'SETTING'>`. */
export type ScreenProps<Name extends AppRouteName> = NativeStackScreenProps<AppParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
