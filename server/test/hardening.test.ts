/*
 * Sends the server input and requests that it must refuse, and checks both the refusal and that
 * nothing changed behind it. Some tests look straight into the server's state for balances, linked
 * cards and the clock, while others judge by what a later request returns. A few files written to
 * a temporary directory serve as the web app, so its documents and scripts can be requested too.
 * Every group resets the server before each test, and sessions are signed in after that reset.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import { SEED_PHONES } from '../state/seed.ts';
import { serveForTests, SITE_KEY, type Session } from './harness.ts';
import { rawCall } from './rawHttp.ts';

// Hostile requests: page forms fed other things than text, development routes reached from other
// sites, answers without their headers, card lookups by strangers.

const webDir = mkdtempSync(join(tmpdir(), 'ovrin-web-'));
// These files have to exist before the server is given the directory. The header tests later ask
// for the index page and for this script.
mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');

const server = serveForTests({ webDir });
/**
 * A function, so each use reads the current state through the context and does not hold on to an
 * object that a reset may have replaced.
 */
const state = () => server.context.state;

const REGISTRY_CARD = '0401000101';

/** The action of the page's form, from its markup. */
async function formAction(path: string, headers: Record<string, string> = {}): Promise<string> {
  const page = await server.call(path, { headers });
  // The pattern expects method before action in the tag and takes the first such form. A page
  // without one fails in the assertion below, with its path in the message.
  const action = /<form method="post" action="([^"]+)"/.exec(page.text)?.[1];
  assert.ok(action, `${path} shows a form`);
  return action;
}

/**
 * Takes a list of pairs because an object could not hold the same field name twice, which one of
 * the cases below needs.
 */
const urlEncoded = (fields: [string, string][]) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('page forms', () => {
  let session: Session;
  beforeEach(async () => {
    // The reset must come first, since it ends sessions that are already open.
    await server.reset();
    session = await server.signIn(SEED_PHONES.full);
  });

  const pageOf = async (apiPath: string, method = 'GET') => {
    const answer = await server.call(apiPath, { method, headers: session.headers });
    // Some endpoints give the page address as url and others as link. Only the path is kept,
    // because server.call is given paths.
    const address = answer.body.data.url ?? answer.body.data.link;
    return new URL(address).pathname;
  };

  // Each form, and a value that is right for it but arrives as something other than text.
  const FORMS: { name: string; open: () => Promise<string>; field: string; value: string }[] = [
    {
      name: 'top-up',
      // Each form is opened by a function, so the request is made inside the test, when the
      // session from beforeEach exists.
      open: () => formAction(`/pages/pay?qd_card_number=${REGISTRY_CARD}`),
      field: 'amount',
      value: '150',
    },
    {
      name: 'virtual card payment',
      open: async () => formAction(await pageOf('/api/v1/pay/virtual/3', 'POST')),
      field: 'amount',
      value: '150',
    },
    {
      name: 'bank-card link',
      open: async () => formAction(await pageOf('/api/v1/qr-payment/card/register')),
      field: 'pan',
      value: '4111111111111111',
    },
    {
      name: 'virtual card code',
      open: async () => formAction(await pageOf('/api/v1/user-card/wallet/3/info')),
      field: 'code',
      value: '',
    },
  ];

  // What a hostile client sends in place of the text: each must be refused, none may crash.
  const HOSTILE: { name: string; send: (field: string, value: string) => object }[] = [
    {
      name: 'an object that breaks String()',
      // String() calls toString, finds the number 1 there, falls back to valueOf, which returns
      // the object itself, and then throws a TypeError.
      send: (field) => ({ body: { [field]: { toString: 1 } } }),
    },
    { name: 'a one-item list', send: (field, value) => ({ body: { [field]: [value] } }) },
    { name: 'a number', send: (field, value) => ({ body: { [field]: Number(value) || 12345 } }) },
    { name: 'a nested object', send: (field) => ({ body: { [field]: { $gt: '' } } }) },
    {
      name: 'a form field sent twice',
      // The same correct value twice: either one alone would be right, so it is the repetition
      // that has to be refused.
      send: (field, value) =>
        urlEncoded([
          [field, value],
          [field, value],
        ]),
    },
  ];

  it('answers anything but text in a form field with the form again (422), never a 5xx, and changes nothing', async () => {
    // A function, so the same two balances can be read before and after the posts.
    const balances = () => [
      state().cardByNumber(REGISTRY_CARD)?.balance,
      state().cardById(3)?.balance,
    ];
    const before = { balances: balances(), bankCards: state().paymentCardsOf(1).length };
    for (const form of FORMS) {
      // A refused form keeps its visit, so every hostile post goes to the same one.
      const action = await form.open();
      for (const hostile of HOSTILE) {
        // The right code is not known in advance, so it is read from the last SMS kept for this
        // phone. With a correct value inside the wrong shape, the shape is what gets tested.
        const value =
          form.field === 'code' ? (state().lastSms.get(SEED_PHONES.full)?.code ?? '') : form.value;
        const fields = hostile.send(form.field, value) as {
          body: unknown;
          headers?: Record<string, string>;
        };
        // The bank-card form has further fields. Filling them properly leaves the card number as
        // the thing to refuse in the object bodies.
        const extra = form.field === 'pan' ? { expiry: '12/40', cvc: '123' } : {};
        // An encoded body is already text and is sent as it is with its own header. Object bodies
        // are merged with the extra fields.
        const body =
          typeof fields.body === 'string' || fields.headers
            ? fields.body
            : { ...extra, ...(fields.body as object) };
        const answer = await server.call(action, { method: 'POST', body, headers: fields.headers });
        const label = `${form.name}, ${hostile.name}`;
        assert.equal(answer.status, 422, `${label}: ${answer.text.slice(0, 120)}`);
        assert.match(answer.headers.get('content-type') ?? '', /text\/html/, label);
        // The status alone would not show that the visitor can try again, so the page must contain
        // the form as well.
        assert.match(answer.text, /<form method="post"/, `${label}: the form is shown again`);
      }
    }
    assert.deepEqual(
      { balances: balances(), bankCards: state().paymentCardsOf(1).length },
      before,
      'no money moved and no card was linked',
    );
  });

  it('still takes the forms as a browser sends them', async () => {
    const action = await formAction(`/pages/pay?qd_card_number=${REGISTRY_CARD}`);
    const before = state().cardByNumber(REGISTRY_CARD)!.balance;
    const paid = await server.call(action, {
      method: 'POST',
      ...urlEncoded([['amount', '150,50']]),
    });
    // A 303 sends the browser on with a GET, so reloading the next page does not post the payment
    // again.
    assert.equal(paid.status, 303);
    // Balances are kept in hundredths: "150,50", with a decimal comma, adds 15050.
    assert.equal(state().cardByNumber(REGISTRY_CARD)!.balance, before + 15050);
  });
});

describe('development routes', () => {
  beforeEach(() => server.reset());

  // The distance of the server's clock from the real one. It stays about the same while time
  // passes and jumps only when the clock is moved.
  const clockShift = () => state().now() - Date.now();
  const DAY_MS = 24 * 60 * 60 * 1000;

  // Requests a page of another site can make (or a rebound DNS name can carry).
  const FOREIGN: { name: string; body?: string; headers: Record<string, string> }[] = [
    {
      name: 'a form post',
      body: 'advanceMs=86400000',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    },
    {
      name: 'a text/plain post shaped as JSON',
      body: '{"advanceMs":86400000}',
      headers: { 'content-type': 'text/plain' },
    },
    {
      name: 'a multipart form',
      body: '--x\r\nContent-Disposition: form-data; name="advanceMs"\r\n\r\n86400000\r\n--x--\r\n',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
    },
    { name: 'no body and no header', headers: {} },
    {
      name: 'JSON from another site',
      body: '{"advanceMs":86400000}',
      headers: { 'content-type': 'application/json', origin: 'http://evil.example' },
    },
    {
      name: 'JSON from an opaque origin',
      body: '{"advanceMs":86400000}',
      headers: { 'content-type': 'application/json', origin: 'null' },
    },
    {
      // A name of another site that resolves to this machine: to the browser it is one origin.
      name: 'JSON under a rebound host name',
      body: '{"advanceMs":86400000}',
      headers: {
        'content-type': 'application/json',
        host: 'evil.example:8080',
        origin: 'http://evil.example:8080',
      },
    },
    {
      name: 'the custom header from another site',
      headers: { 'x-requested-with': 'fetch', origin: 'http://localhost:8081' },
    },
  ];

  it('refuses what another site could send, and nothing changes', async () => {
    // The shift and the session are both taken before the requests, as evidence for the checks at
    // the end: a moved clock changes the first, and a reset ends the second.
    const shift = clockShift();
    const before = await server.signIn(SEED_PHONES.full);
    for (const request of FOREIGN) {
      // The routes under other spellings of their addresses too.
      for (const path of ['/dev/clock', '/dev/reset', '//dev/reset', '/%64ev/reset']) {
        // The code %64 stands for the letter d, so the last path decodes to /dev/reset, and the
        // one before it only doubles the slash. A check on the literal beginning of the address
        // would miss both.
        const answer = await rawCall(`${server.url}${path}`, {
          method: 'POST',
          body: request.body,
          headers: request.headers,
        });
        assert.equal(answer.status, 403, `${request.name} to ${path}: ${answer.text}`);
      }
    }
    const preflight = await server.call('/dev/reset', {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    assert.ok(preflight.status >= 400, `a preflight from another site: ${preflight.status}`);
    // A null here means that the header is absent, so the browser would not let the other site's
    // page go on to the real request.
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    // One accepted request would move the clock by 86400000 ms, a full day. Half a day of
    // tolerance catches that and ignores the time the test itself takes.
    assert.ok(Math.abs(clockShift() - shift) < DAY_MS / 2, 'the clock was not moved');
    assert.equal(
      (await server.call('/api/v1/user', { headers: before.headers })).status,
      200,
      'no reset ended the session',
    );
  });

  it('takes JSON, or the custom header, from this server or from a client without an origin', async () => {
    const allowed: { name: string; body?: unknown; headers?: Record<string, string> }[] = [
      { name: 'JSON', body: { advanceMs: 1000 } },
      {
        name: 'JSON from the same origin',
        body: { advanceMs: 1000 },
        headers: { origin: server.url },
      },
    ];
    for (const request of allowed) {
      const answer = await server.call('/dev/clock', request);
      assert.equal(answer.status, 200, request.name);
    }
    // There is no JSON body here, so the custom header alone has to make the request acceptable.
    const reset = await server.call('/dev/reset', {
      method: 'POST',
      headers: { 'X-Requested-With': 'test' },
    });
    assert.equal(reset.status, 200);
    assert.equal((await server.call('/dev/seed', { headers: { origin: server.url } })).status, 200);
  });

  it('names no foreign origin in any answer; pages on this machine may call the APIs', async () => {
    // Any port on this machine is accepted. The two longer names begin with an allowed host but
    // belong to another domain, so comparing only the start of the name would let them in.
    const ORIGINS: [string, boolean][] = [
      ['http://localhost', true],
      ['http://127.0.0.1:8081', true],
      ['http://[::1]:19006', true],
      ['http://evil.example', false],
      ['null', false],
      ['http://localhost.evil.example', false],
      ['http://127.0.0.1.evil.example', false],
      ['file://', false],
    ];
    for (const [origin, allowed] of ORIGINS) {
      for (const path of ['/api/v1/stories', '/dev/push/events?pushToken=x']) {
        const answer = await fetch(`${server.url}${path}`, { headers: { origin } });
        const named = answer.headers.get('access-control-allow-origin');
        // Only the headers matter here. Cancelling the body avoids waiting for an answer that may
        // stay open, and frees the connection.
        await answer.body?.cancel();
        const expected = allowed && path.startsWith('/api/') ? origin : null;
        assert.equal(named, expected, `${origin} on ${path}`);
      }
      const preflight = await server.call('/api/v1/user', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      assert.equal(preflight.status, allowed ? 204 : 403, `preflight from ${origin}`);
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
    }
  });
});

describe('headers', () => {
  beforeEach(() => server.reset());

  it('sends the security headers with every document, script and answer', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    // The link leads to a page made for this session, so a page opened by a personal link is among
    // those checked.
    const link = await server.call('/api/v1/user-card/wallet/3/info', { headers: session.headers });
    const PATHS: { path: string; policy: 'app' | 'page' | 'none' }[] = [
      { path: '/', policy: 'app' },
      { path: '/cards/5', policy: 'app' },
      { path: '/_expo/static/js/app.js', policy: 'none' },
      { path: `/recaptcha/?sitekey=${SITE_KEY}`, policy: 'page' },
      { path: '/recaptcha/?sitekey=short', policy: 'page' },
      { path: '/pages/support', policy: 'page' },
      { path: '/pages/no-such-page', policy: 'page' },
      { path: `/pages/pay?qd_card_number=${REGISTRY_CARD}`, policy: 'page' },
      { path: new URL(link.body.data.link).pathname, policy: 'page' },
      { path: '/api/v1/stories', policy: 'none' },
      { path: '/api/v1/no-such-path', policy: 'none' },
      { path: '/docs/user-agreement.pdf', policy: 'none' },
      { path: '/content/cards/resident.png', policy: 'none' },
    ];
    for (const { path, policy } of PATHS) {
      const { headers } = await server.call(path);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
      // A missing header becomes empty text. Paths marked "none" must have no policy at all, and
      // continue skips the framing and referrer checks, which apply to the HTML pages.
      const csp = headers.get('content-security-policy') ?? '';
      if (policy === 'none') {
        assert.equal(csp, '', path);
        continue;
      }
      assert.match(csp, /frame-ancestors 'self'/, path);
      assert.match(csp, /object-src 'none'/, path);
      // The part [^;]* cannot cross a semicolon, so only the script-src directive is searched and
      // an inline allowance for styles would not fail the test.
      assert.doesNotMatch(csp, /script-src[^;]*'unsafe-(inline|eval)'/, path);
      // The app may load from its own origin, while a server page must either forbid scripts or
      // allow them by nonce.
      assert.match(
        csp,
        policy === 'app' ? /default-src 'self'/ : /script-src ('none'|'nonce-)/,
        path,
      );
      assert.equal(headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(headers.get('x-frame-options'), 'SAMEORIGIN', path);
    }
  });
});

describe('card lookups', () => {
  beforeEach(() => server.reset());

  // Both routes should give the same view of a card, so callers pass the whole card and this picks
  // the identifier that the route takes.
  const lookUp = (
    how: 'number' | 'chip',
    card: { number: string; chipId: string },
    headers = {},
  ) =>
    how === 'number'
      ? server.call('/api/v1/nfc/manual', { body: { number: card.number }, headers })
      : server.call('/api/v1/nfc/scan', { body: { id: card.chipId }, headers });

  it('tells the holder the whole card, and anyone else only what a top-up or adding it needs', async () => {
    const holder = await server.signIn(SEED_PHONES.full);
    const stranger = await server.signIn(SEED_PHONES.noCards);
    const own = { number: '0401000001', chipId: '04a1c3d2e5f601' };
    const registry = { number: REGISTRY_CARD, chipId: '04c1a2b3c4d501' };
    const FULL = ['balance', 'cardStatus', 'id', 'name', 'number', 'preview', 'tariff', 'type'];
    const TOP_UP = ['cardStatus', 'number', 'preview', 'tariff', 'type'];
    // Field names are compared as sorted lists, so the expected ones must be in alphabetical order
    // too. That is why adding "name" at the end calls for another sort. The comparison is exact,
    // so a field that leaks to a stranger fails just as a missing one does.
    const CASES: [string, typeof own, Record<string, string>, string[]][] = [
      ['the holder', own, holder.headers, FULL],
      ['another user', own, stranger.headers, TOP_UP],
      ['a signed-out device', own, {}, TOP_UP],
      ['a signed-out device, registry card', registry, {}, [...TOP_UP, 'name'].sort()],
      ['another user, registry card', registry, stranger.headers, [...TOP_UP, 'name'].sort()],
    ];
    for (const [who, card, headers, fields] of CASES) {
      // Without "as const" the items would be plain strings, which lookUp does not accept.
      for (const how of ['number', 'chip'] as const) {
        const answer = await lookUp(how, card, headers);
        assert.equal(answer.status, 200, `${who} by ${how}`);
        assert.deepEqual(Object.keys(answer.body.data).sort(), fields, `${who} by ${how}`);
        assert.equal(answer.body.data.number, card.number);
      }
    }
    // Session headers that match no session are refused and not treated as a signed-out device,
    // which would have received the shorter answer.
    const stale = await lookUp('number', own, { ZToken: 'gone', ZDeviceId: 'gone' });
    assert.equal(stale.status, 401, 'a stale session learns of it here too');
  });

  it('hands a removed card on without its name or its history', async () => {
    const first = await server.signIn(SEED_PHONES.full);
    // Card 1 keeps its id when it changes hands, so the same address serves both holders and only
    // the session differs.
    const history = (session: Session) =>
      server.call('/api/v1/user-card/physical-history/1?size=100&page=1', {
        headers: session.headers,
      });
    // Shows that there is a history to hide. Without it, the empty list expected from the next
    // holder would prove nothing.
    assert.ok((await history(first)).body.data.items.length > 0, 'the holder has rides');
    const removed = await server.call('/api/v1/user-card/delete-physical/1', {
      method: 'DELETE',
      headers: first.headers,
    });
    assert.equal(removed.status, 200);

    const next = await server.signIn(SEED_PHONES.noCards);
    const looked = await server.call('/api/v1/nfc/manual', {
      body: { number: '0401000001' },
      headers: next.headers,
    });
    assert.equal(looked.body.data.name, 'Транспортная карта', 'the old holder named it otherwise');
    const added = await server.call('/api/v1/user-card/add-physical', {
      body: { number: '0401000001' },
      headers: next.headers,
    });
    assert.equal(added.status, 200);
    // The rides seen above must be gone for the new holder, although the card and its id are the
    // same.
    assert.deepEqual((await history(next)).body.data, { items: [], hasMore: false });

    assert.equal((await server.call('/dev/ride', { body: { cardId: 1 } })).status, 200);
    const rides = (await history(next)).body.data.items;
    // Exactly one: the ride just made is listed, and the earlier holder's rides have not come back
    // with it.
    assert.equal(rides.length, 1, 'rides of the new holder show');
  });
});
