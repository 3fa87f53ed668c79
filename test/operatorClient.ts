import { create } from 'axios';

import { clearZAuthorization, clearZDeviceId, clearZToken, setZAuthorization } from '@/api/api';
import { configureOperatorOrigin, settings } from '@/config';
import { webAlerts } from '@/helpers/AlertHelper';
import type { User } from '@/models/User';
import { AuthService } from '@/services/AuthService';

import {
  startOperatorServer,
  type OperatorServer,
  type OperatorServerOptions,
} from './operatorServer';

/** A plain client for test set-up: no banners, no session headers. */
const plain = create({ timeout: 15_000, validateStatus: () => true });

/**
 * Starts the local operator server on a free port and points the app's HTTP client at it.
 * One per test file: call in `beforeAll`, and `server.stop()` in `afterAll`.
 */
export async function startServerForClient(
  options: OperatorServerOptions = {},
): Promise<OperatorServer> {
  const server = await startOperatorServer(options);
  configureOperatorOrigin(server.url);
  return server;
}

/** Forgets the client's session headers and any alert left over from the previous test. */
export function resetClient(): void {
  clearZToken();
  clearZDeviceId();
  clearZAuthorization();
  webAlerts.clear();
}

/** A fresh one-time reCAPTCHA answer from the server's stand-in page. */
export async function recaptchaToken(): Promise<string> {
  const answer = await plain.get<string>(settings.recaptchaBaseUrl, {
    params: { sitekey: settings.recaptchaSiteKey },
    responseType: 'text',
  });
  const token = /id="recaptcha-token">([^<]+)</.exec(String(answer.data))?.[1];
  if (!token) throw new Error('The reCAPTCHA page gave no token');
  return token;
}

/**
 * Signs the phone's user in through the app's own sign-in service and sets the session headers,
 * as a completed sign-in does. Resolves the user the server answered with.
 */
export async function signInAs(server: OperatorServer, phone: string): Promise<User> {
  const service = new AuthService();
  const id = await service.signIn(phone, await recaptchaToken());
  const confirmed = await service.confirmCode(id, await server.sms(phone));
  setZAuthorization(confirmed.access_token ?? '');
  try {
    const user = await service.getTokenAndUser();
    service.saveTokenDeviceId(user.token ?? '', user.deviceId ?? '');
    return user;
  } finally {
    clearZAuthorization();
  }
}
