import { AuthApi } from '@/api/AuthApi';
import { clearZDeviceId, clearZToken, setZDeviceId, setZToken } from '@/api/api';
import { AuthLocal, type StoredSession } from '@/local/AuthLocal';
import { AuthAgreement } from '@/models/AuthAgreement';
import { AuthConfirmCode } from '@/models/AuthConfirmCode';
import { AuthFactory } from '@/models/AuthFactory';
import { isRecord } from '@/models/BaseModel';
import { User } from '@/models/User';
import { asText } from '@/models/decode';

import { MalformedAnswerError, bodyOf, recordData } from './answers';

function isStoredSession(value: unknown): value is StoredSession {
  return (
    isRecord(value) &&
    typeof value.token === 'string' &&
    value.token !== '' &&
    typeof value.deviceId === 'string'
  );
}

/** Sign-in by phone and SMS code, and the session pair kept on the device. */
export class AuthService {
  authApi = new AuthApi();
  authFactory = new AuthFactory();
  authLocal = new AuthLocal();

  /** Sends the number (and the reCAPTCHA answer, if any); resolves the code request's id. */
  async signIn(phone: string, recaptchaToken?: string | null): Promise<string> {
    const id = asText(bodyOf(await this.authApi.signIn(phone, recaptchaToken)).id);
    if (!id) throw new MalformedAnswerError('no code request id');
    return id;
  }

  async confirmCode(id: string, code: string): Promise<AuthConfirmCode> {
    const body = bodyOf(await this.authApi.confirmCode(id, code));
    const confirmed = this.authFactory.create(AuthConfirmCode, body);
    if (!confirmed.access_token) throw new MalformedAnswerError('no access token');
    return confirmed;
  }

  /** The user with the session pair (`token`, `deviceId`) issued for the confirmed code. */
  async getTokenAndUser(): Promise<User> {
    const user = this.authFactory.create(User, recordData(await this.authApi.getTokenAndUser()));
    if (!user.token || !user.deviceId) throw new MalformedAnswerError('no session pair');
    return user;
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

  logout() {
    return this.authApi.logout();
  }

  async getAgreementUrl(): Promise<AuthAgreement> {
    return this.authFactory.create(AuthAgreement, recordData(await this.authApi.getAgreementUrl()));
  }
}
