import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholderScreen } from '@/screens/PlaceholderScreen';

import { ownHeader, pageHeader } from './headers';
import { screens } from './screens';
import type {
  AddCardStackParamList,
  AuthStackParamList,
  CreateVirtualCardStackParamList,
  DetailCardStackParamList,
  FillBalanceStackParamList,
  HelpStackParamList,
  HomeStackParamList,
  NewsStackParamList,
  OnboardingStackParamList,
  QRCodeStackParamList,
  SettingStackParamList,
  TransportStackParamList,
} from './types';

// Screens are registered in the order that decides each stack's default first screen.

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
export function HomeStackNavigator() {
  return (
    <HomeStack.Navigator screenOptions={ownHeader}>
      <HomeStack.Screen name={screens.HOME_MAIN} component={placeholderScreen(screens.HOME_MAIN)} />
      <HomeStack.Screen name={screens.SETTING} component={placeholderScreen(screens.SETTING)} />
    </HomeStack.Navigator>
  );
}

const TransportStack = createNativeStackNavigator<TransportStackParamList>();
export function TransportStackNavigator() {
  return (
    <TransportStack.Navigator screenOptions={ownHeader}>
      <TransportStack.Screen
        name={screens.TRANSPORT}
        component={placeholderScreen(screens.TRANSPORT)}
      />
    </TransportStack.Navigator>
  );
}

const HelpStack = createNativeStackNavigator<HelpStackParamList>();
export function HelpStackNavigator() {
  return (
    <HelpStack.Navigator screenOptions={ownHeader}>
      <HelpStack.Screen
        name={screens.CONTACT_WITH_US}
        component={placeholderScreen(screens.CONTACT_WITH_US)}
      />
    </HelpStack.Navigator>
  );
}

const NewsStack = createNativeStackNavigator<NewsStackParamList>();
export function NewsStackNavigator() {
  return (
    <NewsStack.Navigator screenOptions={ownHeader}>
      <NewsStack.Screen name={screens.NEWS_MAIN} component={placeholderScreen(screens.NEWS_MAIN)} />
      <NewsStack.Screen
        name={screens.NEWS_DETAIL}
        component={placeholderScreen(screens.NEWS_DETAIL)}
      />
    </NewsStack.Navigator>
  );
}

const OnboardingStack = createNativeStackNavigator<OnboardingStackParamList>();
export function OnboardingStackNavigator() {
  return (
    <OnboardingStack.Navigator screenOptions={ownHeader}>
      <OnboardingStack.Screen
        name={screens.ONBOARDING}
        component={placeholderScreen(screens.ONBOARDING)}
      />
    </OnboardingStack.Navigator>
  );
}

const AuthStack = createNativeStackNavigator<AuthStackParamList>();
export function AuthStackNavigator() {
  return (
    <AuthStack.Navigator>
      <AuthStack.Screen
        name={screens.AUTH_SEND_PHONE}
        component={placeholderScreen(screens.AUTH_SEND_PHONE)}
        options={pageHeader('auth.signIn')}
      />
      <AuthStack.Screen
        name={screens.AUTH_CONFIRM_PHONE}
        component={placeholderScreen(screens.AUTH_CONFIRM_PHONE)}
        options={pageHeader('auth.codeConfirm')}
      />
      <AuthStack.Screen
        name={screens.AUTH_SET_PROFILE}
        component={placeholderScreen(screens.AUTH_SET_PROFILE)}
        options={{ ...pageHeader('auth.profileInfo', false), gestureEnabled: false }}
      />
    </AuthStack.Navigator>
  );
}

const AddCardStack = createNativeStackNavigator<AddCardStackParamList>();
export function AddCardStackNavigator() {
  return (
    <AddCardStack.Navigator>
      <AddCardStack.Screen
        name={screens.ADD_CARD_FINISH}
        component={placeholderScreen(screens.ADD_CARD_FINISH)}
        options={ownHeader}
      />
      <AddCardStack.Screen
        name={screens.CARD_READING}
        component={placeholderScreen(screens.CARD_READING)}
        options={pageHeader('card.addCard')}
      />
      <AddCardStack.Screen
        name={screens.CARD_WRITE_NUMBER}
        component={placeholderScreen(screens.CARD_WRITE_NUMBER)}
        options={pageHeader('card.addCard')}
      />
      <AddCardStack.Screen
        name={screens.ADD_CARD}
        component={placeholderScreen(screens.ADD_CARD)}
        options={pageHeader('card.addCard')}
      />
    </AddCardStack.Navigator>
  );
}

const CreateVirtualCardStack = createNativeStackNavigator<CreateVirtualCardStackParamList>();
export function CreateVirtualCardStackNavigator() {
  return (
    <CreateVirtualCardStack.Navigator>
      <CreateVirtualCardStack.Screen
        name={screens.CREATE_VIRTUAL_CARD}
        component={placeholderScreen(screens.CREATE_VIRTUAL_CARD)}
        options={pageHeader('virtualCard.createVirtualCard')}
      />
      <CreateVirtualCardStack.Screen
        name={screens.ADD_CARD_FINISH}
        component={placeholderScreen(screens.ADD_CARD_FINISH)}
        options={ownHeader}
      />
      <CreateVirtualCardStack.Screen
        name={screens.CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET}
        component={placeholderScreen(screens.CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET)}
        options={pageHeader('')}
      />
    </CreateVirtualCardStack.Navigator>
  );
}

const FillBalanceStack = createNativeStackNavigator<FillBalanceStackParamList>();
export function FillBalanceStackNavigator() {
  return (
    <FillBalanceStack.Navigator>
      <FillBalanceStack.Screen
        name={screens.FILL_BALANCE_CARD_READING}
        component={placeholderScreen(screens.FILL_BALANCE_CARD_READING)}
        options={pageHeader('fillBalance.fillBalance')}
      />
      <FillBalanceStack.Screen
        name={screens.CARD_WRITE_NUMBER}
        component={placeholderScreen(screens.CARD_WRITE_NUMBER)}
        options={pageHeader('fillBalance.fillBalance')}
      />
    </FillBalanceStack.Navigator>
  );
}

const DetailCardStack = createNativeStackNavigator<DetailCardStackParamList>();
export function DetailCardStackNavigator() {
  return (
    <DetailCardStack.Navigator>
      <DetailCardStack.Screen
        name={screens.DETAIL_CARD}
        component={placeholderScreen(screens.DETAIL_CARD)}
        options={ownHeader}
      />
      <DetailCardStack.Screen
        name={screens.DETAIL_CARD_DELETE}
        component={placeholderScreen(screens.DETAIL_CARD_DELETE)}
        options={ownHeader}
      />
      <DetailCardStack.Screen
        name={screens.DETAIL_CARD_RENAME}
        component={placeholderScreen(screens.DETAIL_CARD_RENAME)}
        options={pageHeader('detailCard.renameCard')}
      />
      <DetailCardStack.Screen
        name={screens.DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET}
        component={placeholderScreen(screens.DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET)}
        options={pageHeader('')}
      />
    </DetailCardStack.Navigator>
  );
}

const SettingStack = createNativeStackNavigator<SettingStackParamList>();
export function SettingStackNavigator() {
  return (
    <SettingStack.Navigator>
      <SettingStack.Screen
        name={screens.PROFILE_EDIT}
        component={placeholderScreen(screens.PROFILE_EDIT)}
        options={pageHeader('default.userInfo')}
      />
      <SettingStack.Screen
        name={screens.NOTIFICATIONS}
        component={placeholderScreen(screens.NOTIFICATIONS)}
        options={pageHeader('default.notifications')}
      />
      <SettingStack.Screen
        name={screens.APP_LANGUAGE}
        component={placeholderScreen(screens.APP_LANGUAGE)}
        options={pageHeader('profile.appLanguage')}
      />
      <SettingStack.Screen
        name={screens.PAYMENT_QR_CODE}
        component={placeholderScreen(screens.PAYMENT_QR_CODE)}
        options={pageHeader('profile.paymentQRCode')}
      />
      <SettingStack.Screen
        name={screens.PAYMENT_QR_CODE_SUCCESS}
        component={placeholderScreen(screens.PAYMENT_QR_CODE_SUCCESS)}
        options={ownHeader}
      />
    </SettingStack.Navigator>
  );
}

const QRCodeStack = createNativeStackNavigator<QRCodeStackParamList>();
export function QRCodeStackNavigator() {
  return (
    <QRCodeStack.Navigator>
      <QRCodeStack.Screen
        name={screens.QR_CODE_ONBOARDING}
        component={placeholderScreen(screens.QR_CODE_ONBOARDING)}
        options={ownHeader}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_SCAN}
        component={placeholderScreen(screens.QR_CODE_SCAN)}
        options={ownHeader}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_LINK_PAYMENT_CARD}
        component={placeholderScreen(screens.QR_CODE_LINK_PAYMENT_CARD)}
        options={pageHeader('qrCode.paymentQR')}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_PAYMENT}
        component={placeholderScreen(screens.QR_CODE_PAYMENT)}
        options={pageHeader('qrCode.paymentQR')}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_HISTORY}
        component={placeholderScreen(screens.QR_CODE_HISTORY)}
        options={pageHeader('qrCode.paymentQR')}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_SUCCESS_PAID}
        component={placeholderScreen(screens.QR_CODE_SUCCESS_PAID)}
        options={ownHeader}
      />
    </QRCodeStack.Navigator>
  );
}
