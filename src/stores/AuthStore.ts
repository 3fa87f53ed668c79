import { makeAutoObservable, runInAction } from 'mobx';

import { AlertHelper } from '@/helpers/AlertHelper';
import { NotificationHelper } from '@/helpers/NotificationHelper';
import { isValidRussianPhone } from '@/helpers/PhoneHelper';
import { isProfileEmpty } from '@/helpers/ProfileHelper';
import { TextHelper } from '@/helpers/TextHelper';
import { Localization } from '@/localization';
import type { Card, CardType } from '@/models/Card';
import type { User } from '@/models/User';
import {
  cardTypeOfReason,
  continueAfterSignIn,
  continueToProfileForm,
  reasonOfCardType,
  type QRFlags,
  type SignInReason,
} from '@/navigation/flowRouting';
// eslint-disable-next-line no-restricted-imports -- still navigates on answers; moving to its screens
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { AuthService } from '@/services/AuthService';
import { OnboardingService } from '@/services/OnboardingService';
import { problemOf, rejectionMessage } from '@/services/problems';

export type { QRFlags, SignInReason };

/**
 * A request the user started that got no answer at all (no network, time-out, connection
 * dropped): the user is told so in a banner, since nothing else would show. True when that was it.
 */
function toldNoAnswer(error: unknown): boolean {
  const { kind } = problemOf(error);
  if (kind !== 'offline' && kind !== 'timeout') return false;
  NotificationHelper.showNoConnection();
  return true;
}

/**
 * What the sign-in needs from the other stores once the session is issued, and who forgets the
 * user's data when the session ends. Each store is reached through a function, because the auth
 * store is created before them.
 */
export type AuthStoreDeps = {
  cardStore: () => {
    getCards(): Promise<unknown>;
    readonly firstVirtualCard: Card | null | undefined;
  };
  userStore: () => { getUserInfo(): Promise<User | null> };
  qrCodeStore: () => QRFlags;
  /** Called whenever the session ends on this device, chosen or forced. */
  onSignedOut?: () => void;
};

/**
 * Sign-in by phone and SMS code, the session, sign-out and the onboarding flag. The steering
 * flags (`isFromQRCode`, `isFromProfileQRCode`, `typeCardAuth`) remember why the user was sent to
 * sign in, so the sign-in can continue there.
 */
export class AuthStore {
  logoutLoader = false;
  authLoader = false;
  agreementUrlLoader = false;
  isUserAgreement = false;
  phone = '';
  code = '';
  authId = '';
  token = '';
  agreementUrl = '';
  agreementUrlVtk = '';
  agreementUrlPersonal = '';
  isShowedOnboarding = false;
  isFromQRCode = false;
  isFromProfileQRCode = false;
  typeCardAuth: CardType | null = null;

  constructor(
    private readonly deps: AuthStoreDeps,
    readonly authService: AuthService = new AuthService(),
    readonly onboardingService: OnboardingService = new OnboardingService(),
  ) {
    makeAutoObservable<AuthStore, 'deps'>(
      this,
      { deps: false, authService: false, onboardingService: false },
      { autoBind: true },
    );
  }

  /** A valid Russian number and the consent switched on. */
  get phoneValidation(): boolean {
    return this.isUserAgreement && isValidRussianPhone(this.phone);
  }

  /** Stores the number as typed; a trunk "8" typed right after "+7 (" is dropped. */
  setPhone(text: string) {
    const index = text.indexOf('8');
    this.phone = index === 4 ? text.slice(0, 4) + text.slice(5) : text;
  }

  /**
   * Sends the number for an SMS code; without a reCAPTCHA answer this is a resend. Resolves
   * whether the server answered, accepting the number or not: the screens start their resend
   * countdown only then, since a request that got no answer sent no SMS.
   */
  async signIn(recaptchaToken?: string | null): Promise<boolean> {
    this.authLoader = true;
    try {
      const phone = `+${TextHelper.getPhoneWithoutMask(this.phone)}`;
      const id = await this.authService.signIn(phone, recaptchaToken);
      runInAction(() => (this.authId = id));
      NavigationService.navigate(screens.AUTH_CONFIRM_PHONE);
      return true;
    } catch (error) {
      // A refusal has been shown by the client; no answer at all is told here.
      return !toldNoAnswer(error);
    } finally {
      runInAction(() => (this.authLoader = false));
    }
  }

  /** Confirms the typed code; true on success. A refused code is explained in an alert. */
  async confirmCode(): Promise<true | undefined> {
    try {
      await this.authService.confirmCode(this.authId, this.code);
      return true;
    } catch (error) {
      if (toldNoAnswer(error)) return undefined;
      AlertHelper.showOneButtonAlert(
        Localization.t('default.error'),
        rejectionMessage(error) || Localization.t('default.unknownError'),
        Localization.t('default.close'),
      );
      return undefined;
    }
  }

  /** Takes the session for the confirmed code; the user, or nothing on failure. */
  async getTokenAndUser(): Promise<User | undefined> {
    try {
      const user = await this.authService.getTokenAndUser();
      const token = user.token ?? '';
      this.authService.saveTokenDeviceId(token, user.deviceId ?? '');
      runInAction(() => {
        this.token = token;
        this.phone = '';
      });
      return user;
    } catch (error) {
      // The confirmed code is spent either way; the next try starts from a new code.
      toldNoAnswer(error);
      return undefined;
    }
  }

  /**
   * The code screen's confirm: the code, the session, the user's cards and profile, then where
   * the user goes. True when the user is signed in.
   */
  async confirmSignIn(): Promise<boolean> {
    this.authLoader = true;
    try {
      if (!(await this.confirmCode())) return false;
      const user = await this.getTokenAndUser();
      if (!user) return false;
      const cardStore = this.deps.cardStore();
      await cardStore.getCards();
      await this.deps.userStore().getUserInfo();
      const { visibleOnboarding, visibleLinkPayment } = this.deps.qrCodeStore();
      this.finishConfirmCode(user, !!cardStore.firstVirtualCard, {
        visibleOnboarding,
        visibleLinkPayment,
      });
      return true;
    } finally {
      runInAction(() => (this.authLoader = false));
    }
  }

  /**
   * Where a freshly signed-in user goes: the profile form for an empty profile (the reason stays
   * for the form); else where the sign-in was started for (QR payment, QR settings, adding or
   * creating a card), the reason being used up; else home. `hasVirtualCard` tells whether the
   * user already has a virtual card.
   */
  finishConfirmCode(
    user: Pick<User, 'last_name' | 'email'>,
    hasVirtualCard: boolean,
    qrFlags: QRFlags,
  ): void {
    if (isProfileEmpty(user)) {
      continueToProfileForm();
      return;
    }
    const reason = this.signInReason;
    this.setSignInReason(null);
    continueAfterSignIn(reason, { hasVirtualCard, qrFlags });
  }

  /** Why the sign-in was started, read from the flags in the order the continuation tests them. */
  get signInReason(): SignInReason | null {
    if (this.isFromQRCode) return 'qrPayment';
    if (this.isFromProfileQRCode) return 'qrSettings';
    return reasonOfCardType(this.typeCardAuth);
  }

  /** Sets exactly the flag of this reason and clears the others (none for a plain sign-in). */
  setSignInReason(reason: SignInReason | null) {
    this.isFromQRCode = reason === 'qrPayment';
    this.isFromProfileQRCode = reason === 'qrSettings';
    this.typeCardAuth = cardTypeOfReason(reason);
  }

  /**
   * The sign-in stack has closed, finished or not: its reason is used up or abandoned, and a
   * confirmed code's access token is not sent again.
   */
  leaveSignIn() {
    this.setSignInReason(null);
    this.authService.dropCodeAuthorization();
  }

  /**
   * Signs out: the session and everything of the user leave the device at once, network or not,
   * so the device is never half signed out. The server is told with the ended session's headers
   * and given a few seconds; resolves when it has answered or been given up on. Never fails.
   */
  async logout(): Promise<void> {
    if (!this.token) return;
    this.logoutLoader = true;
    const told = this.authService.logout();
    this.endSession();
    try {
      await told;
    } catch {
      // The server forgets the session by itself; nothing of it is left on the device.
    } finally {
      runInAction(() => (this.logoutLoader = false));
    }
  }

  /** Ends the session on this device without asking the server (it no longer accepts it). */
  logoutWithoutToken() {
    this.endSession();
  }

  async getAgreementUrl(): Promise<void> {
    this.agreementUrlLoader = true;
    try {
      const agreement = await this.authService.getAgreementUrl();
      runInAction(() => {
        this.agreementUrl = agreement.pdf ?? '';
        this.agreementUrlVtk = agreement.vtk ?? '';
        this.agreementUrlPersonal = agreement.personal ?? '';
      });
    } catch {
      // the addresses keep their old values
    } finally {
      runInAction(() => (this.agreementUrlLoader = false));
    }
  }

  stopOnboarding() {
    this.onboardingService.saveOnboarding(true).catch(() => undefined);
    NavigationService.replace(screens.MAIN_APP, { screen: screens.HOME_MAIN });
  }

  /** Restores the session and the onboarding flag. An unreadable record counts as signed out. */
  async sync(): Promise<void> {
    try {
      const session = await this.authService.getTokenDeviceId();
      if (session) {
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

  /** Called when the code screen closes: the code, its request and the consent start over. */
  resetAuth() {
    this.code = '';
    this.authId = '';
    this.isUserAgreement = false;
    // The access token of a confirmed code is good for this one sign-in only.
    this.authService.dropCodeAuthorization();
  }

  setCode(code: string) {
    this.code = code;
  }

  setUserAgreement(value: boolean) {
    this.isUserAgreement = value;
  }

  setShowedOnboarding(value: boolean) {
    this.isShowedOnboarding = value;
  }

  setTypeCardAuth(type: CardType | null) {
    this.typeCardAuth = type;
  }

  setIsFromQRCode(value: boolean) {
    this.isFromQRCode = value;
  }

  setIsFromProfileQRCode(value: boolean) {
    this.isFromProfileQRCode = value;
  }

  setToken(token: string) {
    this.token = token;
  }

  setLoading(value: boolean) {
    this.authLoader = value;
  }

  setLogoutLoading(value: boolean) {
    this.logoutLoader = value;
  }

  setAgreementUrlLoading(value: boolean) {
    this.agreementUrlLoader = value;
  }

  /** Signed out on this device: the session and everything of the user go, then home. */
  private endSession() {
    this.authService.deleteTokenDeviceId();
    this.token = '';
    this.code = '';
    this.authId = '';
    this.setSignInReason(null);
    this.deps.onSignedOut?.();
    NavigationService.popToTop();
  }
}
