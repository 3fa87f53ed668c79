import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { PaymentsPicture } from '@/assets/PaymentsPicture';
import {
  AgEnum,
  Button,
  ButtonType,
  Colors,
  LoadStateView,
  Text,
  type SwipeableModalHandle,
} from '@/components';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';
import { useMounted } from '@/screens/add-card/useMounted';
import { CardLinkPage } from '@/screens/qr-code/QRCodeLinkPaymentCardPage';

import { PaymentQRCodeContent, PaymentQRCodeEditContent } from './PaymentQRCodeContent';
import { PaymentQRCodeTerms } from './PaymentQRCodeTerms';

/**
 * The bank cards linked for QR payment: the default one marked, another made the default,
 * removals in the edit mode, a new card linked on the provider's page, the receipt e-mail and the
 * terms. A list that could not be loaded says so with "Обновить" (and keeps the cards shown
 * before); nothing on it changes before the server accepted.
 */
export const PaymentQRCodeScreen = observer(function PaymentQRCodeScreen({
  navigation,
}: ScreenProps<'PAYMENT_QR_CODE'>) {
  const { qrCodeStore, userStore } = useRootStore();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const terms = useRef<SwipeableModalHandle>(null);
  const { cards } = qrCodeStore;
  const [editing, setEditing] = useState(false);
  const [adding, setAdding] = useState(false);

  const load = useCallback(async () => {
    // The profile may not be known yet: the e-mail is then empty until it is.
    await cards.init(userStore.user?.email_payment ?? '');
  }, [cards, userStore]);

  // Every time the screen comes to the front: a card linked meanwhile is listed.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const addCard = async () => {
    setAdding(true);
    const page = await cards.registerPaymentCard();
    if (!mounted.current) return;
    setAdding(false);
    if (page.ok) whileFocused(navigation, () => cards.setVisibleModalAddCard(true));
  };

  const hasCards = cards.paymentCards.length > 0;
  // With no card left there is nothing to edit, and the add row must come back.
  const editShown = editing && hasCards;

  return (
    <View testID={screens.PAYMENT_QR_CODE} style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.titleRow}>
          <Text Ag={AgEnum.Subtitle1} color={Colors.gray300} accessibilityRole="header">
            {t('profile.paymentMethod')}
          </Text>
          {hasCards ? (
            <Pressable
              testID="PAYMENT_QR_CODE.edit"
              accessibilityRole="button"
              hitSlop={12}
              onPress={() => setEditing(!editShown)}
            >
              <Text Ag={AgEnum.Subtitle1} color={Colors.blue500}>
                {editShown ? t('profile.paymentSave') : t('profile.paymentEdit')}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <LoadStateView
          status={cards.list.status}
          hasContent={hasCards}
          onRetry={() => void load()}
          testID="PAYMENT_QR_CODE.cards"
        >
          {editShown ? (
            <PaymentQRCodeEditContent />
          ) : (
            <PaymentQRCodeContent onAddCard={() => void addCard()} adding={adding} />
          )}
        </LoadStateView>
        <View style={styles.bottom}>
          <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.picture}>
            <PaymentsPicture />
          </View>
          <Button
            testID="PAYMENT_QR_CODE.terms"
            type={ButtonType.Transparent}
            title={t('profile.termsOfService').toUpperCase()}
            onPress={() => terms.current?.open()}
          />
        </View>
      </ScrollView>
      <CardLinkPage onClose={() => void load()} />
      <PaymentQRCodeTerms sheetRef={terms} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  bottom: { marginTop: 'auto', paddingTop: 32, alignItems: 'center' },
  picture: { marginBottom: 8 },
});
