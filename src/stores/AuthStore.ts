import { makeAutoObservable, runInAction } from 'mobx';

import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { AuthService } from '@/services/AuthService';
import { OnboardingService } from '@/services/OnboardingService';

// Start-up part of the auth store: the restored session and the onboarding flag.
export class AuthStore {
  token = '';
  isShowedOnboarding = false;

  authService = new AuthService();
  onboardingService = new OnboardingService();

  constructor() {
    makeAutoObservable(this, { authService: false, onboardingService: false }, { autoBind: true });
  }

  setToken(token: string) {
    this.token = token;
  }

  setShowedOnboarding(flag: boolean) {
    this.isShowedOnboarding = flag;
  }

  /** Restores the session and the onboarding flag. An unreadable record counts as signed out. */
  async sync() {
    try {
      const session = await this.authService.getTokenDeviceId();
      if (session?.token) {
        runInAction(() => (this.token = session.token));
        this.authService.saveTokenDeviceId(session.token, session.deviceId);
      }
    } catch {
      // keep the signed-out defaults
    }
    try {
      const seen = await this.onboardingService.getOnboarding();
      runInAction(() => (this.isShowedOnboarding = seen));
    } catch {
      // not seen
    }
  }

  stopOnboarding() {
    this.onboardingService.saveOnboarding(true).catch(() => undefined);
    NavigationService.replace(screens.MAIN_APP, { screen: screens.HOME_MAIN });
  }

  logoutWithoutToken() {
    this.authService.deleteTokenDeviceId();
    this.token = '';
    NavigationService.popToTop();
  }
}
