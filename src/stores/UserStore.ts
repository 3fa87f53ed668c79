import { makeAutoObservable, runInAction } from 'mobx';

import { AlertHelper } from '@/helpers/AlertHelper';
import { LatestRequest } from '@/helpers/latestRequest';
import { NotificationHelper } from '@/helpers/NotificationHelper';
import { Localization } from '@/localization';
import {
  ACCOUNT_DELETION_DAYS,
  deletionDaysLeft,
  deletionRequestOf,
  type DeletionStatus,
} from '@/models/AccountDeletion';
import { ProfileEditRequest } from '@/models/requests/ProfileEditRequest';
import { ProfileRequest } from '@/models/requests/ProfileRequest';
import { SubscribeNotificationRequest } from '@/models/requests/SubscribeNotificationRequest';
import { SubscribeNotificationType } from '@/models/SubscribeNotificationType';
import type { User } from '@/models/User';
import { problemOf } from '@/services/problems';
import { UserService } from '@/services/UserService';

import { LoadState } from './loadState';
import { quietCall, tellFailure, userAction, type Outcome } from './outcome';

/** The values of the registration form and the profile edit. */
export type ProfileValues = {
  first_name?: string | null;
  middle_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  subscribe_email?: boolean | null;
};

/** The keys of the three switches a screen shows (the minimum-balance one has none). */
type SwitchKey =
  | SubscribeNotificationType.SubscribeNewsPush
  | SubscribeNotificationType.SubscribeRefillPush
  | SubscribeNotificationType.SubscribeExpensesPush;

/** The signed-in user's profile and the state of the profile pages. */
export class UserStore {
  /** The profile as the server last gave it, and how its latest fetch went. */
  readonly profile = new LoadState<User>();
  userEditIsLoading = false;
  userSubscribeNotificationIsLoading = false;
  subscribe_news_push = false;
  subscribe_refill_push = false;
  subscribe_min_balance = false;
  subscribe_expenses_push = false;
  /** A deletion status or request is on its way. */
  deletionIsLoading = false;
  /** The acceptance view of a deletion: the days left before the account goes; null when closed. */
  deletionDaysLeft: number | null = null;

  /** The deletion status or request whose answer may still be acted on. */
  private readonly deletionRequest = new LatestRequest();

  constructor(readonly userService: UserService = new UserService()) {
    makeAutoObservable<UserStore, 'deletionRequest'>(
      this,
      { userService: false, profile: false, deletionRequest: false },
      { autoBind: true },
    );
  }

  get user(): User | null {
    return this.profile.value;
  }

  get userIsLoading(): boolean {
    return this.profile.isLoading;
  }

  get userIsSuccess(): boolean {
    return !this.profile.isFailed;
  }

  /**
   * Fetches the profile; the user, or null when it could not be fetched. Never fails, and says
   * nothing: a screen that shows the profile draws `profile.status`. An answer that arrives after
   * a sign-out, or after a newer fetch, is not kept.
   */
  async getUserInfo(): Promise<User | null> {
    const outcome = await this.profile.load(() => quietCall(() => this.userService.getUserInfo()));
    if (!outcome.ok || this.profile.value !== outcome.value) return null;
    // A switch whose change is on its way keeps what the user chose.
    if (!this.userSubscribeNotificationIsLoading) this.setSubscribeNotification(outcome.value);
    return outcome.value;
  }

  /**
   * Saves the registration form (`isEdit` false) or the profile edit. Accepted with the saved
   * user; the screen that asked moves on. A failure has been said, and the form stays.
   */
  async changeProfile(values: ProfileValues, isEdit: boolean): Promise<Outcome<User>> {
    this.userEditIsLoading = true;
    const request = isEdit ? ProfileEditRequest.populate(values) : ProfileRequest.populate(values);
    const outcome = await userAction(() => this.userService.changeProfile(request));
    runInAction(() => {
      if (outcome.ok) this.profile.settle(outcome.value);
      this.userEditIsLoading = false;
    });
    return outcome;
  }

  /**
   * Flips one notification switch at once and sends all four to the server. A change the server
   * did not accept is said and turned back, so the switch shows what the server has. The
   * minimum-balance subscription, which no screen changes, is sent back as the server last gave
   * it.
   */
  async editSubscribeNotification(key: SwitchKey, value: boolean): Promise<Outcome<User>> {
    const before = this[key];
    this.userSubscribeNotificationIsLoading = true;
    this.changeSubscribeNotification(key, value);
    const request = SubscribeNotificationRequest.populate({
      subscribe_news_push: this.subscribe_news_push,
      subscribe_refill_push: this.subscribe_refill_push,
      subscribe_min_balance: this.subscribe_min_balance,
      subscribe_expenses_push: this.subscribe_expenses_push,
      [key]: value,
    });
    const outcome = await userAction(() => this.userService.editSubscribeNotification(request));
    runInAction(() => {
      if (outcome.ok) this.profile.settle(outcome.value);
      // Unless the user has turned it again since, the switch goes back to what was saved.
      else if (this[key] === value) this.changeSubscribeNotification(key, before);
      this.userSubscribeNotificationIsLoading = false;
    });
    return outcome;
  }

  /**
   * "Удалить аккаунт": asks the server whether a deletion is pending. Pending: the acceptance view
   * with the days left. Nothing pending: resolves `none`, and the screen, while in front, asks to
   * confirm (`confirmAccountDeletion`). A failure is told in a red banner, and resolves null, as
   * does a press while a deletion call is on its way or an answer that came after sign-out.
   */
  async checkAccountDeletion(): Promise<DeletionStatus['kind'] | null> {
    if (this.deletionIsLoading) return null;
    const request = this.deletionRequest.start();
    this.deletionIsLoading = true;
    try {
      const status = await this.userService.getDeletionStatus(this.user?.phone ?? '');
      if (!request.isCurrent) return null;
      if (status.kind === 'pending') {
        runInAction(
          () => (this.deletionDaysLeft = deletionDaysLeft(status.acceptedAt, Date.now())),
        );
      }
      return status.kind;
    } catch (error) {
      if (request.isCurrent) tellDeletionFailure(error);
      return null;
    } finally {
      if (request.isCurrent) runInAction(() => (this.deletionIsLoading = false));
    }
  }

  /**
   * Sends the deletion request of the stored user, once: a second press while it is on its way
   * sends nothing. Accepted: the acceptance view with the full 10 days. The user stays signed in.
   */
  async requestAccountDeletion(): Promise<void> {
    if (this.deletionIsLoading) return;
    const request = this.deletionRequest.start();
    this.deletionIsLoading = true;
    try {
      await this.userService.requestDeletion(deletionRequestOf(this.user));
      if (request.isCurrent) {
        runInAction(() => (this.deletionDaysLeft = ACCOUNT_DELETION_DAYS));
      }
    } catch (error) {
      if (request.isCurrent) tellDeletionFailure(error);
    } finally {
      if (request.isCurrent) runInAction(() => (this.deletionIsLoading = false));
    }
  }

  /**
   * Whether the signed-in account's deletion is pending, asked right after a sign-in: the days
   * left, or null (nothing pending, or no answer). Says nothing.
   */
  async pendingDeletionDays(): Promise<number | null> {
    const outcome = await quietCall(() =>
      this.userService.getDeletionStatus(this.user?.phone ?? ''),
    );
    if (!outcome.ok || outcome.value.kind !== 'pending') return null;
    return deletionDaysLeft(outcome.value.acceptedAt, Date.now());
  }

  /**
   * The signed-in holder of an account whose deletion is pending is asked whether to keep it:
   * "Отменить удаление" withdraws the request, "Не отменять" leaves it.
   */
  offerToCancelDeletion(daysLeft: number) {
    AlertHelper.showTwoButtonsAlert(
      Localization.t('profile.deleteAccPendingTitle'),
      daysLeft > 0
        ? Localization.t('profile.deleteAccDescription', { count: daysLeft })
        : Localization.t('profile.deleteAccSoon'),
      Localization.t('profile.deleteAccKeep'),
      Localization.t('profile.deleteAccUndo'),
      undefined,
      () => void this.cancelAccountDeletion(),
    );
  }

  /**
   * "Отменить удаление": withdraws the pending deletion. Said once the server has accepted it; a
   * failure is said as for any action, and the request stays.
   */
  async cancelAccountDeletion(): Promise<Outcome> {
    const request = this.deletionRequest.start();
    this.deletionIsLoading = true;
    const outcome = await userAction(() => this.userService.cancelDeletion(this.user?.phone ?? ''));
    if (!request.isCurrent) return outcome;
    runInAction(() => {
      this.deletionIsLoading = false;
      if (outcome.ok) this.deletionDaysLeft = null;
    });
    if (outcome.ok) NotificationHelper.showSuccess(Localization.t('profile.deleteAccUndone'));
    return outcome;
  }

  closeDeletionAcceptance() {
    this.deletionDaysLeft = null;
  }

  /** The dialog "Вы уверены, что хотите удалить аккаунт?"; its "Удалить" sends the request. */
  confirmAccountDeletion() {
    AlertHelper.showTwoButtonsAlert(
      Localization.t('profile.deleteAccConfirmTitle'),
      Localization.t('profile.deleteAccConfirmMessage'),
      Localization.t('profile.deleteAccCancel'),
      Localization.t('profile.deleteAccConfirm'),
      undefined,
      () => void this.requestAccountDeletion(),
      'destructive',
    );
  }

  /** Sets the store's switch for the key; the minimum-balance key changes nothing. */
  changeSubscribeNotification(key: SubscribeNotificationType, value: boolean) {
    switch (key) {
      case SubscribeNotificationType.SubscribeNewsPush:
        this.subscribe_news_push = value;
        break;
      case SubscribeNotificationType.SubscribeRefillPush:
        this.subscribe_refill_push = value;
        break;
      case SubscribeNotificationType.SubscribeExpensesPush:
        this.subscribe_expenses_push = value;
        break;
      default:
        break;
    }
  }

  /**
   * Copies the news, refill and expenses switches from the user, and the minimum-balance
   * subscription, so that a change of another switch never turns it off on the server.
   */
  setSubscribeNotification(
    user: Pick<User, 'subscribe_news_push' | 'subscribe_refill_push' | 'subscribe_expenses_push'> &
      Partial<Pick<User, 'subscribe_min_balance'>>,
  ) {
    this.subscribe_news_push = user.subscribe_news_push === true;
    this.subscribe_refill_push = user.subscribe_refill_push === true;
    this.subscribe_expenses_push = user.subscribe_expenses_push === true;
    this.subscribe_min_balance = user.subscribe_min_balance === true;
  }

  setUser(user: User | null) {
    if (user) this.profile.settle(user);
    else this.profile.reset();
  }

  setUserEditLoading(value: boolean) {
    this.userEditIsLoading = value;
  }

  setUserSubscribeNotificationLoading(value: boolean) {
    this.userSubscribeNotificationIsLoading = value;
  }

  resetUser() {
    this.profile.reset();
  }

  /** At sign-out: the profile and its switches go, and a fetch still on its way is not kept. */
  forgetUser() {
    this.deletionRequest.cancel();
    this.deletionIsLoading = false;
    this.deletionDaysLeft = null;
    this.resetUser();
    this.subscribe_news_push = false;
    this.subscribe_refill_push = false;
    this.subscribe_min_balance = false;
    this.subscribe_expenses_push = false;
  }
}

/**
 * A deletion call that failed. A refusal is the red banner titled with the HTTP status and the
 * server's text; anything else is said as for any action (no answer, an answer of the wrong
 * shape; a refused session has ended with the sign-out alert).
 */
function tellDeletionFailure(error: unknown): void {
  const problem = problemOf(error);
  // A 2xx that is not the answer asked for says "Неизвестная ошибка", as for any action.
  if (problem.kind !== 'rejected' || problem.status < 300) {
    tellFailure(error);
    return;
  }
  const text =
    problem.message ||
    Localization.t(problem.status >= 500 ? 'default.serverError' : 'default.unknownError');
  NotificationHelper.showError(`${problem.status}: ${text}`);
}
