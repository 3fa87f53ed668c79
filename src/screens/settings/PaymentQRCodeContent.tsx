import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Colors, Input, Text } from '@/components';
import { CheckCircleFillIcon } from '@/components/icons/CheckCircleFillIcon';
import { CheckCircleUnFillIcon } from '@/components/icons/CheckCircleUnFillIcon';
import { ClearCircleIcon } from '@/components/icons/ClearCircleIcon';
import { PlusIcon } from '@/components/icons/PlusIcon';
import { AlertHelper } from '@/helpers/AlertHelper';
import { CardHelper } from '@/helpers/CardHelper';
import { fieldRules, validateValue } from '@/helpers/FormValidation';
import type { PaymentCard } from '@/models/QRCode';
import { useTranslation } from '@/localization';

const EMAIL_RULES = ['email', 'required'] as const;

/** A card's masked number as text, whatever the server sent. */
function numberOf(card: PaymentCard): string {
  return card.cardNumber == null ? '' : String(card.cardNumber);
}

/** The scheme's logo: the row's number names the card, so the picture stays out of the tree. */
function CardLogo({ card }: { card: PaymentCard }) {
  return (
    <Image
      source={{ uri: CardHelper.getLogoCard(card.type) }}
      style={styles.logo}
      contentFit="contain"
      testID="PAYMENT_QR_CODE.logo"
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The cards outside the edit mode: pressing one makes it the default (the dialog says so at
 * once), "Добавить карту" opens the provider's page, and the receipt e-mail is saved when the
 * field is left with a valid address.
 */
export const PaymentQRCodeContent = observer(function PaymentQRCodeContent({
  onAddCard,
  adding,
}: {
  onAddCard: () => void;
  adding: boolean;
}) {
  const { qrCodeStore } = useRootStore();
  const { t } = useTranslation();

  const choose = (card: PaymentCard) => {
    if (card.id === null) return;
    void qrCodeStore.selectPaymentCard(card.id);
    AlertHelper.showOneButtonAlert(
      t('profile.selectNewCard'),
      t('profile.farePayment', { numberCard: numberOf(card) }),
      t('default.understand'),
    );
  };

  return (
    <View>
      <View role="radiogroup" aria-label={t('profile.paymentMethod')}>
        {qrCodeStore.paymentCards.map((card, index) => (
          <Pressable
            key={card.id ?? `card-${index}`}
            testID="PAYMENT_QR_CODE.card"
            accessibilityRole="radio"
            aria-checked={card.isDefault === true}
            accessibilityLabel={numberOf(card)}
            onPress={() => choose(card)}
            style={styles.row}
          >
            <CardLogo card={card} />
            <Text Ag={AgEnum.Body} style={styles.number}>
              {numberOf(card)}
            </Text>
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              {card.isDefault ? <CheckCircleFillIcon /> : <CheckCircleUnFillIcon />}
            </View>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="PAYMENT_QR_CODE.addCard"
        accessibilityRole="button"
        accessibilityState={{ busy: adding, disabled: adding }}
        disabled={adding}
        onPress={onAddCard}
        style={styles.row}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.logoBox}>
          <PlusIcon color={Colors.black} />
        </View>
        <Text Ag={AgEnum.Body} style={styles.number}>
          {t('profile.paymentAddCard')}
        </Text>
      </Pressable>
      <ReceiptEmail />
    </View>
  );
});

/** The receipt e-mail: saved on leaving the field when valid, then the profile is refreshed. */
const ReceiptEmail = observer(function ReceiptEmail() {
  const { qrCodeStore, userStore } = useRootStore();
  const { t } = useTranslation();
  const { control, getFieldState, setValue, trigger } = useForm<{ email: string }>({
    mode: 'onChange',
    defaultValues: { email: qrCodeStore.email },
  });

  // The e-mail the store learns (the list loaded) fills a field the user has not touched.
  const stored = qrCodeStore.email;
  useEffect(() => {
    if (!getFieldState('email').isDirty) setValue('email', stored);
  }, [stored, getFieldState, setValue]);

  const save = async (value: string) => {
    await trigger('email');
    const email = value.trim();
    if (validateValue(email, EMAIL_RULES) !== null) return;
    const saved = await qrCodeStore.changeEmail(email);
    if (saved) await userStore.getUserInfo();
  };

  return (
    <View style={styles.email}>
      <Controller
        control={control}
        name="email"
        rules={fieldRules(...EMAIL_RULES)}
        render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
          <Input
            testID="PAYMENT_QR_CODE.email"
            label={t('profile.email')}
            value={value}
            keyboardType="email-address"
            onChangeText={onChange}
            onBlur={() => {
              onBlur();
              void save(value);
            }}
            error={error?.message ?? ''}
            withDivider
          />
        )}
      />
      <Text Ag={AgEnum.Description} color={Colors.gray300} style={styles.hint}>
        {t('profile.sentEmail')}
      </Text>
    </View>
  );
});

/** The edit mode: each card with its removal; a default card stays listed (the server keeps it). */
export const PaymentQRCodeEditContent = observer(function PaymentQRCodeEditContent() {
  const { qrCodeStore } = useRootStore();
  const { t } = useTranslation();
  return (
    <View>
      {qrCodeStore.paymentCards.map((card, index) => (
        <View key={card.id ?? `card-${index}`} testID="PAYMENT_QR_CODE.editCard" style={styles.row}>
          <CardLogo card={card} />
          <Text Ag={AgEnum.Body} style={styles.number}>
            {numberOf(card)}
          </Text>
          <Pressable
            testID="PAYMENT_QR_CODE.remove"
            accessibilityRole="button"
            accessibilityLabel={t('qrCode.removeCard', { numberCard: numberOf(card) })}
            hitSlop={12}
            onPress={() => {
              if (card.id !== null) void qrCodeStore.removePaymentCard(card.id);
            }}
          >
            <ClearCircleIcon />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  logo: { width: 32, height: 24, borderRadius: 4 },
  logoBox: { width: 32, alignItems: 'center' },
  number: { flex: 1, marginHorizontal: 16 },
  email: { marginTop: 16 },
  hint: { marginTop: 8 },
});
