import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AgEnum, Colors, SwipeableModal, Text, type SwipeableModalHandle } from '@/components';
import type { TranslationKey } from '@/localization';
import { useTranslation } from '@/localization';

type Part = { kind: 'heading' | 'paragraph' | 'highlight' | 'separator'; text: TranslationKey };

/** The terms of the QR payment service, in their order: headings and paragraphs. */
const TERMS: readonly Part[] = [
  { kind: 'heading', text: 'qrCode.terms.greeting' },
  { kind: 'paragraph', text: 'qrCode.terms.operator' },
  { kind: 'heading', text: 'qrCode.terms.securityTitle' },
  { kind: 'paragraph', text: 'qrCode.terms.security' },
  { kind: 'highlight', text: 'qrCode.terms.noTransfer' },
  { kind: 'paragraph', text: 'qrCode.terms.threeDS' },
  { kind: 'separator', text: 'qrCode.terms.separator' },
  { kind: 'heading', text: 'qrCode.terms.refundTitle' },
  { kind: 'paragraph', text: 'qrCode.terms.refund' },
];

/** "Условия обслуживания": who provides the payments, their safety, and refunds. */
export function PaymentQRCodeTerms({ sheetRef }: { sheetRef: Ref<SwipeableModalHandle> }) {
  const { t } = useTranslation();
  return (
    <SwipeableModal
      modalizeRef={sheetRef}
      leftSideTitle={t('profile.termsOfService')}
      testID="PAYMENT_QR_CODE_TERMS_SHEET"
    >
      <View style={styles.body}>
        {TERMS.map((part) =>
          part.kind === 'heading' ? (
            <Text key={part.text} Ag={AgEnum.Body1} accessibilityRole="header" style={styles.gap}>
              {t(part.text)}
            </Text>
          ) : (
            <Text
              key={part.text}
              Ag={AgEnum.Body}
              align={part.kind === 'separator' ? 'center' : 'auto'}
              style={[styles.gap, part.kind === 'highlight' ? styles.highlight : null]}
            >
              {t(part.text)}
            </Text>
          ),
        )}
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 8 },
  gap: { marginTop: 12 },
  // The one promise the user should not miss: set off by a bar at its side.
  highlight: {
    fontWeight: '600',
    borderLeftWidth: 3,
    borderLeftColor: Colors.blue500,
    paddingLeft: 12,
  },
});
