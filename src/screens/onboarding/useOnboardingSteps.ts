import { useEffect, useState } from 'react';
import {
  Easing,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { OnboardingStepController, type StepAnimator } from './OnboardingStepController';

export type OnboardingSteps = {
  controller: OnboardingStepController;
  /** The picture's position: 0, 1 or 2 at rest, in between during a change of step. */
  progress: SharedValue<number>;
  /** The title's fade. */
  opacity: SharedValue<number>;
  /** The text's fade. */
  opacityText: SharedValue<number>;
};

/** The texts come back a little after the title, so the two do not move as one block. */
const TEXT_LAG_MS = 70;

/** The step controller of the onboarding with the animated values that it drives. */
export function useOnboardingSteps(finish: () => void): OnboardingSteps {
  const progress = useSharedValue(0);
  const opacity = useSharedValue(1);
  const opacityText = useSharedValue(1);

  const [controller] = useState(() => {
    const animator: StepAnimator = {
      changeStep(to, timing) {
        const fadeIn = Math.max(timing.change - timing.fadeOut, 0);
        progress.value = withTiming(to, {
          duration: timing.change,
          easing: Easing.inOut(Easing.cubic),
        });
        opacity.value = withSequence(
          withTiming(0, { duration: timing.fadeOut }),
          withTiming(1, { duration: fadeIn }),
        );
        opacityText.value = withSequence(
          withTiming(0, { duration: timing.fadeOut }),
          withDelay(TEXT_LAG_MS, withTiming(1, { duration: Math.max(fadeIn - TEXT_LAG_MS, 0) })),
        );
      },
    };
    return new OnboardingStepController(finish, animator);
  });

  useEffect(() => controller.dispose, [controller]);

  return { controller, progress, opacity, opacityText };
}
