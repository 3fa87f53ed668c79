/*
 * Drives the card endpoints and payment pages of one test server over HTTP, from history paging
 * through adding, looking up, renaming and removing cards to topping them up. The server is reset
 * before each test, which is why fixed card ids and registry numbers can be used and why one
 * test's added cards or payments do not reach the next. Calls on a user's own cards carry the
 * headers of a signed-in session, while lookups and payment pages go without. Amounts are compared
 * in roubles, as the wire carries them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { localDate, localDateTime } from '../lib/time.ts';
import { SEED_PHONES } from '../state/seed.ts';
import { serveForTests, TEST_CLOCK, TEST_DAY, type Session } from './harness.ts';

const server = serveForTests();
const DAY = 24 * 60 * 60 * 1000;

/**
 * The default is evaluated on each call, so the period follows whatever clock the last reset set.
 * Both ends are dates without a time, and the end date is today, so a ride made just now falls
 * inside.
 */
function period(now = server.now()) {
  return `periodStart=${localDate(now - 30 * DAY)}&periodEnd=${localDate(now)}`;
}

type Section = { title: string; data: { iconType: string; eventDate: string; amount: number }[] };

describe('card history paging', () => {
  let session: Session;
  beforeEach(async () => {
    await server.reset();
    session = await server.signIn(SEED_PHONES.full);
  });

  // Just after midnight nothing of the new day is seeded yet, just before it the whole day is.
  for (const time of ['00:05:00', TEST_CLOCK.slice(11), '23:55:00']) {
    // TEST_CLOCK.slice(11) in the list above drops the ten-character date and its "T", leaving the
    // time of day.
    it(`pages the last 30 days by day sections, newest first, without gaps or repeats, at ${time}`, async () => {
      // Repeats the reset of beforeEach, this time at the hour under test, so the sign-in has to
      // be repeated after it.
      await server.reset(`${TEST_DAY}T${time}`);
      session = await server.signIn(SEED_PHONES.full);
      // A ride now, so that the newest section is today's at any hour.
      const rideAt = localDateTime(server.now());
      // Must follow the reading of rideAt, since the check below expects the newest entry to be no
      // earlier than that.
      assert.equal((await server.call('/dev/ride', { body: { cardId: 1 } })).status, 200);

      const entries: string[] = [];
      const titles: string[] = [];
      let page = 1;
      // The loop ends when the server says there is no more, and page then holds the number of the
      // last page, which the checks below use.
      for (; ; page += 1) {
        const { status, body } = await server.call(
          `/api/v1/user-card/physical-history/1?${period()}&size=10&page=${page}`,
          { headers: session.headers },
        );
        assert.equal(status, 200);
        const sections = body.data.items as Section[];
        // The page size counts entries, not sections: days with 4, 5 and 1 entries make a full
        // page of 10.
        const count = sections.reduce((sum, section) => sum + section.data.length, 0);
        assert.ok(count <= 10);
        for (const section of sections) {
          // Consecutive sections of one page never repeat a day; a day may continue on the next page.
          if (titles.at(-1) !== section.title) titles.push(section.title);
          for (const entry of section.data) entries.push(entry.eventDate);
        }
        if (!body.data.hasMore) {
          // Only a card without any history may end on an empty page. With exactly 30 entries,
          // page 3 must already answer hasMore false instead of leading to an empty page 4.
          assert.ok(count > 0 || page === 1);
          break;
        }
        assert.equal(count, 10, 'a page before the last is full');
      }
      assert.ok(page >= 3, 'the seeded card has several pages');
      // The dates are sorted as text, which gives time order because they are written from the
      // largest unit down at a fixed width.
      assert.deepEqual([...entries].sort().reverse(), entries, 'newest first');
      // A title was added only when it differed from the one before, so a day split between pages
      // counts once. A day that came back after another one would show: Сегодня, Вчера, Сегодня is
      // three titles but a set of two.
      assert.equal(new Set(titles).size, titles.length, 'each day is one section across pages');
      assert.deepEqual(titles.slice(0, 2), ['Сегодня', 'Вчера']);
      assert.match(titles[2] ?? '', /^\d{1,2} [а-я]+$/, 'older days by their date');
      assert.ok((entries[0] ?? '') >= rideAt, 'the ride comes first');
      const oldest = entries.at(-1) ?? '';
      // A date with a time compares as greater than the same bare date, so entries of the first
      // day of the period pass.
      assert.ok(oldest >= localDate(server.now() - 30 * DAY), 'nothing older than the period');

      const beyond = await server.call(
        `/api/v1/user-card/physical-history/1?${period()}&size=10&page=${page + 1}`,
        { headers: session.headers },
      );
      // Asking past the end is not an error; it gives an empty last page.
      assert.deepEqual(beyond.body.data, { items: [], hasMore: false });
    });
  }

  it('keeps virtual and physical histories to their own endpoints and to the owner', async () => {
    const virtual = await server.call(
      `/api/v1/user-card/virtual-history/3?${period()}&size=10&page=1`,
      {
        headers: session.headers,
      },
    );
    assert.equal(virtual.status, 200);
    // Card 1 belongs to this user, so the refusal comes from its kind alone: it is physical and
    // the endpoint is for virtual cards.
    const mismatch = await server.call(
      `/api/v1/user-card/virtual-history/1?${period()}&size=10&page=1`,
      {
        headers: session.headers,
      },
    );
    assert.equal(mismatch.status, 422);
    const other = await server.signIn(SEED_PHONES.noCards);
    // Here the kind is right and the holder is wrong, which is answered with 400 and not the 422
    // of a kind mismatch.
    const foreign = await server.call(
      `/api/v1/user-card/physical-history/1?${period()}&size=10&page=1`,
      {
        headers: other.headers,
      },
    );
    assert.equal(foreign.status, 400);
  });
});

describe('cards', () => {
  let session: Session;
  beforeEach(async () => {
    await server.reset();
    session = await server.signIn(SEED_PHONES.noCards);
  });

  const add = (body: unknown) =>
    server.call('/api/v1/user-card/add-physical', { body, headers: session.headers });

  it('adds registry cards of both lengths, refuses unknown, blocked and already added ones', async () => {
    const seed = (await server.call('/dev/seed')).body;
    // The ten-digit card must be active because it is added below; a blocked one would be refused.
    const [ten, sixteen] = [
      seed.registry.find(
        (c: { number: string; status: string }) => c.number.length === 10 && c.status === 'active',
      ),
      seed.registry.find((c: { number: string }) => c.number.length === 16),
    ];
    const blocked = seed.registry.find((c: { status: string }) => c.status === 'blocked');

    const byNumber = await add({ number: ten.number });
    assert.equal(byNumber.status, 200);
    assert.equal(byNumber.body.data.number, ten.number);
    const named = await add({ number: sixteen.number, name: 'Проездной' });
    assert.equal(named.body.data.name, 'Проездной');
    assert.equal(typeof named.body.data.number, 'string', '16 digits survive as text');

    // Two refusals are told apart by status. A number not in the registry or a blocked card gives
    // 400; a card already held, here by this same user, or a number of the wrong length, here five
    // digits, gives 422.
    for (const [number, status] of [
      ['0409999999', 400],
      [blocked.number, 400],
      [ten.number, 422],
      ['12345', 422],
    ] as const) {
      const answer = await add({ number });
      assert.equal(answer.status, status, number);
      assert.ok(answer.body.message);
    }
    const taken = await server.signIn(SEED_PHONES.full);
    const otherOwner = await server.call('/api/v1/user-card/add-physical', {
      body: { number: ten.number },
      headers: taken.headers,
    });
    // The answer is the same 422 whether the card is held by the caller or by someone else.
    assert.equal(otherOwner.status, 422);

    const list = await server.call('/api/v1/user-card', { headers: session.headers });
    // The list keeps the order of adding, and the refused attempts left nothing in it.
    assert.deepEqual(
      list.body.data.map((card: { number: string }) => card.number),
      [ten.number, sixteen.number],
    );
  });

  it('identifies any card by chip or number without a session, and a removed card goes back to the registry', async () => {
    // Chip ids are recorded in lowercase while this one is sent in uppercase, so the lookup has to
    // ignore case to find the card.
    const scanned = await server.call('/api/v1/nfc/scan', { body: { id: '04C1A2B3C4D501' } });
    assert.equal(scanned.status, 200);
    assert.equal(scanned.body.data.number, '0401000101');
    assert.equal(
      (await server.call('/api/v1/nfc/scan', { body: { id: '0499999999' } })).status,
      400,
    );
    assert.equal(
      (await server.call('/api/v1/nfc/manual', { body: { number: '0401000001' } })).status,
      200,
    );

    const added = await add({ number: '0401000101' });
    const removed = await server.call(`/api/v1/user-card/delete-physical/${added.body.data.id}`, {
      method: 'DELETE',
      headers: session.headers,
    });
    assert.deepEqual(removed.body, { success: true });
    // Succeeds only if removal cleared the holder and kept the card: a card still held would give
    // 422, and one gone from the registry 400.
    assert.equal((await add({ number: '0401000101' })).status, 200, 'it can be added again');
  });

  it('issues virtual cards with payment and details pages; renames any card', async () => {
    const created = await server.call('/api/v1/user-card/release-virtual', {
      body: { name: 'Виртуальная' },
      headers: session.headers,
    });
    assert.equal(created.status, 200);
    const card = created.body.data;
    assert.equal(card.type, 'virtual');
    assert.equal(card.tariff, 'Электронный кошелек');
    assert.match(card.number, /^\d{16}$/);

    const pay = await server.call(`/api/v1/pay/virtual/${card.id}`, {
      method: 'POST',
      headers: session.headers,
    });
    // The address is absolute, built on the origin that was called.
    assert.match(pay.body.data.url, new RegExp(`^${server.url}/pages/virtual-pay/`));
    const info = await server.call(`/api/v1/user-card/wallet/${card.id}/info`, {
      headers: session.headers,
    });
    assert.match(info.body.data.link, /\/pages\/virtual-card\//);

    const renamed = await server.call(`/api/v1/user-card/rename/${card.id}`, {
      body: { name: 'Кошелёк' },
      headers: session.headers,
    });
    assert.equal(renamed.body.data.name, 'Кошелёк');
    const removal = await server.call(`/api/v1/user-card/delete-physical/${card.id}`, {
      method: 'DELETE',
      headers: session.headers,
    });
    // Being the holder does not help: the card was issued to this very user, and the endpoint
    // still refuses it for its kind.
    assert.equal(removal.status, 422, 'a virtual card is not removed');
  });
});

describe('top-up pages', () => {
  beforeEach(() => server.reset());

  // A registry card: lookups keep the balance to the holder, the seed summary shows it.
  const balanceOf = async (number: string) =>
    (await server.call('/dev/seed')).body.registry.find(
      (card: { number: string }) => card.number === number,
    ).balance;

  // Sends the fields the way a browser submits a form. The comma of an amount such as 150,50
  // travels percent-encoded, and no session is attached.
  const form = (path: string, fields: Record<string, string>) =>
    server.call(path, {
      method: 'POST',
      body: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it('credits any card once and ends on an address with return=ok; offers the fast-payment link', async () => {
    const before = await balanceOf('0401000101');
    const page = await server.call('/pages/pay?qd_card_number=0401000101');
    assert.equal(page.status, 200);
    assert.match(page.text, /href="https:\/\/qr\.nspk\.ru\//);
    // All submits below go to the address found in this one page. If the page has no such form,
    // the empty fallback makes the next check fail.
    const action = /action="(\/pages\/pay\/[^"]+)"/.exec(page.text)?.[1] ?? '';

    // A refused amount does not use the page up: the next submit to the same address is paid.
    const invalid = await form(action, { amount: '0,5' });
    assert.equal(invalid.status, 422);
    const paid = await form(action, { amount: '150,50' });
    assert.equal(paid.status, 303);
    assert.match(paid.headers.get('location') ?? '', /.+return=ok/);
    const again = await form(action, { amount: '150,50' });
    assert.equal(again.status, 303, 'a repeated submit is answered with the same result');
    // Two submits were answered with 303, yet the balance grows by 150.5 once. Rounding to kopecks
    // removes binary fraction noise, as in 0.1 + 0.2 giving 0.30000000000000004.
    assert.equal(await balanceOf('0401000101'), Math.round((before + 150.5) * 100) / 100);
  });

  it('tops a virtual card up on the provider page, ending on an address with success', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    const pay = await server.call('/api/v1/pay/virtual/3', {
      method: 'POST',
      headers: session.headers,
    });
    // The provider page and its form share one address, so the same path is fetched first and
    // posted to afterwards.
    const path = new URL(pay.body.data.url).pathname;
    const page = await server.call(path);
    assert.match(page.text, /class="MuiTypography-body2/);
    const paid = await form(path, { amount: '100' });
    assert.match(paid.headers.get('location') ?? '', /.+success/);
    const cards = await server.call('/api/v1/user-card', { headers: session.headers });
    // The seeded balance is 250.75 roubles, and the payment adds 100.
    assert.equal(cards.body.data.find((c: { id: number }) => c.id === 3).balance, 350.75);
  });

  it('escapes what it echoes', async () => {
    const page = await server.call(
      `/pages/pay?qd_card_number=${encodeURIComponent('<script>alert(1)</script>')}`,
    );
    assert.equal(page.status, 404);
    assert.doesNotMatch(page.text, /<script>alert/);
    // Finding the escaped text proves that the page does echo the number, so the check above
    // cannot pass merely because the input was left out.
    assert.match(page.text, /&lt;script&gt;/);
  });
});
