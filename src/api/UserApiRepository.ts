import type { ProfileEditRequest } from '@/models/requests/ProfileEditRequest';
import type { ProfileRequest } from '@/models/requests/ProfileRequest';
import type { SubscribeNotificationRequest } from '@/models/requests/SubscribeNotificationRequest';

import { BaseApiRepository } from './BaseApiRepository';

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
}
