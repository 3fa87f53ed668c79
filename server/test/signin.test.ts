import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { SEED_PHONES } from '../state/seed.ts';
import { serveForTests } from './harness.ts';

const server = serveForTests({ resendIntervalMs: 60_000 });
const NEW_PHONE = '+79991234567';

async function requestCode(phone: string, withCaptcha = true) {
  const body: Record<string, string> = { phone };
  if (withCaptcha) body.gRecaptchaResponse = await server.captcha();
  return server.call('/auth/api/v1/codes', { body });
}

async function smsCode(phone: string): Promise<string> {
  return (await server.call(`/dev/sms?phone=${encodeURIComponent(phone)}`)).body.code;
}

const confirm = (id: string, code: string) =>
  server.call('/auth/api/v1/codes', { method: 'PUT', body: { id, code } });

const wrong = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

describe('sign-in protocol', () => {
  beforeEach(() => server.reset());

  it('signs a new phone in with an empty profile, and a seeded phone with its profile', async () => {
    const fresh = await server.signIn(NEW_PHONE);
    assert.equal(fresh.user.phone, NEW_PHONE);
    assert.equal(fresh.user.last_name, null);
    assert.equal(fresh.user.email, null);
    assert.match(fresh.token, /^\S{20,}$/);

    const seeded = await server.signIn(SEED_PHONES.full);
    assert.equal(seeded.user.last_name, 'Иванов');
    const me = await server.call('/api/v1/user', { headers: seeded.headers });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.token, seeded.token);
    assert.equal(me.body.data.deviceId, seeded.deviceId);
  });

  it('accepts only reCAPTCHA answers issued by its page, each once', async () => {
    const token = await server.captcha();
    const first = await server.call('/auth/api/v1/codes', {
      body: { phone: NEW_PHONE, gRecaptchaResponse: token },
    });
    assert.equal(first.status, 200);
    assert.match(first.body.id, /\S/);
    for (const answer of [token, 'made-up-answer']) {
      const again = await server.call('/auth/api/v1/codes', {
        body: { phone: NEW_PHONE, gRecaptchaResponse: answer },
      });
      assert.equal(again.status, 422);
      assert.ok(again.body.errors.gRecaptchaResponse);
    }
  });

  it('sends a 5-digit code, confirms it once, and exchanges the access token once', async () => {
    const sent = await requestCode(NEW_PHONE);
    const code = await smsCode(NEW_PHONE);
    assert.match(code, /^\d{5}$/);
    const unencoded = await server.call(`/dev/sms?phone=${NEW_PHONE}`);
    assert.equal(unencoded.body.code, code, 'a literal "+" in the query is read as the sign');

    const confirmed = await confirm(sent.body.id, code);
    assert.equal(confirmed.status, 200);
    assert.ok(confirmed.body.access_token);
    assert.equal((await confirm(sent.body.id, code)).status, 422, 'a code is used once');

    const auth = (bearer: string) =>
      server.call('/api/v1/auth', {
        body: { type: 'IOS' },
        headers: { ZAuthorization: `Bearer ${bearer}` },
      });
    assert.equal((await auth(confirmed.body.access_token)).status, 200);
    assert.equal((await auth(confirmed.body.access_token)).status, 401, 'the token is used once');
    assert.equal((await auth('unknown')).status, 401);
  });

  it('refuses a wrong code with the tries left and drops the code after five wrong tries', async () => {
    const sent = await requestCode(NEW_PHONE);
    const code = await smsCode(NEW_PHONE);
    for (let left = 4; left >= 1; left -= 1) {
      const answer = await confirm(sent.body.id, wrong(code));
      assert.equal(answer.status, 422);
      assert.match(answer.body.message, new RegExp(`${left}$`));
    }
    assert.match((await confirm(sent.body.id, wrong(code))).body.message, /Превышено/);
    assert.equal(
      (await confirm(sent.body.id, code)).status,
      422,
      'even the right code is refused now',
    );
  });

  it('lets a code expire after five minutes', async () => {
    const sent = await requestCode(NEW_PHONE);
    const code = await smsCode(NEW_PHONE);
    await server.call('/dev/clock', { body: { advanceMs: 5 * 60 * 1000 + 1000 } });
    const answer = await confirm(sent.body.id, code);
    assert.equal(answer.status, 422);
    assert.match(answer.body.errors.code[0], /истёк/);
  });

  it('resends without reCAPTCHA only after a checked request and the resend pause; the new code replaces the old', async () => {
    assert.equal((await requestCode(NEW_PHONE, false)).status, 422, 'no checked request yet');
    const first = await requestCode(NEW_PHONE);
    const firstCode = await smsCode(NEW_PHONE);
    assert.equal((await requestCode(NEW_PHONE, false)).status, 429, 'too soon');

    await server.call('/dev/clock', { body: { advanceMs: 61_000 } });
    const resent = await requestCode(NEW_PHONE, false);
    assert.equal(resent.status, 200);
    assert.notEqual(resent.body.id, first.body.id);
    assert.equal((await confirm(first.body.id, firstCode)).status, 422, 'the old request is void');
    assert.equal((await confirm(resent.body.id, await smsCode(NEW_PHONE))).status, 200);
  });

  it('ends the session at sign-out', async () => {
    const { headers } = await server.signIn(SEED_PHONES.full);
    assert.equal(
      (await server.call('/api/v1/user/logout', { method: 'POST', headers })).status,
      200,
    );
    assert.equal((await server.call('/api/v1/user', { headers })).status, 401);
  });
});
