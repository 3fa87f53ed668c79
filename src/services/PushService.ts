import { PushApiRepository } from '@/api/PushApiRepository';

import { serviceCall } from './problems';

/** Tells the operator where to send this device's pushes. */
export class PushService {
  pushApiRepository = new PushApiRepository();

  saveToken(token: string): Promise<void> {
    return serviceCall(async () => {
      await this.pushApiRepository.saveToken(token);
    });
  }
}
