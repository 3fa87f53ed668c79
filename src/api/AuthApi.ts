import { Platform } from 'react-native';

import { appConfig } from '@/config';

import { BaseApiRepository } from './BaseApiRepository';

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

  logout() {
    return this.post({ url: 'user/logout' });
  }

  getAgreementUrl() {
    return this.get({ url: 'agreement/get' });
  }
}
