// The screens of this flow, as the navigator registers them.
export { LazyOnboardingScreen as OnboardingScreen } from './LazyOnboardingScreen';
