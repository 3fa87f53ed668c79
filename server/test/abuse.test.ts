/*
 * Runs one test server for the whole file and plays several clients against it, checking that
 * limits spent by one of them do not shut out another. Requests for sign-in codes go out from
 * chosen loopback addresses, while the codes themselves and the passing of time come from the
 * server's /dev endpoints. The sign-in and card-details suites reset the server before each test,
 * because code counts, sessions and the clock are shared state there. The push-token suite starts
 * its own servers on a data file so that it can restart them, and the glob suite calls the matcher
 * directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import { createOperatorServer } from '../app.ts';
import { globMatches } from '../lib/faults.ts';
import { SEED_PHONES } from '../state/seed.ts';
import {
  SIGN_IN_CODES_PER_ADDRESS_PER_HOUR,
  SIGN_IN_CODES_PER_CLIENT_PER_HOUR,
  SIGN_IN_WRONG_CODES_PER_ADDRESS_PER_HOUR,
  SMS_MAX_WRONG_TRIES,
} from '../state/store.ts';
import { serveForTests, type Session } from './harness.ts';
import { rawCall } from './rawHttp.ts';

// What strangers can do to other people: lock them out of signing in or of their card details,
// take their pushes, break the server with names from the address, see card details again.
// Other loopback addresses (127.0.0.0/8) act as other clients.

const server = serveForTests();

const HOLDER = SEED_PHONES.full;
const STRANGER = '127.0.0.2';
const OTHER_STRANGER = '127.0.0.3';

/**
 * Moves time forward through the dev endpoint, so pauses of a minute and windows of an hour pass
 * without real waiting.
 */
const advance = async (advanceMs: number) => {
  assert.equal((await server.call('/dev/clock', { body: { advanceMs } })).status, 200);
};

/**
 * The phone must be encoded: a bare + in a query string is commonly read as a space.
 */
const smsCode = async (phone: string): Promise<string> =>
  (await server.call(`/dev/sms?phone=${encodeURIComponent(phone)}`)).body.code;

/**
 * Adding one modulo 100000 can never give the same code back, and the padding keeps five digits:
 * 00041 becomes 00042, and 99999 becomes 00000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

/** The sign-in API as seen from one client address. */
function client(address = '127.0.0.1') {
  // Sends from the given local address, which is how one test process appears as several clients.
  // Every answer has to be JSON, refusals included, or the parse throws.
  const send = async (method: string, body: unknown) => {
    const answer = await rawCall(`${server.url}/auth/api/v1/codes`, {
      method,
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
      localAddress: address,
    });
    return { status: answer.status, body: JSON.parse(answer.text) };
  };
  return {
    /** Asks for a code (with a fresh reCAPTCHA answer); resolves with its id and code. */
    async requestCode(phone: string) {
      // The SMS is looked up even when the request was refused, and an answer without an id gives
      // the text "undefined". Id and code therefore mean something only with status 200.
      const sent = await send('POST', { phone, gRecaptchaResponse: await server.captcha() });
      return { status: sent.status, id: String(sent.body.id), code: await smsCode(phone) };
    },
    confirm: (id: string, code: string) => send('PUT', { id, code }),
    /** Asks for a code and enters it: the status of the confirmation. */
    async signIn(phone: string) {
      // A refusal at the asking step is returned as it is, so a 429 from here can come from either
      // step.
      const sent = await this.requestCode(phone);
      if (sent.status !== 200) return sent.status;
      return (await this.confirm(sent.id, sent.code)).status;
    },
    /** Asks for a code and enters wrong ones until it ends; the statuses of the tries. */
    async triesOut(phone: string) {
      const sent = await this.requestCode(phone);
      assert.equal(sent.status, 200, `a code for ${phone} from ${address}`);
      const statuses: number[] = [];
      // The same wrong code is entered each time, so the tests rely on repeated guesses counting
      // as separate tries.
      for (let tries = 0; tries < SMS_MAX_WRONG_TRIES; tries += 1) {
        statuses.push((await this.confirm(sent.id, wrong(sent.code))).status);
      }
      return statuses;
    },
  };
}

describe('signing in, whatever strangers do', () => {
  // Each case uses up hourly limits and some move the clock, so without the reset a case would
  // start with counts left by the one before.
  beforeEach(() => server.reset());

  const CASES: { name: string; strangers: () => Promise<void> }[] = [
    {
      name: 'wrong codes for the phone from another address, as many as it may try',
      strangers: async () => {
        const stranger = client(STRANGER);
        // Counts in whole codes: with 5 tries to a code and a limit of 20, the loop makes four
        // rounds.
        for (let wrongCodes = 0; wrongCodes < SIGN_IN_WRONG_CODES_PER_ADDRESS_PER_HOUR;) {
          await stranger.triesOut(HOLDER);
          wrongCodes += SMS_MAX_WRONG_TRIES;
          // A new code after one that ended by wrong tries waits the resend pause.
          assert.equal((await stranger.requestCode(HOLDER)).status, 429);
          // Just over the resend pause, yet short enough that four rounds take about four minutes
          // and all the wrong codes fall within the same hour.
          await advance(61_000);
        }
      },
    },
    {
      name: 'as many codes for the phone as two other addresses may ask for',
      strangers: async () => {
        for (const address of [STRANGER, OTHER_STRANGER]) {
          const stranger = client(address);
          // These codes are left unused and no time passes between the requests, so the refusal
          // that follows comes from the count for this client and not from wrong tries.
          for (let sent = 0; sent < SIGN_IN_CODES_PER_CLIENT_PER_HOUR; sent += 1) {
            assert.equal((await stranger.requestCode(HOLDER)).status, 200);
          }
          assert.equal((await stranger.requestCode(HOLDER)).status, 429, address);
        }
      },
    },
  ];

  for (const { name, strangers } of CASES) {
    it(`lets the holder sign in and see the card details after ${name}`, async () => {
      await strangers();
      assert.equal(await client().signIn(HOLDER), 200, 'the holder signs in');
      const session = await server.signIn(HOLDER);
      // The link in the answer is absolute, so only its path is passed on to the test server.
      const info = await server.call('/api/v1/user-card/wallet/3/info', {
        headers: session.headers,
      });
      const details = await server.call(new URL(info.body.data.link).pathname);
      assert.equal(details.status, 200, 'the card-details page sends its code');
    });
  }

  it("keeps the holder's code valid when a stranger asks for one", async () => {
    // The holder's code is read before the stranger asks, so the confirmation below uses the
    // earlier of two codes outstanding for one phone.
    const holder = await client().requestCode(HOLDER);
    assert.equal((await client(STRANGER).requestCode(HOLDER)).status, 200);
    assert.equal((await client().confirm(holder.id, holder.code)).status, 200);
  });

  it('ends a code after 5 wrong tries; the next one waits the resend pause', async () => {
    const me = client();
    const statuses = await me.triesOut(HOLDER);
    assert.deepEqual(statuses, [422, 422, 422, 422, 422]);
    assert.equal((await me.requestCode(HOLDER)).status, 429, 'at once, even with reCAPTCHA');
    await advance(61_000);
    assert.equal(await me.signIn(HOLDER), 200);
  });

  it('stops an address guessing across phones after 20 wrong codes an hour, and only it', async () => {
    const guesser = client(STRANGER);
    const phones = Array.from({ length: 6 }, (_, index) => `+7991000000${index}`);
    let wrongCodes = 0;
    for (const phone of phones) {
      const sent = await guesser.requestCode(phone);
      // Stops one try short of ending each code, so a 429 here can only come from the address's
      // own count. Six phones with four tries each give 24 wrong codes, enough to pass a limit of
      // 20.
      for (let tries = 0; tries < SMS_MAX_WRONG_TRIES - 1; tries += 1) {
        const answer = await guesser.confirm(sent.id, wrong(sent.code));
        wrongCodes += 1;
        // The counter has already been raised, so with a limit of 20 the first 19 wrong codes get
        // 422 and the 20th itself gets 429.
        const expected = wrongCodes < SIGN_IN_WRONG_CODES_PER_ADDRESS_PER_HOUR ? 422 : 429;
        assert.equal(answer.status, expected, `wrong code ${wrongCodes}`);
      }
    }
    const fresh = await guesser.requestCode('+79910000099');
    assert.equal(
      (await guesser.confirm(fresh.id, fresh.code)).status,
      429,
      'not even the right one',
    );
    // This phone has already had four wrong codes entered for it, so the success shows that the
    // block follows the address and not the phone.
    assert.equal(await client(OTHER_STRANGER).signIn(phones[0]!), 200, 'another address may');
    await advance(60 * 60 * 1000 + 60_000);
    assert.equal(await guesser.signIn('+79910000099'), 200, 'an hour later');
  });

  it('sends a limited number of codes an hour to one address, whatever the phones', async () => {
    const sender = client(STRANGER);
    for (let sent = 0; sent < SIGN_IN_CODES_PER_ADDRESS_PER_HOUR; sent += 1) {
      // A different phone each time, such as +79920000003 for the fourth, keeps limits tied to a
      // single phone out of the count.
      const phone = `+7992${String(sent).padStart(7, '0')}`;
      assert.equal((await sender.requestCode(phone)).status, 200, `code ${sent + 1}`);
    }
    assert.equal((await sender.requestCode('+79930000000')).status, 429);
    assert.equal((await client(OTHER_STRANGER).requestCode('+79930000000')).status, 200);
  });
});

describe('virtual card details', () => {
  let session: Session;
  beforeEach(async () => {
    await server.reset();
    session = await server.signIn(HOLDER);
  });

  // Opening the page is what sends the SMS, so the code must be read after this call.
  const openDetails = async () => {
    const info = await server.call('/api/v1/user-card/wallet/3/info', { headers: session.headers });
    const path = new URL(info.body.data.link).pathname;
    assert.equal((await server.call(path)).status, 200);
    return path;
  };
  const enter = async (path: string, code: string) =>
    server.call(path, {
      method: 'POST',
      body: new URLSearchParams({ code }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  // After the details were shown once, or after sign-out, the address shows them to nobody.
  const AFTERWARDS: { name: string; then: (path: string, code: string) => Promise<unknown> }[] = [
    { name: 'they were shown', then: async (path, code) => enter(path, code) },
    {
      name: 'the session signed out',
      then: async () =>
        server.call('/api/v1/user/logout', { method: 'POST', headers: session.headers }),
    },
  ];
  for (const { name, then } of AFTERWARDS) {
    it(`never shows them again from the same address once ${name}`, async () => {
      const path = await openDetails();
      // Read before the next step. In the sign-out case the code is never entered, so the refusal
      // there is due to the ended session and not to a used code.
      const code = await smsCode(HOLDER);
      await then(path, code);
      // The array's calls are awaited in order, so the reload is answered before the code is
      // entered again.
      for (const [what, answer] of [
        ['a reload', await server.call(path)],
        ['the code again', await enter(path, code)],
      ] as const) {
        assert.equal(answer.status, 410, what);
        assert.doesNotMatch(answer.text, /details-cvc|details-number/, what);
      }
    });
  }

  it('shows them with the code, once', async () => {
    const path = await openDetails();
    const shown = await enter(path, await smsCode(HOLDER));
    assert.equal(shown.status, 200);
    // Also proves that this marker is present when details are shown, which gives the check for
    // its absence above its meaning.
    assert.match(shown.text, /id="details-cvc"/);
  });
});

describe('names from the address', () => {
  // Plain objects inherit most of these names, so a lookup such as table['toString'] yields a
  // function instead of undefined and would pass for a found record.
  const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'];
  const PATHS = [
    (name: string) => `/content/cards/${name}.png`,
    (name: string) => `/content/logos/${name}.png`,
    (name: string) => `/content/stories/${name}.png`,
    (name: string) => `/content/news/${name}.png`,
    (name: string) => `/content/receipts/${name}.png`,
    (name: string) => `/docs/${name}.pdf`,
    (name: string) => `/pages/news/${name}`,
    (name: string) => `/pages/pay/${name}`,
    (name: string) => `/pages/virtual-card/${name}`,
    (name: string) => `/pages/card-link/${name}`,
    (name: string) => `/transport/map/lib/${name}`,
    (name: string) => `/transport/map/lib/${name}/${name}`,
    (name: string) => `/dev/sms?phone=${name}`,
    (name: string) => `/pages/pay?qd_card_number=${name}`,
  ];

  it('finds nothing by a name of the object prototype, and never fails', async () => {
    for (const path of PATHS) {
      for (const name of NAMES) {
        const answer = await server.call(path(name));
        // A 2xx would mean that something was found under the name, a 5xx that the name broke a
        // handler. Routes may differ in which 4xx they choose.
        assert.ok(answer.status >= 400 && answer.status < 500, `${path(name)}: ${answer.status}`);
      }
    }
  });
});

describe('push tokens', () => {
  it('belong to the session that saved them last, also after a restart', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'ovrin-push-')), 'records.db');
    let { app, context } = await createOperatorServer({ dataFile, log: () => {} });
    const { state } = context;
    // Sessions are created directly in the state, so this test needs no SMS codes and touches no
    // sign-in limits.
    const holder = state.createSession(state.userByPhone(SEED_PHONES.full)!.id, 'ANDROID');
    const taker = state.createSession(state.userByPhone(SEED_PHONES.noCards)!.id, 'ANDROID');
    const save = (who: typeof holder) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/user/save-push',
        headers: { ZToken: who.token, ZDeviceId: who.deviceId },
        payload: { token: 'device-of-the-holder' },
      });
    const devices = async (phone: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/dev/push',
          payload: { phone, type: 'x', title: 't' },
        })
      ).json().devices;

    // Each row holds the step, the session that saves, then the device counts expected for the
    // holder and for the other user. All steps save the same token, so one count falls as the
    // other rises.
    const STEPS: [string, typeof holder, number, number][] = [
      ['the holder saves the token', holder, 1, 0],
      ["another user's session saves it", taker, 0, 1],
      ['the holder saves it again', holder, 1, 0],
    ];
    for (const [step, who, holderDevices, takerDevices] of STEPS) {
      assert.equal((await save(who)).statusCode, 200, step);
      assert.deepEqual(
        [await devices(SEED_PHONES.full), await devices(SEED_PHONES.noCards)],
        [holderDevices, takerDevices],
        step,
      );
    }
    await app.close();
    // Opens the same data file again, so the counts below can only come from what the first server
    // stored. The parentheses are needed because a statement starting with a brace would be read
    // as a block.
    ({ app } = await createOperatorServer({ dataFile, log: () => {} }));
    assert.deepEqual(
      [await devices(SEED_PHONES.full), await devices(SEED_PHONES.noCards)],
      [1, 0],
      'after a restart',
    );
    await app.close();
  });
});

describe('fault globs', () => {
  // Glob, path and expected result. In "a*a" the two letters need a character each, so "a" fails
  // and "aa" matches with an empty star. Dots, brackets and parentheses stand for themselves.
  const CASES: [string, string, boolean][] = [
    ['/api/v1/*', '/api/v1/user', true],
    ['*/codes', '/auth/api/v1/codes', true],
    ['/api/*/user', '/api/v1/user', true],
    ['/api/*/user', '/api/v1/user/logout', false],
    ['/api/v1/user*', '/api/v1/user', true],
    ['*', '', true],
    ['**', '/x', true],
    ['a*a', 'a', false],
    ['a*a', 'aa', true],
    ['/a*b*c', '/abc', true],
    ['/a*b*c', '/acb', false],
    ['/x(1)*', '/x(1)/y', true],
    ['/x.*', '/xay', false],
    ['/[a]*', '/[a]b', true],
  ];

  it('match the whole path, `*` standing for any text', () => {
    for (const [glob, path, matches] of CASES) {
      assert.equal(globMatches(glob, path), matches, `${glob} on ${path}`);
    }
  });

  it('take time linear in the path, whatever the glob', { timeout: 10_000 }, () => {
    // A regular expression of these backtracks for ages; the glob answers at once.
    const glob = `/${'*a'.repeat(20)}*b`;
    // The path has no b, so the match must fail, but only after the twenty "*a" pieces could be
    // placed among 20,000 letters in a vast number of ways.
    const path = `/${'a'.repeat(20_000)}`;
    assert.equal(globMatches(glob, path), false);
  });
});
