import { create } from 'axios';
import { Platform } from 'react-native';

import { appConfig } from '@/config';

import { BaseApiRepository } from './BaseApiRepository';
import { joinUrl } from './url';

/** The sign-out call waits this long for the server; the device has signed out already. */
export const LOGOUT_TIMEOUT_MS = 5_000;

// The sign-out call goes outside the shared client: it is sent after the session has ended on
// the device, so it carries the ended session's headers itself, and its failure is nobody's
// business (no banner, no forced sign-out).
const logoutClient = create({
  timeout: LOGOUT_TIMEOUT_MS,
  validateStatus: (status) => status === 200 || status === 201,
});

/** The sign-in endpoints: SMS codes on the sign-in API, the session and documents on the main API. */
export class AuthApi extends BaseApiRepository {
  /** Asks for an SMS code. The reCAPTCHA answer is left out when there is none (a resend). */
  signIn(phone: string, recaptchaToken?: string | null) {
    const data: Record<string, string> = { phone };
    if (recaptchaToken) data.gRecaptchaResponse = recaptchaToken;
    return this.post({ url: 'codes', data, config: { baseURL: appConfig.authApiUrl } });
  }

  confirmCode(id: string, code: string) {
    return this.put({
      url: 'codes',
      data: { id, code },
      config: { baseURL: appConfig.authApiUrl },
    });
  }

  /** Exchanges the confirmed code (sent as `ZAuthorization`) for the session and the user. */
  getTokenAndUser() {
    return this.post({ url: 'auth', data: { type: Platform.OS === 'ios' ? 'IOS' : 'ANDROID' } });
  }

  /** Tells the server the session (its `ZToken` and `ZDeviceId` headers) has ended. */
  logout(session: Record<string, string>) {
    return logoutClient.post(joinUrl(appConfig.apiUrl, 'user/logout'), undefined, {
      headers: { 'Content-Type': 'application/json', 'App-Platform': Platform.OS, ...session },
    });
  }

  getAgreementUrl() {
    return this.get({ url: 'agreement/get' });
  }
}
