import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { NEW_DESIGN_BLUE } from '@/components/theme/Colors';

// The onboarding is seen once per device, so its picture and steps are loaded only when it opens
// (a chunk of its own in the web build). The blue page stands in for the moment it takes.
const Onboarding = lazy(() =>
  import('./OnboardingScreen').then((module) => ({ default: module.OnboardingScreen })),
);

export function LazyOnboardingScreen() {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <Onboarding />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: NEW_DESIGN_BLUE } });
