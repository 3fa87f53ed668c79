import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { createOperatorServer } from '../app.ts';
import { MAX_PAYMENT_CARDS } from '../routes/qr.ts';
import { SEED_PHONES } from '../state/seed.ts';
import { MAX_SESSIONS_PER_USER, SESSION_IDLE_MS } from '../state/sessions.ts';
import {
  DETAILS_CODES_PER_HOUR,
  HOUR_MS,
  SMS_MAX_WRONG_TRIES,
  VISITS_PER_ADDRESS,
  VISITS_PER_USER,
} from '../state/store.ts';
import { serveForTests, type Session } from './harness.ts';
import { rawCall } from './rawHttp.ts';

// Limits that hold over time and across requests: second factors that cannot be out-guessed,
// limits checked where they bind, records that end, connections that slow clients cannot hold.

const server = serveForTests();
const DAY_MS = 24 * 60 * 60 * 1000;

const advance = async (advanceMs: number) => {
  const answer = await server.call('/dev/clock', { body: { advanceMs } });
  assert.equal(answer.status, 200);
};

const smsCode = async (phone: string): Promise<string> =>
  (await server.call(`/dev/sms?phone=${encodeURIComponent(phone)}`)).body.code;

const wrong = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

const form = (path: string, fields: Record<string, string>) =>
  server.call(path, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('virtual card details', () => {
  let session: Session;
  beforeEach(async () => {
    await server.reset();
    session = await server.signIn(SEED_PHONES.full);
  });

  /** Opens a details page of the card: its address, and what its first visit answered. */
  const openDetails = async (who: Session, cardId = 3) => {
    const info = await server.call(`/api/v1/user-card/wallet/${cardId}/info`, {
      headers: who.headers,
    });
    assert.equal(info.status, 200);
    const path = new URL(info.body.data.link).pathname;
    return { path, shown: await server.call(path) };
  };

  const guess = (path: string, right: boolean) =>
    smsCode(SEED_PHONES.full).then((code) => form(path, { code: right ? code : wrong(code) }));

  it('locks the card for an hour after ten wrong codes over any number of visits', async () => {
    let guesses = 0;
    let path = '';
    while (guesses < 10) {
      ({ path } = await openDetails(session));
      for (let tries = 0; tries < SMS_MAX_WRONG_TRIES && guesses < 10; tries += 1) {
        const answer = await guess(path, false);
        guesses += 1;
        if (guesses === 10) assert.equal(answer.status, 429, 'the tenth wrong code locks');
        else assert.ok([410, 422].includes(answer.status), `wrong code ${guesses}`);
        if (answer.status === 410) break;
      }
    }
    const other = await server.signIn(SEED_PHONES.full);
    const locked = await openDetails(other);
    assert.equal(locked.shown.status, 429, 'another session of the holder is locked out too');
    assert.doesNotMatch(locked.shown.text, /details-cvc/);

    await advance(HOUR_MS + 60_000);
    const { path: fresh, shown } = await openDetails(session);
    assert.equal(shown.status, 200);
    const revealed = await guess(fresh, true);
    assert.match(revealed.text, /id="details-cvc"/);
  });

  it('sends a limited number of codes an hour, per card and per session', async () => {
    const second = await server.call('/api/v1/user-card/release-virtual', {
      body: { name: 'Вторая' },
      headers: session.headers,
    });
    const secondCard = second.body.data.id;
    for (let sent = 0; sent < DETAILS_CODES_PER_HOUR; sent += 1) {
      assert.equal((await openDetails(session)).shown.status, 200, `code ${sent + 1}`);
    }
    const CASES: [string, Session, number, number][] = [
      ['the same card, the same session', session, 3, 429],
      ['the same card, another session', await server.signIn(SEED_PHONES.full), 3, 429],
      ['another card, the same session', session, secondCard, 429],
      ['another card, another session', await server.signIn(SEED_PHONES.full), secondCard, 200],
    ];
    for (const [name, who, cardId, status] of CASES) {
      assert.equal((await openDetails(who, cardId)).shown.status, status, name);
    }
    await advance(HOUR_MS + 60_000);
    assert.equal((await openDetails(session)).shown.status, 200, 'an hour later');
  });
});

describe('bank cards', () => {
  beforeEach(() => server.reset());

  it('checks the limit when a card is linked, not when the page opens', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    const linked = async () =>
      (await server.call('/api/v1/qr-payment/card', { headers: session.headers })).body.data.length;
    const free = MAX_PAYMENT_CARDS - (await linked());
    assert.ok(free > 0);
    const pages: string[] = [];
    for (let open = 0; open < free + 3; open += 1) {
      const register = await server.call('/api/v1/qr-payment/card/register', {
        headers: session.headers,
      });
      assert.equal(register.status, 200, 'every page opens while there is room');
      pages.push(new URL(register.body.data.url).pathname);
    }
    const endings = await Promise.all(
      pages.map((path) => form(path, { pan: '4111 1111 1111 1111', expiry: '12/40', cvc: '123' })),
    );
    const succeeded = endings.filter((answer) =>
      /callback\/success$/.test(String(answer.headers.get('location'))),
    );
    assert.equal(succeeded.length, free);
    for (const refused of endings.filter((answer) => !succeeded.includes(answer))) {
      assert.equal(refused.status, 422);
      assert.match(refused.text, /не более 5 банковских карт/);
    }
    assert.equal(await linked(), MAX_PAYMENT_CARDS);
  });
});

describe('sessions', () => {
  beforeEach(() => server.reset());

  const isLive = async (session: Session) =>
    (await server.call('/api/v1/user', { headers: session.headers })).status === 200;

  it('ends a session that has not been used for 30 days; use keeps it alive', async () => {
    const used = await server.signIn(SEED_PHONES.full);
    const idle = await server.signIn(SEED_PHONES.noCards);
    for (let step = 0; step < 3; step += 1) {
      await advance(SESSION_IDLE_MS - DAY_MS);
      assert.equal(await isLive(used), true, `used every 29 days, step ${step + 1}`);
    }
    assert.equal(await isLive(idle), false, 'unused for 87 days');
    await advance(SESSION_IDLE_MS + DAY_MS);
    assert.equal(await isLive(used), false, 'then unused for 31 days');
  });

  it('keeps a limited number of sessions per user: a new sign-in ends the oldest', async () => {
    const sessions: Session[] = [];
    for (let count = 0; count <= MAX_SESSIONS_PER_USER; count += 1) {
      sessions.push(await server.signIn(SEED_PHONES.full));
    }
    const live = await Promise.all(sessions.map(isLive));
    assert.deepEqual(live, [false, ...Array<boolean>(MAX_SESSIONS_PER_USER).fill(true)]);
    const other = await server.signIn(SEED_PHONES.noCards);
    assert.equal(await isLive(other), true, "another user's sessions are apart");
  });
});

describe('page visits', () => {
  beforeEach(() => server.reset());

  const topUpPage = async (localAddress: string) => {
    const page = await rawCall(`${server.url}/pages/pay?qd_card_number=0401000101`, {
      localAddress,
    });
    assert.equal(page.status, 200);
    return /<form method="post" action="([^"]+)"/.exec(page.text)?.[1] ?? '';
  };

  it('keeps a limited number of open top-up pages per client address, the newest', async () => {
    const neighbour = await topUpPage('127.0.0.2');
    const opened: string[] = [];
    for (let count = 0; count <= VISITS_PER_ADDRESS; count += 1) {
      opened.push(await topUpPage('127.0.0.1'));
    }
    assert.equal((await form(opened[0]!, { amount: '100' })).status, 410, 'the oldest ended');
    assert.equal((await form(opened[1]!, { amount: '100' })).status, 303);
    assert.equal((await form(neighbour, { amount: '100' })).status, 303, 'other addresses apart');
  });

  it('keeps a limited number of open pages per user', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    const opened: string[] = [];
    for (let count = 0; count <= VISITS_PER_USER; count += 1) {
      const pay = await server.call('/api/v1/pay/virtual/3', {
        method: 'POST',
        headers: session.headers,
      });
      opened.push(new URL(pay.body.data.url).pathname);
    }
    assert.equal((await server.call(opened[0]!)).status, 410, 'the oldest ended');
    assert.equal((await server.call(opened.at(-1)!)).status, 200);
  });

  it('ends visits after 30 minutes and keeps nothing of them, unasked', async () => {
    const visits = server.context.state.pageVisits;
    const expired = await topUpPage('127.0.0.1');
    await advance(31 * 60 * 1000);
    const fresh = await topUpPage('127.0.0.1');
    assert.equal(visits.size, 1, 'the expired visit went when the next one came');
    assert.equal((await form(expired, { amount: '100' })).status, 410);
    assert.equal((await form(fresh, { amount: '100' })).status, 303);
  });
});

describe('slow clients', () => {
  const TIMEOUTS = { requestMs: 300, connectionMs: 600, keepAliveMs: 200 };
  let port = 0;
  let close = async () => {};
  before(async () => {
    const { app } = await createOperatorServer({ log: () => {}, timeouts: TIMEOUTS });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
    close = () => app.close();
  });
  after(() => close());

  /** What the server wrote before it closed the connection; fails if it keeps it for 5 s. */
  const untilClosed = (socket: Socket) =>
    new Promise<string>((resolve, reject) => {
      let received = '';
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error('the server kept the connection open'));
      }, 5000);
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(received);
      });
      socket.on('error', () => {});
    });

  const CLIENTS: [string, string, RegExp][] = [
    [
      'sends the headers and half the body',
      'POST /api/v1/nfc/manual HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"number":',
      /^HTTP\/1\.1 408/,
    ],
    [
      'sends half the headers',
      'GET /api/v1/stories HTTP/1.1\r\nHost: 127.0',
      /^(HTTP\/1\.1 408 |$)/,
    ],
    ['sends nothing', '', /^(HTTP\/1\.1 408 |$)/],
    [
      'keeps the connection after an answer',
      'GET /transport/api/v1/av HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      /^HTTP\/1\.1 200/,
    ],
  ];

  it('closes the connections of clients that are too slow', async () => {
    await Promise.all(
      CLIENTS.map(async ([name, sent, answer]) => {
        const socket = connect(port, '127.0.0.1');
        socket.write(sent);
        assert.match(await untilClosed(socket), answer, name);
      }),
    );
  });
});
