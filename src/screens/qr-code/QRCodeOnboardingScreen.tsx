import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { QROnboardingPicture } from '@/assets/qrOnboarding/QROnboardingPicture';
import { AgEnum, Button, Colors, Loader, Text } from '@/components';
import { BackIcon } from '@/components/icons/BackIcon';
import type { Onboarding } from '@/models/QRCode';
import { useTranslation } from '@/localization';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

const PICTURE_MAX_WIDTH = 280;

/**
 * The four slides that introduce QR payment. "Пропустить" and "Продолжить" on the last slide lead
 * to the bank-card linking; the back arrow goes one slide back, or leaves from the first.
 */
export const QRCodeOnboardingScreen = observer(function QRCodeOnboardingScreen({
  navigation,
}: ScreenProps<'QR_CODE_ONBOARDING'>) {
  const { qrCodeStore } = useRootStore();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    qrCodeStore.getOnboarding();
  }, [qrCodeStore]);

  const toLinking = () => navigation.replace(screens.QR_CODE_LINK_PAYMENT_CARD);
  const skip = () => {
    void qrCodeStore.saveVisibleOnboarding();
    toLinking();
  };
  const next = () => {
    if (qrCodeStore.nextOnboarding()) toLinking();
  };
  const back = () => {
    if (!qrCodeStore.prevOnboarding()) navigation.goBack();
  };

  const slide = qrCodeStore.onboarding[qrCodeStore.activeOnboarding];

  if (qrCodeStore.onboardingIsLoading || !slide) {
    return (
      <View testID={screens.QR_CODE_ONBOARDING} style={[styles.page, styles.centre]}>
        <Loader />
      </View>
    );
  }

  return (
    <View
      testID={screens.QR_CODE_ONBOARDING}
      style={[styles.page, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
    >
      <View style={styles.topRow}>
        <Pressable
          testID="QR_CODE_ONBOARDING.back"
          accessibilityRole="button"
          accessibilityLabel={t('default.back')}
          hitSlop={12}
          onPress={back}
        >
          <BackIcon />
        </Pressable>
        <Pressable
          testID="QR_CODE_ONBOARDING.skip"
          accessibilityRole="button"
          hitSlop={12}
          onPress={skip}
        >
          <Text Ag={AgEnum.Body} color={Colors.blue500}>
            {t('default.skip')}
          </Text>
        </Pressable>
      </View>
      <OnboardingContent slide={slide} />
      <Button
        testID="QR_CODE_ONBOARDING.next"
        title={t('default.next')}
        onPress={next}
        style={styles.next}
      />
    </View>
  );
});

/** One slide: its picture above its text, scrolling when the text is large. */
function OnboardingContent({ slide }: { slide: Onboarding }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const pictureWidth = Math.min(width - 32, PICTURE_MAX_WIDTH);
  return (
    <ScrollView
      style={styles.slide}
      contentContainerStyle={styles.slideContent}
      testID="QR_CODE_ONBOARDING.slide"
    >
      <View
        testID={`QR_CODE_ONBOARDING.picture.${slide.image}`}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <QROnboardingPicture name={slide.image} width={pictureWidth} />
      </View>
      <Text
        testID="QR_CODE_ONBOARDING.text"
        Ag={AgEnum.Body2}
        align="center"
        accessibilityRole="header"
        style={styles.text}
      >
        {slide.title ? t(slide.title) : ''}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  slide: { flex: 1 },
  slideContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  text: { marginTop: 32, maxWidth: 320 },
  next: { marginTop: 16 },
});
