import { UserApiRepository } from '@/api/UserApiRepository';
import type { DeletionRequest, DeletionStatus } from '@/models/AccountDeletion';
import { isRecord } from '@/models/BaseModel';
import { User } from '@/models/User';
import { UserFactory } from '@/models/UserFactory';
import type { ProfileEditRequest } from '@/models/requests/ProfileEditRequest';
import type { ProfileRequest } from '@/models/requests/ProfileRequest';
import type { SubscribeNotificationRequest } from '@/models/requests/SubscribeNotificationRequest';

import { MalformedAnswerError, recordData } from './answers';
import { notAccepted, serviceCall } from './problems';

/** The signed-in user's profile and notification subscriptions. */
export class UserService {
  userApiRepository = new UserApiRepository();
  userFactory = new UserFactory();

  getUserInfo(): Promise<User> {
    return this.user(() => this.userApiRepository.getUserInfo());
  }

  changeProfile(request: ProfileRequest | ProfileEditRequest): Promise<User> {
    return this.user(() => this.userApiRepository.changeProfile(request));
  }

  editSubscribeNotification(request: SubscribeNotificationRequest): Promise<User> {
    return this.user(() => this.userApiRepository.editSubscribeNotification(request));
  }

  /**
   * Whether a deletion of the phone's account is pending: only a 200 whose `success` is true
   * says. Any other 2xx did not answer the question and rejects as not accepted, as does a
   * failed status (or none).
   */
  getDeletionStatus(phone: string): Promise<DeletionStatus> {
    return serviceCall(async () => {
      const answer = await this.userApiRepository.getDeletionStatus(phone);
      const body = isRecord(answer.data) ? answer.data : null;
      if (answer.status !== 200 || body?.success !== true) throw notAccepted('deletion status');
      if (isNothing(body.data)) return { kind: 'none' };
      if (!isRecord(body.data) || typeof body.data.userDelete !== 'string') {
        throw new MalformedAnswerError('no deletion date');
      }
      return { kind: 'pending', acceptedAt: body.data.userDelete };
    });
  }

  /**
   * Asks for the account's deletion; accepted only with a 200 (another 2xx rejects) whose body,
   * if any, reads as a record not saying `success: false`. A body that does not read (cut JSON)
   * is no acceptance: the server may never have taken the request.
   */
  requestDeletion(request: DeletionRequest): Promise<void> {
    return serviceCall(async () => {
      const answer = await this.userApiRepository.requestDeletion(request);
      if (answer.status !== 200) throw notAccepted('deletion request');
      if (isNothing(answer.data)) return;
      if (!isRecord(answer.data)) throw new MalformedAnswerError('deletion answer unreadable');
      if (answer.data.success === false) throw notAccepted('deletion request');
    });
  }

  /** Withdraws the pending deletion; accepted only with a 200 saying `success: true`. */
  cancelDeletion(phone: string): Promise<void> {
    return serviceCall(async () => {
      const answer = await this.userApiRepository.cancelDeletion(phone);
      const body = isRecord(answer.data) ? answer.data : null;
      if (answer.status !== 200 || body?.success !== true) throw notAccepted('deletion cancel');
    });
  }

  private user(call: () => Promise<{ data: unknown }>): Promise<User> {
    return serviceCall(async () => this.userFactory.create(User, recordData(await call())));
  }
}

/** An empty `data`: null, absent, an empty text or an empty list. */
function isNothing(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}
