import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { SEED_PHONES } from '../state/seed.ts';
import { serveForTests, type Session } from './harness.ts';

const server = serveForTests();

// Every path that acts for a user, with a body that would be valid.
const USER_PATHS: [string, string, unknown?][] = [
  ['GET', '/api/v1/user'],
  ['POST', '/api/v1/user', { first_name: 'Иван', last_name: 'Петров', email: 'a@b.ru' }],
  ['POST', '/api/v1/user/change-notification', { subscribe_news_push: false }],
  ['POST', '/api/v1/user/logout'],
  ['GET', '/api/v1/user-card'],
  ['GET', '/api/v1/user-card/has-cards'],
  ['POST', '/api/v1/user-card/add-physical', { number: '0401000101' }],
  ['POST', '/api/v1/user-card/release-virtual', { name: 'Новая' }],
  ['DELETE', '/api/v1/user-card/delete-physical/1'],
  ['POST', '/api/v1/user-card/rename/1', { name: 'Имя' }],
  [
    'GET',
    '/api/v1/user-card/physical-history/1?periodStart=2024-01-01&periodEnd=2024-01-31&size=10&page=1',
  ],
  ['GET', '/api/v1/user-card/wallet/3/info'],
  ['POST', '/api/v1/pay/virtual/3'],
  ['GET', '/api/v1/qr-payment/card'],
  ['GET', '/api/v1/qr-payment/history?limit=10&offset=0'],
  ['GET', '/api/v1/qr-payment/card/register'],
  ['POST', '/api/v1/qr-payment/scan', { code: 'OVRIN-00001-00' }],
  ['POST', '/api/v1/user/change-payment-email', { email: 'a@b.ru', reccurent: true }],
  ['POST', '/api/v1/user/save-push', { token: 'push-token' }],
  ['POST', '/api/v1/user/updateLastNews', { id: 1 }],
  ['GET', '/transport/api/v1/user/userDelete/status?phone=%2B79000000001'],
];

const PUBLIC_PATHS: [string, string, unknown?][] = [
  ['GET', '/api/v1/agreement/get'],
  ['GET', '/api/v1/news?limit=10&offset=0'],
  ['GET', '/api/v1/news/isLastNews'],
  ['GET', '/api/v1/stories'],
  ['POST', '/api/v1/nfc/manual', { number: '0401000101' }],
  ['POST', '/api/v1/nfc/scan', { id: '04c1a2b3c4d501' }],
  ['GET', '/transport/api/v1/bus/stations'],
  ['GET', '/transport/api/v1/av'],
];

describe('session checks', () => {
  let session: Session;
  before(async () => {
    await server.reset();
    session = await server.signIn(SEED_PHONES.full);
  });

  it('answers 401 on every user path without a live session', async () => {
    const stale: Record<string, string> = {
      ZToken: session.token,
      ZDeviceId: '00000000-0000-4000-8000-000000000000',
    };
    for (const [method, path, body] of USER_PATHS) {
      for (const headers of [{}, stale, { ZToken: session.token }] as Record<string, string>[]) {
        const answer = await server.call(path, { method, body, headers });
        assert.equal(
          answer.status,
          401,
          `${method} ${path} with ${JSON.stringify(Object.keys(headers))}`,
        );
        assert.equal(typeof answer.body.message, 'string');
      }
    }
  });

  it('checks the session before the body, so a signed-out device never gets a 422', async () => {
    const answer = await server.call('/api/v1/user-card/add-physical', { body: { number: '1' } });
    assert.equal(answer.status, 401);
  });

  it('serves the public paths without a session, and a stale session still gets 401 for the news mark', async () => {
    for (const [method, path, body] of PUBLIC_PATHS) {
      const answer = await server.call(path, { method, body });
      assert.equal(answer.status, 200, `${method} ${path}: ${answer.text.slice(0, 200)}`);
    }
    const stale = await server.call('/api/v1/news/isLastNews', {
      headers: { ZToken: 'gone', ZDeviceId: 'gone' },
    });
    assert.equal(stale.status, 401);
  });

  it('keeps sessions apart: one device signing out leaves the other signed in', async () => {
    const other = await server.signIn(SEED_PHONES.full);
    await server.call('/api/v1/user/logout', { method: 'POST', headers: other.headers });
    assert.equal((await server.call('/api/v1/user', { headers: other.headers })).status, 401);
    assert.equal((await server.call('/api/v1/user', { headers: session.headers })).status, 200);
  });
});
