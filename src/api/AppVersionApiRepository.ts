import { create } from 'axios';

import { settings } from '@/config';

import { joinUrl } from './url';

// The version list is read with a plain request on the transport API: not the shared client, so
// no session headers, no banners and no forced sign-out. Only a 200 counts as an answer.
const plain = create({ timeout: 15_000, validateStatus: (status) => status === 200 });

/** The app versions published on each platform. */
export class AppVersionApiRepository {
  getVersions() {
    return plain.get<unknown>(joinUrl(settings.transportApiUrl, 'av'));
  }
}
