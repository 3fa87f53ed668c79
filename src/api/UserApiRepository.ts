import { create } from 'axios';

import { settings } from '@/config';
import type { DeletionRequest } from '@/models/AccountDeletion';
import type { ProfileEditRequest } from '@/models/requests/ProfileEditRequest';
import type { ProfileRequest } from '@/models/requests/ProfileRequest';
import type { SubscribeNotificationRequest } from '@/models/requests/SubscribeNotificationRequest';

import { endsRefusedSession, REQUEST_TIMEOUT_MS, sessionHeaders } from './api';
import { BaseApiRepository } from './BaseApiRepository';
import { joinUrl } from './url';

// Account deletion lives on the transport API and is read outside the shared client: the
// session headers go along, but no banner; the caller reads the status. Every 2xx is an answer;
// the caller tells a successful 200 from the others. A refused session ends as it does for any
// call (once the account is removed, its session is refused here too).
const deletionClient = create({
  timeout: REQUEST_TIMEOUT_MS,
  validateStatus: (status) => status >= 200 && status < 300,
});
deletionClient.interceptors.response.use(undefined, (error: unknown) => {
  endsRefusedSession(error);
  return Promise.reject(error);
});

/** A query of percent-encoded values, in the order given. */
function query(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

export class UserApiRepository extends BaseApiRepository {
  getUserInfo() {
    return this.get({ url: 'user' });
  }

  changeProfile(request: ProfileRequest | ProfileEditRequest) {
    return this.post({ url: 'user', data: { ...request } });
  }

  editSubscribeNotification(request: SubscribeNotificationRequest) {
    return this.post({ url: 'user/change-notification', data: { ...request } });
  }

  /** Whether a deletion of the phone's account is pending, and since when. */
  getDeletionStatus(phone: string) {
    return deletionClient.get<unknown>(
      joinUrl(settings.transportApiUrl, `user/userDelete/status?${query({ phone })}`),
      { headers: sessionHeaders() },
    );
  }

  /** Withdraws the pending deletion of the phone's account. */
  cancelDeletion(phone: string) {
    return deletionClient.delete<unknown>(
      joinUrl(settings.transportApiUrl, `user/userDelete?${query({ phone })}`),
      { headers: sessionHeaders() },
    );
  }

  /** Asks the operator to delete the account. */
  requestDeletion({ fio, phone, email }: DeletionRequest) {
    return deletionClient.post<unknown>(
      joinUrl(settings.transportApiUrl, `user/userDelete?${query({ fio, phone, email })}`),
      undefined,
      { headers: sessionHeaders() },
    );
  }
}
