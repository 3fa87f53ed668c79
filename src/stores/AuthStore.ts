import { makeAutoObservable, runInAction } from 'mobx';

import { AlertHelper } from '@/helpers/AlertHelper';
import { isValidRussianPhone } from '@/helpers/PhoneHelper';
import { isProfileEmpty } from '@/helpers/ProfileHelper';
import { TextHelper } from '@/helpers/TextHelper';
import { Localization } from '@/localization';
import type { AuthAgreement } from '@/models/AuthAgreement';
import type { Card, CardType } from '@/models/Card';
import type { User } from '@/models/User';
import {
  cardTypeOfReason,
  reasonOfCardType,
  type QRFlags,
  type SignInNext,
  type SignInReason,
} from '@/navigation/flowRouting';
import { AuthService } from '@/services/AuthService';
import { OnboardingService } from '@/services/OnboardingService';
import { problemOf, rejectionMessage } from '@/services/problems';

import { LoadState } from './loadState';
import { accepted, failed, quietCall, tellFailure, userAction, type Outcome } from './outcome';

export type { QRFlags, SignInNext, SignInReason };

/**
 * Whether the server answered at all, accepting or refusing. A code request that got no answer
 * sent no SMS, so the screens start their resend countdown only for one that was answered.
 */
export function serverAnswered(outcome: Outcome<unknown>): boolean {
  return outcome.ok || (outcome.problem.kind !== 'offline' && outcome.problem.kind !== 'timeout');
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
  isUserAgreement = false;
  phone = '';
  code = '';
  authId = '';
  token = '';
  /** The addresses of the sign-in's documents; a failed load keeps the ones it had. */
  readonly agreement = new LoadState<AuthAgreement>();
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
      { deps: false, authService: false, onboardingService: false, agreement: false },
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

  get agreementUrlLoader(): boolean {
    return this.agreement.isLoading;
  }

  get agreementUrl(): string {
    return this.agreement.value?.pdf ?? '';
  }

  get agreementUrlVtk(): string {
    return this.agreement.value?.vtk ?? '';
  }

  get agreementUrlPersonal(): string {
    return this.agreement.value?.personal ?? '';
  }

  /**
   * Sends the number for an SMS code; without a reCAPTCHA answer this is a resend. Accepted once
   * the server has taken the number (`authId` is then the code request's id); the screen moves on
   * to the code. A failure has been said (`serverAnswered` tells a refusal from no answer).
   */
  async signIn(recaptchaToken?: string | null): Promise<Outcome> {
    this.authLoader = true;
    const phone = `+${TextHelper.getPhoneWithoutMask(this.phone)}`;
    const outcome = await userAction(() => this.authService.signIn(phone, recaptchaToken));
    runInAction(() => {
      if (outcome.ok) this.authId = outcome.value;
      this.authLoader = false;
    });
    return outcome.ok ? accepted() : outcome;
  }

  /**
   * Confirms the typed code. A refused code is explained in the code screen's alert, with the
   * server's text; no answer is said as for any action.
   */
  async confirmCode(): Promise<Outcome> {
    try {
      await this.authService.confirmCode(this.authId, this.code);
      return accepted();
    } catch (error) {
      const problem = problemOf(error);
      if (problem.kind === 'offline' || problem.kind === 'timeout')
        return failed(tellFailure(error));
      AlertHelper.showOneButtonAlert(
        Localization.t('default.error'),
        rejectionMessage(error) || Localization.t('default.unknownError'),
        Localization.t('default.close'),
      );
      return failed(problem);
    }
  }

  /** Takes the session for the confirmed code; accepted with the user. */
  async getTokenAndUser(): Promise<Outcome<User>> {
    // The confirmed code is spent either way; the next try starts from a new code.
    const outcome = await userAction(() => this.authService.getTokenAndUser());
    if (!outcome.ok) return outcome;
    const user = outcome.value;
    const token = user.token ?? '';
    this.authService.saveTokenDeviceId(token, user.deviceId ?? '');
    runInAction(() => {
      this.token = token;
      this.phone = '';
    });
    return outcome;
  }

  /**
   * The code screen's confirm: the code, the session, the user's cards and profile. Accepted,
   * once signed in, with where the sign-in goes on (`continueSignIn`, called by the code screen
   * while it is in front).
   */
  async confirmSignIn(): Promise<Outcome<SignInNext>> {
    this.authLoader = true;
    try {
      const confirmed = await this.confirmCode();
      if (!confirmed.ok) return confirmed;
      const session = await this.getTokenAndUser();
      if (!session.ok) return session;
      const cardStore = this.deps.cardStore();
      await cardStore.getCards();
      await this.deps.userStore().getUserInfo();
      const { visibleOnboarding, visibleLinkPayment } = this.deps.qrCodeStore();
      return accepted(
        this.finishConfirmCode(session.value, !!cardStore.firstVirtualCard, {
          visibleOnboarding,
          visibleLinkPayment,
        }),
      );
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
  ): SignInNext {
    if (isProfileEmpty(user)) return { to: 'profileForm' };
    const reason = this.signInReason;
    this.setSignInReason(null);
    return { to: 'reason', reason, hasVirtualCard, qrFlags };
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

  /**
   * Loads the documents' addresses for the phone screen. A failure is shown there, with
   * "Обновить"; the addresses keep their old values (empty at first).
   */
  getAgreementUrl(): Promise<Outcome<AuthAgreement>> {
    return this.agreement.load(() => quietCall(() => this.authService.getAgreementUrl()));
  }

  /** The onboarding is over: it is not shown at the next start (the screen moves on). */
  stopOnboarding() {
    this.onboardingService.saveOnboarding(true).catch(() => undefined);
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

  /**
   * Signed out on this device: the session and everything of the user go. The screen that signed
   * out (or, for a forced sign-out, the root store) takes the user home.
   */
  private endSession() {
    this.authService.deleteTokenDeviceId();
    this.token = '';
    this.code = '';
    this.authId = '';
    this.setSignInReason(null);
    this.deps.onSignedOut?.();
  }
}
