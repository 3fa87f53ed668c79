import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  AddCardFinish,
  AddCardNameScreen,
  AddCardNumberScreen,
  AddCardReadingScreen,
} from '@/screens/add-card';
import { AuthConfirmPhone, AuthSendPhone, AuthSetProfile } from '@/screens/auth';
import {
  DetailCardDeleteScreen,
  DetailCardInstructionLinkToWalletScreen,
  DetailCardRenameScreen,
  DetailCardScreen,
} from '@/screens/detail-card';
import { FillBalanceCardNumberScreen, FillBalanceCardReadingScreen } from '@/screens/fill-balance';
import { HomeMainScreen } from '@/screens/home';
import { NewsDetailScreen, NewsMainScreen } from '@/screens/news';
import { OnboardingScreen } from '@/screens/onboarding';
import {
  QRCodeHistoryScreen,
  QRCodeLinkPaymentCardScreen,
  QRCodeOnboardingScreen,
  QRCodePaymentScreen,
  QRCodeScanScreen,
  QRCodeSuccessPaidScreen,
} from '@/screens/qr-code';
import {
  AppLanguageScreen,
  ContactWithUsScreen,
  NotificationsScreen,
  PaymentQRCodeScreen,
  PaymentQRCodeSuccessScreen,
  ProfileEditScreen,
  SettingScreen,
} from '@/screens/settings';
import { TransportScreen } from '@/screens/transport';
import {
  VirtualCardFinishScreen,
  VirtualCardInstructionScreen,
  VirtualCardNameScreen,
} from '@/screens/virtual-card';

import { ownHeader, ownHeaderTitled, pageHeader } from './headers';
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
      <HomeStack.Screen
        name={screens.HOME_MAIN}
        component={HomeMainScreen}
        options={ownHeaderTitled('home.title')}
      />
      <HomeStack.Screen
        name={screens.SETTING}
        component={SettingScreen}
        options={ownHeaderTitled('tabs.setting')}
      />
    </HomeStack.Navigator>
  );
}

const TransportStack = createNativeStackNavigator<TransportStackParamList>();
export function TransportStackNavigator() {
  return (
    <TransportStack.Navigator screenOptions={ownHeader}>
      <TransportStack.Screen
        name={screens.TRANSPORT}
        component={TransportScreen}
        options={ownHeaderTitled('tabs.transport')}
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
        component={ContactWithUsScreen}
        options={ownHeaderTitled('tabs.help')}
      />
    </HelpStack.Navigator>
  );
}

const NewsStack = createNativeStackNavigator<NewsStackParamList>();
export function NewsStackNavigator() {
  return (
    <NewsStack.Navigator screenOptions={ownHeader}>
      <NewsStack.Screen
        name={screens.NEWS_MAIN}
        component={NewsMainScreen}
        options={ownHeaderTitled('default.news')}
      />
      <NewsStack.Screen
        name={screens.NEWS_DETAIL}
        component={NewsDetailScreen}
        options={ownHeaderTitled('default.news')}
      />
    </NewsStack.Navigator>
  );
}

const OnboardingStack = createNativeStackNavigator<OnboardingStackParamList>();
export function OnboardingStackNavigator() {
  return (
    <OnboardingStack.Navigator screenOptions={ownHeader}>
      <OnboardingStack.Screen name={screens.ONBOARDING} component={OnboardingScreen} />
    </OnboardingStack.Navigator>
  );
}

const AuthStack = createNativeStackNavigator<AuthStackParamList>();
// No back-swipe anywhere in the sign-in: the header's back button is the way back, and the profile
// form has none.
export function AuthStackNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ gestureEnabled: false }}>
      <AuthStack.Screen
        name={screens.AUTH_SEND_PHONE}
        component={AuthSendPhone}
        options={pageHeader('auth.signIn')}
      />
      <AuthStack.Screen
        name={screens.AUTH_CONFIRM_PHONE}
        component={AuthConfirmPhone}
        options={pageHeader('auth.codeConfirm')}
      />
      <AuthStack.Screen
        name={screens.AUTH_SET_PROFILE}
        component={AuthSetProfile}
        options={pageHeader('auth.profileInfo', false)}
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
        component={AddCardFinish}
        options={ownHeaderTitled('card.successAddCard')}
      />
      <AddCardStack.Screen
        name={screens.CARD_READING}
        component={AddCardReadingScreen}
        options={pageHeader('card.addCard')}
      />
      <AddCardStack.Screen
        name={screens.CARD_WRITE_NUMBER}
        component={AddCardNumberScreen}
        options={pageHeader('card.addCard')}
      />
      <AddCardStack.Screen
        name={screens.ADD_CARD}
        component={AddCardNameScreen}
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
        component={VirtualCardNameScreen}
        options={pageHeader('virtualCard.createVirtualCard')}
      />
      <CreateVirtualCardStack.Screen
        name={screens.ADD_CARD_FINISH}
        component={VirtualCardFinishScreen}
        options={ownHeaderTitled('virtualCard.virtualCardCreated')}
      />
      <CreateVirtualCardStack.Screen
        name={screens.CREATE_VIRTUAL_CARD_INSTRUCTION_LINK_TO_WALLET}
        component={VirtualCardInstructionScreen}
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
        component={FillBalanceCardReadingScreen}
        options={pageHeader('fillBalance.fillBalance')}
      />
      <FillBalanceStack.Screen
        name={screens.CARD_WRITE_NUMBER}
        component={FillBalanceCardNumberScreen}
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
        component={DetailCardScreen}
        options={ownHeaderTitled('default.card')}
      />
      <DetailCardStack.Screen
        name={screens.DETAIL_CARD_DELETE}
        component={DetailCardDeleteScreen}
        options={ownHeaderTitled('detailCard.deleteCard')}
      />
      <DetailCardStack.Screen
        name={screens.DETAIL_CARD_RENAME}
        component={DetailCardRenameScreen}
        options={pageHeader('detailCard.renameCard')}
      />
      <DetailCardStack.Screen
        name={screens.DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET}
        component={DetailCardInstructionLinkToWalletScreen}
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
        component={ProfileEditScreen}
        options={pageHeader('default.userInfo')}
      />
      <SettingStack.Screen
        name={screens.NOTIFICATIONS}
        component={NotificationsScreen}
        options={pageHeader('default.notifications')}
      />
      <SettingStack.Screen
        name={screens.APP_LANGUAGE}
        component={AppLanguageScreen}
        options={pageHeader('profile.appLanguage')}
      />
      <SettingStack.Screen
        name={screens.PAYMENT_QR_CODE}
        component={PaymentQRCodeScreen}
        options={pageHeader('profile.paymentQRCode')}
      />
      <SettingStack.Screen
        name={screens.PAYMENT_QR_CODE_SUCCESS}
        component={PaymentQRCodeSuccessScreen}
        options={ownHeaderTitled('qrCode.cardLinked')}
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
        component={QRCodeOnboardingScreen}
        options={ownHeaderTitled('qrCode.paymentQR')}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_SCAN}
        component={QRCodeScanScreen}
        options={ownHeaderTitled('qrCode.scanQrCode')}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_LINK_PAYMENT_CARD}
        component={QRCodeLinkPaymentCardScreen}
        options={pageHeader('qrCode.paymentQR')}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_PAYMENT}
        component={QRCodePaymentScreen}
        options={pageHeader('qrCode.paymentQR')}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_HISTORY}
        component={QRCodeHistoryScreen}
        options={pageHeader('qrCode.paymentQR')}
      />
      <QRCodeStack.Screen
        name={screens.QR_CODE_SUCCESS_PAID}
        component={QRCodeSuccessPaidScreen}
        options={ownHeaderTitled('qrCode.tripPaid')}
      />
    </QRCodeStack.Navigator>
  );
}
