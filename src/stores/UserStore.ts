import { makeAutoObservable, runInAction } from 'mobx';

import { AlertHelper } from '@/helpers/AlertHelper';
import { LatestRequest } from '@/helpers/latestRequest';
import { NotificationHelper } from '@/helpers/NotificationHelper';
import { Localization } from '@/localization';
import {
  ACCOUNT_DELETION_DAYS,
  deletionDaysLeft,
  deletionRequestOf,
} from '@/models/AccountDeletion';
import type { CardType } from '@/models/Card';
import { ProfileEditRequest } from '@/models/requests/ProfileEditRequest';
import { ProfileRequest } from '@/models/requests/ProfileRequest';
import { SubscribeNotificationRequest } from '@/models/requests/SubscribeNotificationRequest';
import { SubscribeNotificationType } from '@/models/SubscribeNotificationType';
import type { User } from '@/models/User';
import { continueAfterRegistration } from '@/navigation/flowRouting';
// eslint-disable-next-line no-restricted-imports -- still navigates on answers; moving to its screens
import { NavigationService } from '@/navigation/NavigationService';
import { problemOf } from '@/services/problems';
import { UserService } from '@/services/UserService';

/** The values of the registration form and the profile edit. */
export type ProfileValues = {
  first_name?: string | null;
  middle_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  subscribe_email?: boolean | null;
};

/** The signed-in user's profile and the state of the profile pages. */
export class UserStore {
  userIsLoading = true;
  userIsSuccess = true;
  userEditIsLoading = false;
  userSubscribeNotificationIsLoading = false;
  user: User | null = null;
  subscribe_news_push = false;
  subscribe_refill_push = false;
  subscribe_min_balance = false;
  subscribe_expenses_push = false;
  /** A deletion status or request is on its way. */
  deletionIsLoading = false;
  /** The acceptance view of a deletion: the days left before the account goes; null when closed. */
  deletionDaysLeft: number | null = null;

  /** The profile fetch whose answer may still be written (none once the user has signed out). */
  private readonly profileRequest = new LatestRequest();
  /** The deletion status or request whose answer may still be acted on. */
  private readonly deletionRequest = new LatestRequest();

  constructor(readonly userService: UserService = new UserService()) {
    makeAutoObservable<UserStore, 'profileRequest' | 'deletionRequest'>(
      this,
      { userService: false, profileRequest: false, deletionRequest: false },
      { autoBind: true },
    );
  }

  /**
   * Fetches the profile; the user, or null when it could not be fetched. Never fails. An answer
   * that arrives after a sign-out, or after a newer fetch, is not kept.
   */
  async getUserInfo(): Promise<User | null> {
    const request = this.profileRequest.start();
    this.userIsLoading = true;
    try {
      const user = await this.userService.getUserInfo();
      if (!request.isCurrent) return null;
      runInAction(() => {
        this.user = user;
        this.setSubscribeNotification(user);
        this.userIsSuccess = true;
      });
      return user;
    } catch {
      return null;
    } finally {
      if (request.isCurrent) runInAction(() => (this.userIsLoading = false));
    }
  }

  /**
   * Saves the registration form (`isEdit` false) or the profile edit, then goes on: home after
   * an edit; after registration to where the sign-in was started for (`cardType`), else home.
   * A failed save leaves the user on the form (the client has shown why). Never fails.
   */
  async changeProfile(
    values: ProfileValues,
    isEdit: boolean,
    cardType?: CardType | null,
  ): Promise<void> {
    this.userEditIsLoading = true;
    try {
      const request = isEdit
        ? ProfileEditRequest.populate(values)
        : ProfileRequest.populate(values);
      const user = await this.userService.changeProfile(request);
      runInAction(() => (this.user = user));
      if (isEdit) NavigationService.resetToHome();
      else continueAfterRegistration(cardType);
    } catch {
      // the client has shown the error
    } finally {
      runInAction(() => (this.userEditIsLoading = false));
    }
  }

  /**
   * Flips one notification switch at once and sends all four to the server. A failed request
   * keeps the switch as flipped; one that got no answer says so in a banner. The minimum-balance
   * subscription, which no screen changes, is sent back as the server last gave it.
   */
  async editSubscribeNotification(key: SubscribeNotificationType, value: boolean): Promise<void> {
    this.userSubscribeNotificationIsLoading = true;
    this.changeSubscribeNotification(key, value);
    try {
      // The switches as shown are what is sent, so a switch left flipped by an earlier failed
      // request is not silently turned back on the server by the next one.
      const request = SubscribeNotificationRequest.populate({
        subscribe_news_push: this.subscribe_news_push,
        subscribe_refill_push: this.subscribe_refill_push,
        subscribe_min_balance: this.subscribe_min_balance,
        subscribe_expenses_push: this.subscribe_expenses_push,
        [key]: value,
      });
      const user = await this.userService.editSubscribeNotification(request);
      runInAction(() => (this.user = user));
    } catch (error) {
      // The switch keeps its new value; the next change sends it as shown.
      const { kind } = problemOf(error);
      if (kind === 'offline' || kind === 'timeout') NotificationHelper.showNoConnection();
    } finally {
      runInAction(() => (this.userSubscribeNotificationIsLoading = false));
    }
  }

  /**
   * "Удалить аккаунт": asks the server whether a deletion is pending. Pending: the acceptance view
   * with the days left. Not pending: the dialog that asks to confirm, whose "Удалить" sends the
   * request. A failure is told in a red banner. Ignored while a deletion call is on its way.
   */
  async checkAccountDeletion(): Promise<void> {
    if (this.deletionIsLoading) return;
    const request = this.deletionRequest.start();
    this.deletionIsLoading = true;
    try {
      const status = await this.userService.getDeletionStatus(this.user?.phone ?? '');
      if (!request.isCurrent) return;
      if (status.kind === 'pending') {
        runInAction(
          () => (this.deletionDaysLeft = deletionDaysLeft(status.acceptedAt, Date.now())),
        );
      } else if (status.kind === 'none') {
        this.confirmAccountDeletion();
      }
    } catch (error) {
      if (request.isCurrent) showDeletionFailure(error);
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
      const accepted = await this.userService.requestDeletion(deletionRequestOf(this.user));
      if (request.isCurrent && accepted) {
        runInAction(() => (this.deletionDaysLeft = ACCOUNT_DELETION_DAYS));
      }
    } catch (error) {
      if (request.isCurrent) showDeletionFailure(error);
    } finally {
      if (request.isCurrent) runInAction(() => (this.deletionIsLoading = false));
    }
  }

  closeDeletionAcceptance() {
    this.deletionDaysLeft = null;
  }

  private confirmAccountDeletion() {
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
    this.user = user;
  }

  setUserLoading(value: boolean) {
    this.userIsLoading = value;
  }

  setUserSuccess(value: boolean) {
    this.userIsSuccess = value;
  }

  setUserEditLoading(value: boolean) {
    this.userEditIsLoading = value;
  }

  setUserSubscribeNotificationLoading(value: boolean) {
    this.userSubscribeNotificationIsLoading = value;
  }

  resetUser() {
    this.user = null;
  }

  /** At sign-out: the profile and its switches go, and a fetch still on its way is not kept. */
  forgetUser() {
    this.profileRequest.cancel();
    this.deletionRequest.cancel();
    this.deletionIsLoading = false;
    this.deletionDaysLeft = null;
    this.resetUser();
    this.userIsLoading = false;
    this.subscribe_news_push = false;
    this.subscribe_refill_push = false;
    this.subscribe_min_balance = false;
    this.subscribe_expenses_push = false;
  }
}

/**
 * A deletion call that failed: the red banner, titled with the HTTP status and the server's text;
 * no answer at all is told as such.
 */
function showDeletionFailure(error: unknown): void {
  const problem = problemOf(error);
  if (problem.kind === 'offline' || problem.kind === 'timeout') {
    NotificationHelper.showNoConnection();
    return;
  }
  const status =
    problem.kind === 'rejected' ? problem.status : problem.kind === 'unauthorized' ? 401 : 0;
  const text =
    (problem.kind === 'rejected' && problem.message) ||
    Localization.t(status >= 500 ? 'default.serverError' : 'default.unknownError');
  NotificationHelper.showError(status ? `${status}: ${text}` : text);
}
