import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Colors, FocusAwareStatusBar, PageTitle, SettingItem } from '@/components';
import { EditIcon, LimitsIcon, QRIcon, ShareIcon, WorldIcon } from '@/components/icons';
import { ShareHelper } from '@/helpers/ShareHelper';
import { useTranslation } from '@/localization';
import { openQRSettings, openSignIn } from '@/navigation/flowRouting';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import type { SettingStackParamList } from '@/navigation/types';

/** The title of the app's store page in the share sheet. */
const SHARE_TITLE = 'Оврин';

const openSettingPage = (screen: keyof SettingStackParamList) =>
  NavigationService.navigate(screens.SETTING_STACK, { screen });

/**
 * The settings of the home tab: the profile, the notification switches (signed in only), sharing
 * the app, the language and the bank card for QR fares. The profile and the QR entry send a
 * signed-out user to sign in first.
 */
export const SettingScreen = observer(function SettingScreen() {
  const { authStore, qrCodeStore, userStore } = useRootStore();
  const { t } = useTranslation();
  const signedIn = Boolean(authStore.token);

  const openProfile = () => {
    if (signedIn) openSettingPage(screens.PROFILE_EDIT);
    else openSignIn(authStore, null);
  };

  return (
    <View testID={screens.SETTING} style={styles.screen}>
      <FocusAwareStatusBar barStyle="dark-content" />
      <PageTitle title={t('tabs.setting')} />
      <ScrollView contentContainerStyle={styles.list}>
        <SettingItem
          testID="SETTING.profile"
          icon={<EditIcon />}
          title={t('tabs.profile')}
          onPress={openProfile}
        />
        {signedIn ? (
          <SettingItem
            testID="SETTING.notifications"
            icon={<LimitsIcon />}
            title={t('profile.setUpNotifications')}
            onPress={() => openSettingPage(screens.NOTIFICATIONS)}
          />
        ) : null}
        <SettingItem
          testID="SETTING.share"
          icon={<ShareIcon />}
          title={t('profile.tellAboutTheApp')}
          onPress={() => void ShareHelper.shareAppUrl(SHARE_TITLE)}
        />
        <SettingItem
          testID="SETTING.language"
          icon={<WorldIcon />}
          title={t('profile.appLanguage')}
          onPress={() => openSettingPage(screens.APP_LANGUAGE)}
        />
        <SettingItem
          testID="SETTING.qr"
          icon={<QRIcon />}
          title={t('profile.paymentQRCode')}
          onPress={() =>
            openQRSettings(authStore, qrCodeStore.onboardingFlags, userStore.getUserInfo)
          }
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { paddingBottom: 24 },
});
