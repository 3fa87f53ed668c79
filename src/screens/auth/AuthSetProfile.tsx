import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, Colors, KeyboardView, Text } from '@/components';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { useTranslation } from '@/localization';
import { continueAfterRegistration } from '@/navigation/flowRouting';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';

import {
  EMPTY_PROFILE,
  PROFILE_FIELDS,
  ProfileField,
  trimmedProfile,
  type ProfileForm,
} from './ProfileFields';

/**
 * The profile form of a new user: last name, first name, patronymic and e-mail. It has no way
 * back; submitting it is the only way on.
 */
export const AuthSetProfile = observer(function AuthSetProfile() {
  const { authStore, userStore } = useRootStore();
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { control, handleSubmit, formState } = useForm<ProfileForm>({
    mode: 'onChange',
    defaultValues: EMPTY_PROFILE,
  });

  // The Android back button does nothing here.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const submit = handleSubmit(async (values) => {
    const cardType = authStore.typeCardAuth;
    const outcome = await userStore.changeProfile(trimmedProfile(values), false);
    // Saved or not, the reason this sign-in was started for has been used up.
    authStore.setSignInReason(null);
    AnalyticsHelper.logEvent(AnalyticsEvents.Register);
    if (outcome.ok) whileFocused(navigation, () => continueAfterRegistration(cardType));
  });

  return (
    <View testID={screens.AUTH_SET_PROFILE} style={styles.page}>
      <KeyboardView isScroll>
        <View style={styles.content}>
          <Text Ag={AgEnum.H2} style={styles.title}>
            {t('auth.profileInfoTitle')}
          </Text>
          {PROFILE_FIELDS.map(({ name }) => (
            <ProfileField
              key={name}
              name={name}
              control={control}
              testIDPrefix={screens.AUTH_SET_PROFILE}
            />
          ))}
          <Text Ag={AgEnum.Subtitle} color={Colors.gray300} style={styles.note}>
            {t('auth.profileInfoDesc')}
          </Text>
        </View>
        <View style={styles.bottom}>
          <Button
            testID="AUTH_SET_PROFILE.ready"
            title={t('default.ready')}
            disabled={!formState.isValid}
            loading={userStore.userEditIsLoading}
            onPress={() => void submit()}
          />
        </View>
      </KeyboardView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingTop: 24 },
  title: { marginBottom: 8 },
  note: { marginTop: 24 },
  bottom: { paddingHorizontal: 16, paddingTop: 24 },
});
