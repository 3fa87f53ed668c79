import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import {
  AgEnum,
  Button,
  Colors,
  DataShower,
  Input,
  KeyboardView,
  Loader,
  PdfModal,
  Text,
} from '@/components';
import { fieldRules } from '@/helpers/FormValidation';
import type { User } from '@/models/User';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';
import { useMounted } from '@/screens/add-card/useMounted';

import { CardLinkPage } from './QRCodeLinkPaymentCardPage';

/** The agreement opens this long after it was asked for. */
export const AGREEMENT_OPEN_DELAY_MS = 500;

type EmailForm = { email: string };

/** The e-mail the field starts with: the payment e-mail, else the account's, else nothing. */
export function prefilledPaymentEmail(user: Pick<User, 'email' | 'email_payment'> | null): string {
  return user?.email_payment || user?.email || '';
}

/**
 * Links a bank card for QR payment: the receipt e-mail is confirmed, the provider's page is
 * obtained and shown. Once a page has been obtained the QR tab opens the scanner directly.
 */
export const QRCodeLinkPaymentCardScreen = observer(function QRCodeLinkPaymentCardScreen({
  navigation,
}: ScreenProps<'QR_CODE_LINK_PAYMENT_CARD'>) {
  const { qrCodeStore, userStore } = useRootStore();
  const { cards } = qrCodeStore;
  const { t } = useTranslation();
  const mounted = useMounted();
  const [linking, setLinking] = useState(false);
  const { control, handleSubmit, getFieldState, setValue } = useForm<EmailForm>({
    mode: 'onChange',
    defaultValues: { email: prefilledPaymentEmail(userStore.user) },
  });

  // A profile that arrives after the screen opened fills a field the user has not touched.
  const user = userStore.user;
  useEffect(() => {
    if (!getFieldState('email').isDirty) setValue('email', prefilledPaymentEmail(user));
  }, [user, getFieldState, setValue]);

  const link = handleSubmit(async ({ email }) => {
    // Not waited for: a failed change says so, and the linking goes on.
    void cards.changeEmail(email.trim());
    setLinking(true);
    const page = await cards.registerPaymentCard();
    if (!mounted.current) return;
    setLinking(false);
    // No page: the failure has been said, and the flags stay as they were.
    if (!page.ok) return;
    void qrCodeStore.saveVisibleLinkPayment();
    whileFocused(navigation, () => cards.setVisibleModalAddCard(true));
  });

  return (
    <View testID={screens.QR_CODE_LINK_PAYMENT_CARD} style={styles.page}>
      <KeyboardView isScroll>
        <View style={styles.top}>
          {/* "Вы уже получаете чеки…" only to a user who has a payment e-mail. */}
          {user?.email_payment ? (
            <Text Ag={AgEnum.Description}>{t('qrCode.description')}</Text>
          ) : null}
          <Controller
            control={control}
            name="email"
            rules={fieldRules('email', 'required')}
            render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
              <View style={styles.field}>
                <Input
                  testID="QR_CODE_LINK_PAYMENT_CARD.email"
                  label={t('profile.email')}
                  value={value}
                  keyboardType="email-address"
                  onChangeText={onChange}
                  onBlur={onBlur}
                  error={error?.message ?? ''}
                  withDivider
                />
              </View>
            )}
          />
          <Text Ag={AgEnum.Description} color={Colors.gray300} style={styles.hint}>
            {t('qrCode.descriptionEmail')}
          </Text>
        </View>
        <View style={styles.bottom}>
          <AgreementLine />
          <Button
            testID="QR_CODE_LINK_PAYMENT_CARD.link"
            title={t('qrCode.linkBankCard')}
            loading={linking}
            onPress={() => void link()}
            style={styles.button}
          />
        </View>
      </KeyboardView>
      <CardLinkPage
        onClose={() => {
          // Linked or not, the user goes on to the scanner.
          navigation.replace(screens.QR_CODE_SCAN);
        }}
      />
    </View>
  );
});

type AgreementState = 'loading' | 'failed';

/** "…вы подтверждаете согласие на рекуррентные платежи": opens the agreement's document. */
const AgreementLine = observer(function AgreementLine() {
  const { qrCodeStore } = useRootStore();
  const { t } = useTranslation();
  const mounted = useMounted();
  const [visible, setVisible] = useState(false);
  const [state, setState] = useState<AgreementState>('loading');
  const opening = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (opening.current !== null) clearTimeout(opening.current);
    },
    [],
  );

  const ask = () => {
    setState('loading');
    void qrCodeStore.cards.getAgreementPDF().then((agreement) => {
      if (mounted.current && !agreement.ok) setState('failed');
    });
  };

  const open = () => {
    ask();
    if (opening.current !== null) clearTimeout(opening.current);
    opening.current = setTimeout(() => {
      opening.current = null;
      setVisible(true);
    }, AGREEMENT_OPEN_DELAY_MS);
  };

  return (
    <>
      <Pressable
        testID="QR_CODE_LINK_PAYMENT_CARD.agreement"
        accessibilityRole="button"
        onPress={open}
      >
        <Text Ag={AgEnum.Description} align="center">
          {t('qrCode.agreement1')}{' '}
          <Text Ag={AgEnum.Description} color={Colors.blue500}>
            {t('qrCode.agreement2')}
          </Text>
        </Text>
      </Pressable>
      <PdfModal
        url={qrCodeStore.cards.agreementPdfUrl ?? undefined}
        isVisible={visible}
        title={t('documents.recurringPayments')}
        onCloseModal={() => setVisible(false)}
        fallback={
          state === 'failed' ? (
            <DataShower loading={false} success={false} updateAction={ask} />
          ) : (
            <View style={styles.pdfLoader} testID="QR_CODE_LINK_PAYMENT_CARD.agreementLoading">
              <Loader />
            </View>
          )
        }
      />
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  top: { paddingHorizontal: 16, paddingTop: 24 },
  field: { marginTop: 16 },
  hint: { marginTop: 8 },
  bottom: { paddingHorizontal: 16, paddingTop: 24 },
  button: { marginTop: 16 },
  pdfLoader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
