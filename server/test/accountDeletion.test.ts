import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DAY_MS } from '../lib/time.ts';
import { SEED_PHONES } from '../state/seed.ts';
import { serveForTests, type Session } from './harness.ts';

const server = serveForTests();

const HOUR_MS = 60 * 60 * 1000;
const enc = encodeURIComponent;
/**
 * Encoding matters because the seed phones start with "+", which form-style query decoding reads
 * as a space.
 */
const statusPath = (phone: string) =>
  `/transport/api/v1/user/userDelete/status?phone=${enc(phone)}`;
const requestPath = (phone: string, fio = 'Анна Петрова', email = 'petrova@example.ru') =>
  `/transport/api/v1/user/userDelete?fio=${enc(fio)}&phone=${enc(phone)}&email=${enc(email)}`;

/**
 * Moves the clock on from where it stands, so successive calls within a test add up.
 */
const advance = (ms: number) => server.call('/dev/clock', { body: { advanceMs: ms } });

describe('account deletion', () => {
  let session: Session;
  // Reads session at call time, so it sends the headers of the latest sign-in, and goes on sending
  // them after the account is gone.
  const status = () => server.call(statusPath(SEED_PHONES.noCards), { headers: session.headers });
  const request = () =>
    server.call(requestPath(SEED_PHONES.noCards), { method: 'POST', headers: session.headers });

  beforeEach(async () => {
    await server.reset();
    session = await server.signIn(SEED_PHONES.noCards);
  });

  it('acts only for the phone of the signed-in session', async () => {
    const calls: [string, string][] = [
      ['GET', statusPath(SEED_PHONES.full)],
      ['POST', requestPath(SEED_PHONES.full)],
    ];
    for (const [method, path] of calls) {
      const foreign = await server.call(path, { method, headers: session.headers });
      assert.equal(foreign.status, 403, `${method} ${path}`);
      // Cyrillic letters and spaces are all the pattern admits, so a Latin error code, a digit or
      // even a full stop in the message fails here.
      assert.match(foreign.body.message, /^[А-Яа-яЁё ]+$/, 'a Russian message');
      const anonymous = await server.call(path, { method });
      assert.equal(anonymous.status, 401, `${method} ${path} without a session`);
    }
    // Nobody's deletion was asked for by the refused request.
    const other = await server.signIn(SEED_PHONES.full);
    // Read with the owner's session, as the first user would get 403 for this phone.
    const otherStatus = await server.call(statusPath(SEED_PHONES.full), { headers: other.headers });
    assert.deepEqual(otherStatus.body, { success: true, data: null });
    // The session's own phone is accepted also with its "+" left unencoded.
    const own = await server.call(
      `/transport/api/v1/user/userDelete/status?phone=${SEED_PHONES.noCards}`,
      {
        headers: session.headers,
      },
    );
    assert.equal(own.status, 200);
  });

  it('keeps the first request with its time, by the server clock, until the removal run', async () => {
    const requestedAt = server.now();
    assert.equal((await request()).status, 200);
    const accepted = (await status()).body.data.userDelete;
    // The answered date has whole seconds, so the millisecond clock is floored to match: 12345678
    // becomes 12345000.
    assert.equal(Date.parse(accepted), Math.floor(requestedAt / 1000) * 1000);

    // Days later the date stays the first request's: a second request does not restart the count.
    await advance(3 * DAY_MS + 20 * HOUR_MS);
    assert.equal((await request()).status, 200);
    assert.equal((await status()).body.data.userDelete, accepted);

    // Ten days on the account is still there: it goes 14 days after the request.
    await advance(7 * DAY_MS);
    // The two advances put the clock 10 days 20 hours past the first request.
    assert.equal((await status()).body.data.userDelete, accepted);

    // The removal run takes the account, its sessions and its data: the phone starts afresh.
    await advance(4 * DAY_MS);
    // Now 14 days 20 hours have passed. The call still sends the old token, and 401 shows that its
    // session ended with the account.
    assert.equal((await status()).status, 401);
    const again = await server.signIn(SEED_PHONES.noCards);
    // A user created by this sign-in has no last name yet.
    assert.equal(again.user.last_name, null);
    const fresh = await server.call(statusPath(SEED_PHONES.noCards), { headers: again.headers });
    assert.deepEqual(fresh.body, { success: true, data: null });
  });

  it('removes each account when its own 14 days are over, in the order they asked', async () => {
    assert.equal((await request()).status, 200);
    const declining = await server.signIn(SEED_PHONES.declining);
    const isThere = async (phone: string, headers: Record<string, string>) =>
      (await server.call(statusPath(phone), { headers })).status === 200;
    // The seeded request of 3 days 20 hours ago is due first; the one made now stays.
    await advance(10 * DAY_MS + 4 * HOUR_MS + 60_000);
    assert.equal(await isThere(SEED_PHONES.declining, declining.headers), false);
    assert.equal(await isThere(SEED_PHONES.noCards, session.headers), true);
    await advance(3 * DAY_MS + 20 * HOUR_MS);
    assert.equal(await isThere(SEED_PHONES.noCards, session.headers), false);
  });

  it('a deletion cancelled during the wait keeps the account, and a later one counts afresh', async () => {
    const cancel = () =>
      server.call(`/transport/api/v1/user/userDelete?phone=${enc(SEED_PHONES.noCards)}`, {
        method: 'DELETE',
        headers: session.headers,
      });
    const declining = await server.signIn(SEED_PHONES.declining);
    assert.equal((await request()).status, 200);
    await advance(5 * DAY_MS);
    const cancelled = await cancel();
    assert.deepEqual([cancelled.status, cancelled.body], [200, { success: true, data: null }]);
    assert.deepEqual((await status()).body, { success: true, data: null });
    // Cancelling again, with nothing pending, is no error.
    assert.equal((await cancel()).status, 200);
    // Past the day the first request would have been due, the account is still there.
    await advance(10 * DAY_MS);
    assert.equal((await status()).status, 200);
    // Another account's removal run is not held up by the cancelled one.
    const declined = await server.call(statusPath(SEED_PHONES.declining), {
      headers: declining.headers,
    });
    assert.equal(declined.status, 401);
    // A new request starts its own 14 days.
    assert.equal((await request()).status, 200);
    const since = Date.parse((await status()).body.data.userDelete);
    assert.ok(Math.abs(server.now() - since) < 1000);
  });

  it('seeds a deletion asked for 3 days and 20 hours ago', async () => {
    const declining = await server.signIn(SEED_PHONES.declining);
    const answer = await server.call(statusPath(SEED_PHONES.declining), {
      headers: declining.headers,
    });
    const elapsed = server.now() - Date.parse(answer.body.data.userDelete);
    // The date loses its milliseconds on the way, which can lengthen the measured gap by up to 999
    // ms, hence the one-second tolerance around 331200000 ms.
    assert.ok(Math.abs(elapsed - (3 * DAY_MS + 20 * HOUR_MS)) < 1000, String(elapsed));
  });
});
