import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Button, ButtonType } from '@/components/Button';
import { NEW_DESIGN_BLUE } from '@/components/theme/Colors';
import { Localization } from '@/localization';
import { screens } from '@/navigation/screens';

const RETRY_DELAY_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Shown only when the onboarding's code cannot be loaded (a web page whose files changed or that
 * lost its connection): the same blue page with the way on, so the user is never stuck.
 */
function OnboardingUnavailable() {
  const { authStore } = useRootStore();
  return (
    <View testID={screens.ONBOARDING} style={[styles.page, styles.unavailable]}>
      <Button
        title={Localization.t('default.further')}
        type={ButtonType.FilledInvert}
        textColor={NEW_DESIGN_BLUE}
        onPress={authStore.stopOnboarding}
        style={styles.button}
      />
    </View>
  );
}

async function loadOnboarding(): Promise<{ default: ComponentType }> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const module = await import('./OnboardingScreen');
      return { default: module.OnboardingScreen };
    } catch {
      await wait(RETRY_DELAY_MS);
    }
  }
  return { default: OnboardingUnavailable };
}

// The onboarding is seen once per device, so its picture and steps are loaded only when it opens
// (a chunk of its own in the web build). The blue page stands in for the moment it takes.
const Onboarding = lazy(loadOnboarding);

export function LazyOnboardingScreen() {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <Onboarding />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NEW_DESIGN_BLUE },
  unavailable: { justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 50 },
  button: { borderRadius: 12 },
});
