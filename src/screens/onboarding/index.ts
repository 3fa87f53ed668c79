// The screens of this flow, as the navigator registers them.
export { OnboardingScreen } from './OnboardingScreen';
