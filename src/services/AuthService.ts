import { AuthApi } from '@/api/AuthApi';
import {
  clearZAuthorization,
  clearZDeviceId,
  clearZToken,
  sessionHeaders,
  setSessionExpiryHandler,
  setZAuthorization,
  setZDeviceId,
  setZToken,
  type SessionExpiryHandler,
} from '@/api/api';
import { AuthLocal, type StoredSession } from '@/local/AuthLocal';
import { AuthAgreement } from '@/models/AuthAgreement';
import { AuthConfirmCode } from '@/models/AuthConfirmCode';
import { AuthFactory } from '@/models/AuthFactory';
import { isRecord } from '@/models/BaseModel';
import { User } from '@/models/User';
import { asText } from '@/models/decode';

import { MalformedAnswerError, bodyOf, recordData } from './answers';
import { serviceCall } from './problems';

function isStoredSession(value: unknown): value is StoredSession {
  return (
    isRecord(value) &&
    typeof value.token === 'string' &&
    value.token !== '' &&
    typeof value.deviceId === 'string'
  );
}

/**
 * Tells the HTTP client what to do when the server refuses the session of a call: end it on the
 * device and say whether one was held. The latest handler acts; the returned function removes it.
 */
export function onSessionRejected(handler: SessionExpiryHandler): () => void {
  return setSessionExpiryHandler(handler);
}

/**
 * Sign-in by phone and SMS code, and the session pair kept on the device. The code's access token
 * (`ZAuthorization`) lives here too: set once the code is confirmed, cleared when the session call
 * has ended or the sign-in is left.
 */
export class AuthService {
  authApi = new AuthApi();
  authFactory = new AuthFactory();
  authLocal = new AuthLocal();

  /** Sends the number (and the reCAPTCHA answer, if any); resolves the code request's id. */
  signIn(phone: string, recaptchaToken?: string | null): Promise<string> {
    return serviceCall(async () => {
      const id = asText(bodyOf(await this.authApi.signIn(phone, recaptchaToken)).id);
      if (!id) throw new MalformedAnswerError('no code request id');
      return id;
    });
  }

  /** Confirms the code; its access token is then sent with the session call. */
  async confirmCode(id: string, code: string): Promise<AuthConfirmCode> {
    const confirmed = await serviceCall(async () => {
      const body = bodyOf(await this.authApi.confirmCode(id, code));
      const answer = this.authFactory.create(AuthConfirmCode, body);
      if (!answer.access_token) throw new MalformedAnswerError('no access token');
      return answer;
    });
    setZAuthorization(confirmed.access_token ?? '');
    return confirmed;
  }

  /**
   * The user with the session pair (`token`, `deviceId`) issued for the confirmed code. The code
   * is spent either way, so its access token is dropped when the call ends.
   */
  async getTokenAndUser(): Promise<User> {
    try {
      return await serviceCall(async () => {
        const answer = await this.authApi.getTokenAndUser();
        const user = this.authFactory.create(User, recordData(answer));
        if (!user.token || !user.deviceId) throw new MalformedAnswerError('no session pair');
        return user;
      });
    } finally {
      clearZAuthorization();
    }
  }

  /** The sign-in was left: a confirmed code's access token is not sent again. */
  dropCodeAuthorization(): void {
    clearZAuthorization();
  }

  /** Sends the pair with every later call and keeps it on the device (not awaited). */
  saveTokenDeviceId(token: string, deviceId: string): void {
    setZToken(token);
    setZDeviceId(deviceId);
    this.authLocal.set({ token, deviceId }).catch(() => undefined);
  }

  /** The stored pair, or null; a stored pair is put into the headers again. */
  async getTokenDeviceId(): Promise<StoredSession | null> {
    const stored = await this.authLocal.get();
    if (!isStoredSession(stored)) return null;
    setZToken(stored.token);
    setZDeviceId(stored.deviceId);
    return { token: stored.token, deviceId: stored.deviceId };
  }

  /** Stops sending the pair and removes it from the device (not awaited). */
  deleteTokenDeviceId(): void {
    clearZToken();
    clearZDeviceId();
    this.authLocal.removeAll().catch(() => undefined);
  }

  /**
   * Ends the session on the server. The session's headers are taken at once, so the device may
   * drop them before the server has answered.
   */
  logout(): Promise<void> {
    const session = sessionHeaders();
    return serviceCall(async () => {
      if (!session.ZToken) return;
      await this.authApi.logout(session);
    });
  }

  getAgreementUrl(): Promise<AuthAgreement> {
    return serviceCall(async () =>
      this.authFactory.create(AuthAgreement, recordData(await this.authApi.getAgreementUrl())),
    );
  }
}
