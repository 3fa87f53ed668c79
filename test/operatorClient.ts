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
  type SeedSummary,
} from './operatorServer';
import { setAppClock } from './setupClock';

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

/**
 * One operator server for the test file, with the app's HTTP client pointed at it. Call it at the
 * top of the file:
 *
 *   const { server, seed } = setUpOperatorServer();
 *
 * It starts the server before the file's tests and stops it after them. Before each test it
 * restores the seed, sets the app's clock to the server's and forgets the client's session.
 * `seed` is the seeded users and cards, as `server.seed()` answers after a reset; both objects
 * are filled in once the server runs, so read them inside hooks and tests.
 */
export function setUpOperatorServer(options: OperatorServerOptions = {}): {
  server: OperatorServer;
  seed: SeedSummary;
} {
  const server = {} as OperatorServer;
  const seed = {} as SeedSummary;
  let stop = async () => {};

  beforeAll(async () => {
    const started = await startServerForClient(options);
    stop = () => started.stop();
    Object.assign(server, started);
    Object.assign(seed, await started.seed());
  });
  afterAll(() => stop());
  beforeEach(async () => {
    setAppClock(await server.reset());
    resetClient();
  });

  return { server, seed };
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
