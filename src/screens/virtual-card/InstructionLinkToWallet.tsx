import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AgEnum, Colors, Text } from '@/components';
import { WebView } from '@/components/WebView';
import { isTranslationKey, useTranslation } from '@/localization';
import type { Instruction } from '@/models/Card';
import { ScreenCapture } from '@/platform/screenCapture';
import type { WalletKind } from '@/platform/wallet';

type Props = {
  /** Placed under the steps. */
  button: ReactNode;
  instructions: Instruction[];
  platformVersion: WalletKind;
  cardNumberDetailUrl: string;
  isShowCardNumberDetail: boolean;
  onCloseCardNumberDetail: () => void;
};

const CAPTURE_KEY = 'card-number-detail';

/**
 * The numbered steps for adding a virtual card to the phone's wallet, and the operator's page with
 * the card's number, expiry and CVC. That page opens incognito and, while it is open, the phone
 * blocks screenshots and screen recording.
 */
export const InstructionLinkToWallet = observer(function InstructionLinkToWallet({
  button,
  instructions,
  platformVersion,
  cardNumberDetailUrl,
  isShowCardNumberDetail,
  onCloseCardNumberDetail,
}: Props) {
  const { t } = useTranslation();

  useEffect(() => {
    if (!isShowCardNumberDetail) return undefined;
    void ScreenCapture.preventScreenCapture(CAPTURE_KEY);
    return () => void ScreenCapture.allowScreenCapture(CAPTURE_KEY);
  }, [isShowCardNumberDetail]);

  return (
    <View style={styles.screen}>
      <Text Ag={AgEnum.Body1} accessibilityRole="header" style={styles.title}>
        {t(
          platformVersion === 2
            ? 'detailCard.titleInstructionApplePay'
            : 'detailCard.titleInstructionMirPay',
        )}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.steps}>
        {instructions.map((step) => (
          <View key={step.id} style={styles.step} testID="INSTRUCTION_STEP">
            <Text Ag={AgEnum.H2}>{String(step.id)}</Text>
            <Text Ag={AgEnum.Body} style={styles.stepText}>
              {step.title && isTranslationKey(step.title) ? t(step.title) : ''}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>{button}</View>
      <WebView
        url={cardNumberDetailUrl}
        isVisible={isShowCardNumberDetail}
        handleCloseModal={onCloseCardNumberDetail}
        incognito
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 16, paddingTop: 24 },
  title: { marginBottom: 24 },
  list: { flex: 1 },
  steps: { gap: 24, paddingBottom: 24 },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepText: { flex: 1, marginLeft: 16 },
  buttons: { gap: 16, paddingBottom: 16 },
});
