import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, Colors, KeyboardView, Text } from '@/components';
import { useTranslation } from '@/localization';
import { continueSignIn } from '@/navigation/flowRouting';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import { serverAnswered } from '@/stores/AuthStore';

import { CODE_LENGTH, CodeInput } from './CodeInput';
import { RESEND_SECONDS, useTimer } from './useTimer';

/** The code screen: the SMS code, its resend after the countdown and the confirmation. */
export const AuthConfirmPhone = observer(function AuthConfirmPhone() {
  const { authStore, userStore } = useRootStore();
  // After the sign-in, while a pending deletion of the account is asked about.
  const [finishing, setFinishing] = useState(false);
  const { seconds, resetTimer } = useTimer(RESEND_SECONDS);
  const { t } = useTranslation();
  const navigation = useNavigation();

  // Leaving the screen, by back or after the sign-in, starts the code and the consent over.
  useEffect(() => () => authStore.resetAuth(), [authStore]);

  // As on the phone screen, the countdown starts again only for a resend the server answered.
  const resend = async () => {
    authStore.setCode('');
    if (serverAnswered(await authStore.signIn())) resetTimer();
  };

  // Signed in: on to where the sign-in was started for, unless the user has left this screen. A
  // holder who signs in while the account waits for its deletion is offered to keep it.
  const confirm = async () => {
    const outcome = await authStore.confirmSignIn();
    if (!outcome.ok) return;
    setFinishing(true);
    const daysLeft = await userStore.pendingDeletionDays();
    setFinishing(false);
    whileFocused(navigation, () => {
      continueSignIn(outcome.value);
      if (daysLeft !== null) userStore.offerToCancelDeletion(daysLeft);
    });
  };

  return (
    <View testID={screens.AUTH_CONFIRM_PHONE} style={styles.page}>
      <KeyboardView>
        <View>
          <CodeInput value={authStore.code} onChange={authStore.setCode} length={CODE_LENGTH} />
          <View style={styles.resend}>
            {seconds > 0 ? (
              <>
                <Text Ag={AgEnum.Subtitle} color={Colors.gray400} align="center">
                  {t('auth.resendCode')}
                </Text>
                <Text
                  testID="AUTH_CONFIRM_PHONE.countdown"
                  Ag={AgEnum.Subtitle}
                  color={Colors.gray400}
                  align="center"
                >
                  {t('auth.resendCodeInfo', { count: seconds })}
                </Text>
              </>
            ) : (
              <Pressable
                testID="AUTH_CONFIRM_PHONE.resend"
                accessibilityRole="button"
                disabled={authStore.authLoader}
                hitSlop={8}
                onPress={resend}
              >
                <Text Ag={AgEnum.Subtitle} color={Colors.blue500} align="center">
                  {t('auth.resendCode')}
                </Text>
              </Pressable>
            )}
          </View>
        </View>
        <View style={styles.bottom}>
          <Button
            testID="AUTH_CONFIRM_PHONE.next"
            title={t('default.next')}
            disabled={authStore.code.length < CODE_LENGTH}
            loading={authStore.authLoader || finishing}
            onPress={() => void confirm()}
          />
        </View>
      </KeyboardView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  resend: { marginTop: 24, alignItems: 'center', gap: 4, paddingHorizontal: 16 },
  bottom: { paddingHorizontal: 16 },
});
