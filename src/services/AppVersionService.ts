import { AppVersionApiRepository } from '@/api/AppVersionApiRepository';
import type { AppVersion } from '@/models/AppVersion';
import { AppVersionFactory } from '@/models/AppVersionFactory';

import { listData } from './answers';
import { serviceCall } from './problems';

/** The newest published version of the app on each platform. */
export class AppVersionService {
  appVersionApiRepository = new AppVersionApiRepository();
  appVersionFactory = new AppVersionFactory();

  /** The list as published: Android's record first, then iOS's. */
  getVersions(): Promise<AppVersion[]> {
    return serviceCall(async () =>
      this.appVersionFactory.createVersions(
        listData(await this.appVersionApiRepository.getVersions()),
      ),
    );
  }
}
