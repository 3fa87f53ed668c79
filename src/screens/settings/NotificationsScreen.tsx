import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Colors, LoadStateView, SwitchWithText } from '@/components';
import { useTranslation, type TranslationKey } from '@/localization';
import { SubscribeNotificationType } from '@/models/SubscribeNotificationType';
import { screens } from '@/navigation/screens';

type SwitchRow = {
  key:
    | SubscribeNotificationType.SubscribeNewsPush
    | SubscribeNotificationType.SubscribeRefillPush
    | SubscribeNotificationType.SubscribeExpensesPush;
  text: TranslationKey;
  testID: string;
};

// The minimum-balance subscription has no switch: the user store keeps it as the server has it.
const ROWS: SwitchRow[] = [
  {
    key: SubscribeNotificationType.SubscribeNewsPush,
    text: 'form.notifyAboutNews',
    testID: 'NOTIFICATIONS.news',
  },
  {
    key: SubscribeNotificationType.SubscribeRefillPush,
    text: 'form.notifyAboutReplenishments',
    testID: 'NOTIFICATIONS.refill',
  },
  {
    key: SubscribeNotificationType.SubscribeExpensesPush,
    text: 'form.notifyAboutExpenses',
    testID: 'NOTIFICATIONS.expenses',
  },
];

/**
 * The push subscription switches: each one turns at once and is saved on the server; one the
 * server did not take turns back. Each visit reads the subscriptions from the server afresh.
 */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const { userStore } = useRootStore();
  const { t } = useTranslation();

  useFocusEffect(
    useCallback(() => {
      void userStore.getUserInfo();
    }, [userStore]),
  );

  return (
    <View testID={screens.NOTIFICATIONS} style={styles.screen}>
      <LoadStateView
        status={userStore.profile.status}
        hasContent={userStore.user !== null}
        onRetry={() => void userStore.getUserInfo()}
        style={styles.screen}
        testID="NOTIFICATIONS.profile"
      >
        <ScrollView contentContainerStyle={styles.list}>
          {ROWS.map((row) => (
            <SwitchWithText
              key={row.key}
              testID={row.testID}
              text={t(row.text)}
              active={userStore[row.key]}
              onValueChange={(value) => void userStore.editSubscribeNotification(row.key, value)}
              withPadding
              withDivider
            />
          ))}
        </ScrollView>
      </LoadStateView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { paddingBottom: 24 },
});
