import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Colors, Input, Loader, Text } from '@/components';
import { CheckCircleFillIcon } from '@/components/icons/CheckCircleFillIcon';
import { CheckCircleUnFillIcon } from '@/components/icons/CheckCircleUnFillIcon';
import { ClearCircleIcon } from '@/components/icons/ClearCircleIcon';
import { PlusIcon } from '@/components/icons/PlusIcon';
import { AlertHelper } from '@/helpers/AlertHelper';
import { CardHelper } from '@/helpers/CardHelper';
import { fieldRules, validateValue } from '@/helpers/FormValidation';
import type { PaymentCard } from '@/models/QRCode';
import { useTranslation } from '@/localization';
import { useMounted } from '@/screens/add-card/useMounted';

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
 * The cards outside the edit mode: pressing one makes it the default (the dialog says so once the
 * server has accepted), "Добавить карту" opens the provider's page, and the receipt e-mail is saved
 * when the field is left with a valid address.
 */
export const PaymentQRCodeContent = observer(function PaymentQRCodeContent({
  onAddCard,
  adding,
}: {
  onAddCard: () => void;
  adding: boolean;
}) {
  const { cards } = useRootStore().qrCodeStore;
  const { t } = useTranslation();
  const mounted = useMounted();
  // The card whose make-default request is on its way: one at a time.
  const [choosing, setChoosing] = useState<number | null>(null);

  const choose = async (card: PaymentCard) => {
    if (card.id === null || choosing !== null) return;
    setChoosing(card.id);
    const outcome = await cards.selectPaymentCard(card.id);
    if (!mounted.current) return;
    setChoosing(null);
    if (!outcome.ok) return;
    AlertHelper.showOneButtonAlert(
      t('profile.selectNewCard'),
      t('profile.farePayment', { numberCard: numberOf(card) }),
      t('default.understand'),
    );
  };

  return (
    <View>
      <View role="radiogroup" aria-label={t('profile.paymentMethod')}>
        {cards.paymentCards.map((card, index) => (
          <Pressable
            key={card.id ?? `card-${index}`}
            testID="PAYMENT_QR_CODE.card"
            accessibilityRole="radio"
            aria-checked={card.isDefault === true}
            aria-busy={choosing === card.id}
            accessibilityLabel={numberOf(card)}
            disabled={choosing !== null}
            onPress={() => void choose(card)}
            style={styles.row}
          >
            <CardLogo card={card} />
            <Text Ag={AgEnum.Body} style={styles.number}>
              {numberOf(card)}
            </Text>
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              {choosing === card.id ? (
                <Loader size="small" testID="PAYMENT_QR_CODE.choosing" />
              ) : card.isDefault ? (
                <CheckCircleFillIcon />
              ) : (
                <CheckCircleUnFillIcon />
              )}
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
  const { cards } = qrCodeStore;
  const { t } = useTranslation();
  const { control, getFieldState, setValue, trigger } = useForm<{ email: string }>({
    mode: 'onChange',
    defaultValues: { email: cards.email },
  });

  // The e-mail the store learns (the list loaded) fills a field the user has not touched.
  const stored = cards.email;
  useEffect(() => {
    if (!getFieldState('email').isDirty) setValue('email', stored);
  }, [stored, getFieldState, setValue]);

  const save = async (value: string) => {
    await trigger('email');
    const email = value.trim();
    if (validateValue(email, EMAIL_RULES) !== null) return;
    // A change that failed has been said; the field keeps what was typed.
    const saved = await cards.changeEmail(email);
    if (saved.ok) await userStore.getUserInfo();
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

/**
 * The edit mode: each card with its removal. A card leaves the list once the server removed it;
 * one it refuses to remove (the default card while others are linked) stays, with its reason.
 */
export const PaymentQRCodeEditContent = observer(function PaymentQRCodeEditContent() {
  const { cards } = useRootStore().qrCodeStore;
  const { t } = useTranslation();
  const mounted = useMounted();
  const [removing, setRemoving] = useState<number | null>(null);

  const remove = async (id: number) => {
    if (removing !== null) return;
    setRemoving(id);
    await cards.removePaymentCard(id);
    if (mounted.current) setRemoving(null);
  };

  return (
    <View>
      {cards.paymentCards.map((card, index) => (
        <View key={card.id ?? `card-${index}`} testID="PAYMENT_QR_CODE.editCard" style={styles.row}>
          <CardLogo card={card} />
          <Text Ag={AgEnum.Body} style={styles.number}>
            {numberOf(card)}
          </Text>
          {removing === card.id ? (
            <Loader size="small" testID="PAYMENT_QR_CODE.removing" />
          ) : (
            <Pressable
              testID="PAYMENT_QR_CODE.remove"
              accessibilityRole="button"
              accessibilityLabel={t('qrCode.removeCard', { numberCard: numberOf(card) })}
              accessibilityState={{ disabled: removing !== null }}
              disabled={removing !== null}
              hitSlop={12}
              onPress={() => {
                if (card.id !== null) void remove(card.id);
              }}
            >
              <ClearCircleIcon />
            </Pressable>
          )}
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
