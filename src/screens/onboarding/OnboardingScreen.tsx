import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { Button, ButtonType } from '@/components/Button';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { BackIcon } from '@/components/icons/BackIcon';
import { AgEnum, Text } from '@/components/Text';
import { Colors, NEW_DESIGN_BLUE } from '@/components/theme/Colors';
import { useTranslation } from '@/localization';
import { leaveOnboarding } from '@/navigation/flowRouting';
import { screens } from '@/navigation/screens';

import { OnboardingAnimation } from './OnboardingAnimation';
import { type SwipeDirection, swipeDirection } from './OnboardingStepController';
import { useOnboardingSteps } from './useOnboardingSteps';

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** A transparent layer over the picture that reports horizontal swipes. */
function SwipeSurface({ onSwipe }: { onSwipe: (direction: SwipeDirection | null) => void }) {
  const swipe = usePanGesture({
    runOnJS: true,
    testID: 'onboarding-swipe',
    // Horizontal drags only, so a vertical scroll of the page is never taken for a swipe.
    activeOffsetX: [-10, 10],
    onDeactivate: (event) => {
      if (!event.canceled) onSwipe(swipeDirection(event));
    },
  });
  return (
    <GestureDetector gesture={swipe}>
      <View style={StyleSheet.absoluteFill} />
    </GestureDetector>
  );
}

/**
 * The introduction on the first start: three steps over one animated picture, moved through with
 * "Дальше" or by swiping the picture, skippable on the first step. Finishing or skipping stores
 * that the onboarding was seen and opens the main tabs.
 */
export const OnboardingScreen = observer(function OnboardingScreen() {
  const { authStore } = useRootStore();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { controller, progress, opacity, opacityText } = useOnboardingSteps(() => {
    authStore.stopOnboarding();
    leaveOnboarding();
  });
  const { step, isBack, isDisabled, canSkip, handleNext, handlePrev, skip, handleSwipe } =
    controller;

  // Setting up the swipe's gesture handler is the costliest part of the first frame, and no
  // swipe can happen before that frame is on screen: the layer comes right after it.
  const swipeReady = useAfterFirstFrame();

  const titleStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const textStyle = useAnimatedStyle(() => ({ opacity: opacityText.value }));

  return (
    <View testID={screens.ONBOARDING} style={styles.page}>
      <FocusAwareStatusBar barStyle="light-content" />
      <View style={[styles.topBar, { paddingTop: insets.top + 16 }]}>
        {isBack ? (
          <Pressable
            testID="onboarding-back"
            role="button"
            aria-label="Назад"
            hitSlop={HIT_SLOP}
            disabled={isDisabled}
            onPress={handlePrev}
          >
            <BackIcon color={Colors.white} />
          </Pressable>
        ) : (
          <View />
        )}
        {canSkip ? (
          <Pressable role="button" hitSlop={HIT_SLOP} disabled={isDisabled} onPress={skip}>
            <Text Ag={AgEnum.Body} color={Colors.white}>
              {t('default.skip')}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <View testID="onboarding-picture" style={styles.picture}>
        <OnboardingAnimation progress={progress} />
        {swipeReady ? <SwipeSurface onSwipe={handleSwipe} /> : null}
      </View>

      <View style={styles.bottom}>
        <Animated.View style={titleStyle}>
          <Text Ag={AgEnum.H2} color={Colors.white} align="center" role="heading">
            {step.title}
          </Text>
        </Animated.View>
        <Animated.View style={[styles.textBox, textStyle]}>
          <Text Ag={AgEnum.Subtitle} color={Colors.white} align="center">
            {step.text}
          </Text>
        </Animated.View>
        <Button
          testID="onboarding-next"
          title={t('default.further')}
          type={ButtonType.FilledInvert}
          textColor={NEW_DESIGN_BLUE}
          disabled={isDisabled}
          onPress={handleNext}
          style={styles.button}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Pieces of the picture enter and leave from off the page; they never widen it.
  page: { flex: 1, backgroundColor: NEW_DESIGN_BLUE, overflow: 'hidden' },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 24,
  },
  picture: { flex: 1, marginVertical: 12, overflow: 'hidden' },
  bottom: { marginHorizontal: 16, marginBottom: 50 },
  // The text stands 45 in from each side of the page: 16 of the column plus 29.
  textBox: { marginTop: 12, marginHorizontal: 29, marginBottom: 30, minHeight: 54 },
  button: { borderRadius: 12 },
});
