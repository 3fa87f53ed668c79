import { after, before } from 'node:test';

import { createOperatorServer } from '../app.ts';
import { TEST_CLOCK, testClockMs } from '../../test/clock.js';
import type { Context, ServerOptions } from '../context.ts';

// One server per test file, started in-process on a free port, reset before each group. Its clock
// starts at the test clock (test/clock.js) and goes back to it at each reset, so "today" is the
// same day at any hour the tests run.

/** The test clock's day, "YYYY-MM-DD". */
export const TEST_DAY = TEST_CLOCK.slice(0, 10);
export { TEST_CLOCK };

export const SITE_KEY = '6Lc_local-operator-server-site-key_00000';

export type Session = { token: string; deviceId: string; headers: Record<string, string> };

export type TestServer = {
  url: string;
  context: Context;
  /** JSON request; `body` is sent as JSON. */
  call(
    path: string,
    init?: { method?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<{
    status: number;
    body: any;
    text: string;
    headers: Headers;
  }>;
  /** Back to the seed; with `at` ("2025-06-16T00:05"), the seed as of that local time. */
  reset(at?: string): Promise<void>;
  /** The server's clock. */
  now(): number;
  captcha(): Promise<string>;
  /** The whole sign-in: code request, confirmation, session. */
  signIn(phone: string): Promise<Session & { user: any }>;
};

export function serveForTests(options: Partial<ServerOptions> = {}): TestServer {
  const server = {} as TestServer;
  let close: () => Promise<void> = async () => {};

  before(async () => {
    const { app, context } = await createOperatorServer({
      log: () => {},
      clockStart: testClockMs(),
      ...options,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    close = () => app.close();
    Object.assign(server, { url: `http://127.0.0.1:${port}`, context });
  });
  after(() => close());

  server.call = async (path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    let payload: string | undefined;
    if (init.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      payload = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    }
    const response = await fetch(`${server.url}${path}`, {
      method: init.method ?? (payload === undefined ? 'GET' : 'POST'),
      headers,
      body: payload,
      redirect: 'manual',
    });
    const text = await response.text();
    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch {
      body = null;
    }
    return { status: response.status, body, text, headers: response.headers };
  };

  server.reset = async (at) => {
    const { status, text } = await server.call('/dev/reset', {
      method: 'POST',
      body: at === undefined ? {} : { at },
    });
    if (status !== 200) throw new Error(`reset answered ${status}: ${text}`);
  };

  server.now = () => server.context.state.now();

  server.captcha = async () => {
    const { text } = await server.call(`/recaptcha/?sitekey=${SITE_KEY}`);
    const token = /var token="([^"]+)"/.exec(text)?.[1];
    if (!token) throw new Error('no reCAPTCHA token on the page');
    return token;
  };

  server.signIn = async (phone) => {
    const sent = await server.call('/auth/api/v1/codes', {
      body: { phone, gRecaptchaResponse: await server.captcha() },
    });
    const { body: sms } = await server.call(`/dev/sms?phone=${encodeURIComponent(phone)}`);
    const confirmed = await server.call('/auth/api/v1/codes', {
      method: 'PUT',
      body: { id: sent.body.id, code: sms.code },
    });
    const auth = await server.call('/api/v1/auth', {
      body: { type: 'ANDROID' },
      headers: { ZAuthorization: `Bearer ${confirmed.body.access_token}` },
    });
    if (auth.status !== 200) throw new Error(`sign-in failed: ${auth.text}`);
    const { token, deviceId } = auth.body.data;
    return {
      token,
      deviceId,
      headers: { ZToken: token, ZDeviceId: deviceId },
      user: auth.body.data,
    };
  };

  return server;
}
