import { BaseApiRepository } from './BaseApiRepository';

export class PushApiRepository extends BaseApiRepository {
  saveToken(token: string) {
    return this.post({ url: '/user/save-push', data: { token } });
  }
}
