import { BaseLocalRepository } from './BaseLocalRepository';

export class OnboardingLocal extends BaseLocalRepository<boolean> {
  tableName() {
    return 'onboarding';
  }
}
