import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, Colors, Input, KeyboardView, Text, type InputProps } from '@/components';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { fieldRules, type ValidationRuleName } from '@/helpers/FormValidation';
import { useTranslation } from '@/localization';
import { screens } from '@/navigation/screens';

export type ProfileForm = {
  last_name: string;
  first_name: string;
  middle_name: string;
  email: string;
};

export const LAST_NAME_MAX_LENGTH = 25;

type Field = {
  name: keyof ProfileForm;
  label: 'form.last_name' | 'form.first_name' | 'form.middle_name' | 'form.email';
  rules: ValidationRuleName[];
  maxLength?: number;
  keyboardType?: InputProps['keyboardType'];
};

const FIELDS: Field[] = [
  {
    name: 'last_name',
    label: 'form.last_name',
    rules: ['lastName', 'required'],
    maxLength: LAST_NAME_MAX_LENGTH,
  },
  { name: 'first_name', label: 'form.first_name', rules: ['firstName', 'required'] },
  { name: 'middle_name', label: 'form.middle_name', rules: ['middleName', 'required'] },
  {
    name: 'email',
    label: 'form.email',
    rules: ['email', 'required'],
    keyboardType: 'email-address',
  },
];

const EMPTY: ProfileForm = { last_name: '', first_name: '', middle_name: '', email: '' };

function ProfileField({ field, control }: { field: Field; control: Control<ProfileForm> }) {
  const { t } = useTranslation();
  return (
    <Controller
      control={control}
      name={field.name}
      rules={fieldRules(...field.rules)}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <Input
          testID={`AUTH_SET_PROFILE.${field.name}`}
          label={`${t(field.label)} *`}
          value={value}
          maxLength={field.maxLength}
          keyboardType={field.keyboardType}
          // A pasted text is cut as a typed one would be.
          onChangeText={(text) => onChange(field.maxLength ? text.slice(0, field.maxLength) : text)}
          onBlur={onBlur}
          error={error?.message ?? ''}
          withDivider
        />
      )}
    />
  );
}

/**
 * The profile form of a new user: last name, first name, patronymic and e-mail. It has no way
 * back; submitting it is the only way on.
 */
export const AuthSetProfile = observer(function AuthSetProfile() {
  const { authStore, userStore } = useRootStore();
  const { t } = useTranslation();
  const { control, handleSubmit, formState } = useForm<ProfileForm>({
    mode: 'onChange',
    defaultValues: EMPTY,
  });

  // The Android back button does nothing here.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const submit = handleSubmit(async (values) => {
    await userStore.changeProfile(
      {
        last_name: values.last_name.trim(),
        first_name: values.first_name.trim(),
        middle_name: values.middle_name.trim(),
        email: values.email.trim(),
      },
      false,
      authStore.typeCardAuth,
    );
    // Saved or not, the reason this sign-in was started for has been used up.
    authStore.setSignInReason(null);
    AnalyticsHelper.logEvent(AnalyticsEvents.Register);
  });

  return (
    <View testID={screens.AUTH_SET_PROFILE} style={styles.page}>
      <KeyboardView isScroll>
        <View style={styles.content}>
          <Text Ag={AgEnum.H2} style={styles.title}>
            {t('auth.profileInfoTitle')}
          </Text>
          {FIELDS.map((field) => (
            <ProfileField key={field.name} field={field} control={control} />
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
