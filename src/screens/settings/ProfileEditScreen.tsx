import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import {
  AgEnum,
  Button,
  ButtonType,
  Colors,
  FocusAwareStatusBar,
  Input,
  KeyboardView,
  Loader,
  LoadStateView,
  SettingItem,
  SwitchWithText,
  Text,
  formatPhone,
} from '@/components';
import { CheckIcon, DeleteIcon, ExitIcon } from '@/components/icons';
import { NEW_DESIGN_BLUE } from '@/components/theme/Colors';
import { useReduceMotion } from '@/components/theme/displaySettings';
import type { User } from '@/models/User';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import {
  PROFILE_FIELDS,
  ProfileField,
  trimmedProfile,
  type ProfileForm,
} from '@/screens/auth/ProfileFields';

const ID = screens.PROFILE_EDIT;

/** The form's text fields from the user: empty text for what is absent. */
function formValuesOf(user: User | null): ProfileForm {
  return {
    last_name: user?.last_name ?? '',
    first_name: user?.first_name ?? '',
    middle_name: user?.middle_name ?? '',
    email: user?.email ?? '',
  };
}

/**
 * The signed-in user's profile: name and e-mail to edit, the phone to see, news by e-mail,
 * sign-out and the request to delete the account.
 */
export const ProfileEditScreen = observer(function ProfileEditScreen() {
  const { userStore } = useRootStore();

  useEffect(() => {
    void userStore.getUserInfo();
  }, [userStore]);

  // Until a profile is known: the loader, or the failure with "Обновить". A failed refresh keeps
  // the form, with the failure above it.
  const { user } = userStore;
  return (
    <View testID={ID} style={styles.page}>
      <FocusAwareStatusBar barStyle="dark-content" />
      <LoadStateView
        status={userStore.profile.status}
        hasContent={user !== null}
        onRetry={() => void userStore.getUserInfo()}
        style={styles.page}
        testID={`${ID}.profile`}
      >
        {user ? <ProfileEditForm user={user} /> : null}
      </LoadStateView>
      <DeletionBusy visible={userStore.deletionIsLoading} />
      <DeletionAccepted
        daysLeft={userStore.deletionDaysLeft}
        onClose={userStore.closeDeletionAcceptance}
        onUndo={() => void userStore.cancelAccountDeletion()}
      />
    </View>
  );
});

const ProfileEditForm = observer(function ProfileEditForm({ user }: { user: User }) {
  const { authStore, userStore } = useRootStore();
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { control, handleSubmit, reset } = useForm<ProfileForm>({
    mode: 'onChange',
    defaultValues: formValuesOf(user),
  });
  const [subscribeEmail, setSubscribeEmail] = useState(user.subscribe_email === true);

  // A fresh profile from the server sets every field again.
  useEffect(() => {
    reset(formValuesOf(user));
    setSubscribeEmail(user.subscribe_email === true);
  }, [user, reset]);

  // Saved: back to the main tabs, unless the user has left this screen meanwhile.
  const save = handleSubmit(async (values) => {
    const outcome = await userStore.changeProfile(
      { ...trimmedProfile(values), subscribe_email: subscribeEmail },
      true,
    );
    if (outcome.ok) whileFocused(navigation, () => NavigationService.resetToHome());
  });

  // Nothing pending: the confirmation, unless the user has left this screen meanwhile.
  const checkDeletion = async () => {
    if ((await userStore.checkAccountDeletion()) === 'none') {
      whileFocused(navigation, userStore.confirmAccountDeletion);
    }
  };

  // The device signs out at once, network or not; the server is told on the way home.
  const signOut = () => {
    void authStore.logout();
    NavigationService.popToTop();
  };

  return (
    <KeyboardView isScroll>
      <View style={styles.content}>
        {/* The names, the phone, then the e-mail. */}
        {PROFILE_FIELDS.filter(({ name }) => name !== 'email').map(({ name }) => (
          <ProfileField key={name} name={name} control={control} testIDPrefix={ID} />
        ))}
        <Input
          testID={`${ID}.phone`}
          label={t('form.phone')}
          // Shown in the phone mask, but not to be changed here.
          value={formatPhone(user.phone ?? '')}
          keyboardType="number-pad"
          editable={false}
          withDivider
        />
        <ProfileField name="email" control={control} testIDPrefix={ID} />
        <SwitchWithText
          testID={`${ID}.subscribeEmail`}
          text={t('form.receiveNewsAndStocksByEmail')}
          active={subscribeEmail}
          onValueChange={setSubscribeEmail}
          withDivider
        />
        <View style={styles.actions}>
          <SettingItem
            testID={`${ID}.signOut`}
            icon={<ExitIcon />}
            title={t('profile.signOut')}
            isSetting={false}
            onPress={signOut}
          />
          <SettingItem
            testID={`${ID}.deleteAccount`}
            icon={<DeleteIcon color={Colors.red600} />}
            title={t('profile.deleteAccount')}
            isSetting={false}
            onPress={() => void checkDeletion()}
          />
        </View>
      </View>
      <View style={styles.bottom}>
        <Button
          testID={`${ID}.save`}
          title={t('default.saveChanges')}
          loading={userStore.userEditIsLoading}
          onPress={() => void save()}
        />
      </View>
    </KeyboardView>
  );
});

/** While a deletion call is on its way: the screen dimmed, with a loader in the middle. */
function DeletionBusy({ visible }: { visible: boolean }) {
  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent>
      <View testID={`${ID}.busy`} style={styles.busy}>
        <Loader color={Colors.white} />
      </View>
    </Modal>
  );
}

/**
 * The request has been accepted (now or earlier): how long until the account goes, and the way to
 * keep it after all.
 */
function DeletionAccepted({
  daysLeft,
  onClose,
  onUndo,
}: {
  daysLeft: number | null;
  onClose: () => void;
  onUndo: () => void;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  const title = t('profile.deleteAccAccepted');
  const message =
    daysLeft !== null && daysLeft > 0
      ? t('profile.deleteAccDescription', { count: daysLeft })
      : t('profile.deleteAccSoon');
  return (
    <Modal
      visible={daysLeft !== null}
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={title}
    >
      <View
        testID={`${ID}.accepted`}
        style={[
          styles.accepted,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
        ]}
      >
        <FocusAwareStatusBar barStyle="light-content" />
        <View style={styles.centre}>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <CheckIcon newDesign size={64} />
          </View>
          <Text
            Ag={AgEnum.H2}
            accessibilityRole="header"
            color={Colors.white}
            align="center"
            style={styles.acceptedTitle}
          >
            {title}
          </Text>
          <Text
            testID={`${ID}.acceptedMessage`}
            Ag={AgEnum.Body}
            color={Colors.white}
            align="center"
            style={styles.acceptedMessage}
          >
            {message}
          </Text>
        </View>
        <Button
          testID={`${ID}.undoDeletion`}
          type={ButtonType.OutlineInvert}
          title={t('profile.deleteAccUndo')}
          style={[styles.okButton, styles.undoButton]}
          onPress={onUndo}
        />
        <Button
          testID={`${ID}.acceptedOk`}
          type={ButtonType.FilledInvert}
          title={t('default.ok')}
          textColor={NEW_DESIGN_BLUE}
          style={styles.okButton}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  // The rows run from edge to edge, under the padded fields.
  actions: { marginTop: 8, marginHorizontal: -16 },
  bottom: { paddingHorizontal: 16, paddingTop: 24 },
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  accepted: { flex: 1, backgroundColor: NEW_DESIGN_BLUE, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  acceptedTitle: { marginTop: 24 },
  acceptedMessage: { marginTop: 8 },
  okButton: { borderRadius: 6 },
  undoButton: { marginBottom: 12 },
});
