import { OnboardingLocal } from '@/local/OnboardingLocal';

export class OnboardingService {
  onboardingLocal = new OnboardingLocal();

  async getOnboarding(): Promise<boolean> {
    return (await this.onboardingLocal.get()) === true;
  }

  saveOnboarding(flag: boolean): Promise<void> {
    return this.onboardingLocal.set(flag);
  }
}
