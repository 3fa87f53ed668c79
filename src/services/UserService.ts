import { UserApiRepository } from '@/api/UserApiRepository';
import { User } from '@/models/User';
import { UserFactory } from '@/models/UserFactory';
import type { ProfileEditRequest } from '@/models/requests/ProfileEditRequest';
import type { ProfileRequest } from '@/models/requests/ProfileRequest';
import type { SubscribeNotificationRequest } from '@/models/requests/SubscribeNotificationRequest';

import { recordData } from './answers';
import { serviceCall } from './problems';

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

  private user(call: () => Promise<{ data: unknown }>): Promise<User> {
    return serviceCall(async () => this.userFactory.create(User, recordData(await call())));
  }
}
