import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import {
  AgEnum,
  Button,
  Colors,
  DataShower,
  Input,
  KeyboardView,
  LoadFailure,
  PdfModal,
  PHONE_INPUT_KEY,
  PHONE_MASK_LENGTH,
  Switch,
  Text,
  WebView,
} from '@/components';
import { settings } from '@/config';
import { AlertHelper } from '@/helpers/AlertHelper';
import { AuthHelper } from '@/helpers/AuthHelper';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { Recaptcha, type RecaptchaError, type RecaptchaHandle } from '@/platform/recaptcha';
import { serverAnswered } from '@/stores/AuthStore';

import { RESEND_SECONDS, useTimer } from './useTimer';

const LINK_MARKER = 'KEY_URL';

/** The consent text cut at each link marker; what follows the last marker is not shown. */
export function consentPieces(text: string): string[] {
  return text.split(LINK_MARKER);
}

/** The phone screen: the number, the consent to the documents and the check before the code. */
export const AuthSendPhone = observer(function AuthSendPhone() {
  const { authStore } = useRootStore();
  const recaptcha = useRef<RecaptchaHandle>(null);
  const [pdfUrl, setPdfUrl] = useState('');
  const [isPdfVisible, setPdfVisible] = useState(false);
  const [pdfTitle, setPdfTitle] = useState('');
  const [pageUrl, setPageUrl] = useState('');
  const [isCheckPassed, setCheckPassed] = useState(false);
  const { seconds, resetTimer } = useTimer(RESEND_SECONDS);
  const { t } = useTranslation();
  const navigation = useNavigation();

  // The page waits for the documents' first load only; asking again later keeps it usable.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  useEffect(() => {
    void authStore.getAgreementUrl().then(() => setFirstLoadDone(true));
  }, [authStore]);

  const pieces = consentPieces(t('auth.accept'));
  const isDisabled = AuthHelper.disableButtonConfirmCode(
    authStore.phoneValidation,
    authStore.authLoader,
    isCheckPassed,
    seconds,
  );

  const openPdf = (url: string) => {
    // Without the documents' addresses (their load failed) the link asks for them again.
    if (!url) {
      void authStore.getAgreementUrl();
      return;
    }
    setPdfUrl(url);
    setPdfVisible(true);
  };

  // The countdown starts once the server has answered: a code request that got no answer sent
  // no SMS, so the user may ask again at once (the store has said there was no connection). The
  // code screen opens only for a number the server took, and only from this screen.
  const onVerify = async (token: string) => {
    const outcome = await authStore.signIn(token);
    if (serverAnswered(outcome)) {
      setCheckPassed(true);
      resetTimer();
    }
    if (outcome.ok) {
      whileFocused(navigation, () => NavigationService.navigate(screens.AUTH_CONFIRM_PHONE));
    }
  };

  const onError = (error: RecaptchaError) => {
    AlertHelper.showOneButtonAlert('Recaptcha Error', JSON.stringify(error));
  };

  // The modal's title is the document's own name.
  const openDocument = (url: string, name: string) => {
    setPdfTitle(name);
    openPdf(url);
  };

  const link = (key: 'auth.userAgreement' | 'auth.contractVirtual' | 'auth.personalData') => {
    const open = {
      'auth.userAgreement': () => setPageUrl(settings.userAgreementUrl),
      'auth.contractVirtual': () =>
        openDocument(authStore.agreementUrlVtk, t('documents.contractVirtual')),
      'auth.personalData': () =>
        openDocument(authStore.agreementUrlPersonal, t('documents.personalData')),
    }[key];
    return (
      <Text
        key={key}
        testID={`AUTH_SEND_PHONE.${key.slice('auth.'.length)}`}
        accessibilityRole="link"
        Ag={AgEnum.Subtitle}
        color={Colors.blue500}
        onPress={open}
      >
        {t(key)}
      </Text>
    );
  };

  return (
    <View testID={screens.AUTH_SEND_PHONE} style={styles.page}>
      <DataShower loading={authStore.agreementUrlLoader && !firstLoadDone} success flex={1}>
        <KeyboardView isScroll>
          <View style={styles.content}>
            <Text Ag={AgEnum.H2} accessibilityRole="header">
              {t('auth.signInTitle')}
            </Text>
            <Text Ag={AgEnum.Subtitle} color={Colors.gray500} style={styles.subtitle}>
              {t('auth.signInSubtitle')}
            </Text>
            <Input
              testID="AUTH_SEND_PHONE.phone"
              inputKey={PHONE_INPUT_KEY}
              label={t('form.phone')}
              value={authStore.phone}
              maxLength={PHONE_MASK_LENGTH}
              onChangeText={authStore.setPhone}
              withDivider
            />
            <View style={styles.consent}>
              <Text Ag={AgEnum.Subtitle} style={styles.consentText}>
                {pieces[0]}
                {link('auth.userAgreement')}
                {pieces[1]}
                {link('auth.contractVirtual')}
                {pieces[2]}
                {link('auth.personalData')}
              </Text>
              <Switch
                testID="AUTH_SEND_PHONE.consent"
                // Screen readers hear the whole consent that the switch gives.
                accessibilityLabel={[
                  pieces[0],
                  t('auth.userAgreement'),
                  pieces[1],
                  t('auth.contractVirtual'),
                  pieces[2],
                  t('auth.personalData'),
                ].join('')}
                active={authStore.isUserAgreement}
                onValueChange={authStore.setUserAgreement}
              />
            </View>
            {authStore.agreement.isFailed ? (
              <LoadFailure
                testID="AUTH_SEND_PHONE.documents.failed"
                onRetry={() => void authStore.getAgreementUrl()}
              />
            ) : null}
          </View>
          <View style={styles.bottom}>
            <Recaptcha
              ref={recaptcha}
              siteKey={settings.recaptchaSiteKey}
              baseUrl={settings.recaptchaBaseUrl}
              size="invisible"
              onVerify={onVerify}
              onError={onError}
            />
            <Button
              testID="AUTH_SEND_PHONE.getCode"
              title={t('auth.getCode')}
              disabled={isDisabled}
              loading={authStore.authLoader}
              onPress={() => recaptcha.current?.open()}
            />
            {isCheckPassed && seconds > 0 && !authStore.authLoader ? (
              // Says why the button waits after a code was asked for.
              <Text
                testID="AUTH_SEND_PHONE.wait"
                Ag={AgEnum.Subtitle}
                color={Colors.gray400}
                align="center"
                style={styles.wait}
              >
                {t('auth.resendCodeInfo', { count: seconds })}
              </Text>
            ) : null}
          </View>
        </KeyboardView>
      </DataShower>
      <WebView url={pageUrl} isVisible={pageUrl !== ''} handleCloseModal={() => setPageUrl('')} />
      <PdfModal
        url={pdfUrl}
        title={pdfTitle}
        isVisible={isPdfVisible}
        onCloseModal={() => setPdfVisible(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingTop: 24 },
  subtitle: { marginTop: 8, marginBottom: 16 },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 16 },
  consentText: { flex: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 24 },
  wait: { marginTop: 12 },
});
