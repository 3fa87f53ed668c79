import { UserApiRepository } from '@/api/UserApiRepository';
import { User } from '@/models/User';
import { UserFactory } from '@/models/UserFactory';
import type { ProfileEditRequest } from '@/models/requests/ProfileEditRequest';
import type { ProfileRequest } from '@/models/requests/ProfileRequest';
import type { SubscribeNotificationRequest } from '@/models/requests/SubscribeNotificationRequest';

import { recordData } from './answers';

/** The signed-in user's profile and notification subscriptions. */
export class UserService {
  userApiRepository = new UserApiRepository();
  userFactory = new UserFactory();

  async getUserInfo(): Promise<User> {
    return this.userFactory.create(User, recordData(await this.userApiRepository.getUserInfo()));
  }

  async changeProfile(request: ProfileRequest | ProfileEditRequest): Promise<User> {
    const answer = await this.userApiRepository.changeProfile(request);
    return this.userFactory.create(User, recordData(answer));
  }

  async editSubscribeNotification(request: SubscribeNotificationRequest): Promise<User> {
    const answer = await this.userApiRepository.editSubscribeNotification(request);
    return this.userFactory.create(User, recordData(answer));
  }
}
