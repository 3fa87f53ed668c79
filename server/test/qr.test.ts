import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { ORDER_PROCESSING_POLLS } from '../routes/qr.ts';
import { SEED_PHONES } from '../state/seed.ts';
import { serveForTests, type Session } from './harness.ts';

const server = serveForTests();

type Status = { isError: boolean; isPaid: boolean; isProcess: boolean };

async function fareCode(): Promise<string> {
  return (await server.call('/dev/seed')).body.fareCodes[0].code;
}

async function payAndPoll(session: Session, code: string): Promise<Status[]> {
  const scan = await server.call('/api/v1/qr-payment/scan', {
    body: { code },
    headers: session.headers,
  });
  assert.equal(scan.status, 200);
  assert.equal(scan.body.data.amount, 42);
  assert.ok(scan.body.data.itinerary);
  const pay = await server.call('/api/v1/qr-payment/pay', {
    body: { code },
    headers: session.headers,
  });
  assert.equal(pay.status, 200);
  const statuses: Status[] = [];
  for (let poll = 0; poll < ORDER_PROCESSING_POLLS + 2; poll += 1) {
    const answer = await server.call(`/api/v1/qr-payment/order-status/${pay.body.data.orderUuid}`, {
      headers: session.headers,
    });
    statuses.push(answer.body.data);
  }
  return statuses;
}

const PROCESSING: Status = { isError: false, isPaid: false, isProcess: true };

describe('QR payment', () => {
  beforeEach(() => server.reset());

  it('moves an order from processing to paid, and the ride joins the history', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    const history = () =>
      server.call('/api/v1/qr-payment/history?limit=1&offset=0', { headers: session.headers });
    const before = (await history()).body.data.items[0].data[0];

    const statuses = await payAndPoll(session, await fareCode());
    const paid: Status = { isError: false, isPaid: true, isProcess: false };
    assert.deepEqual(statuses, [
      ...Array<Status>(ORDER_PROCESSING_POLLS).fill(PROCESSING),
      paid,
      paid,
    ]);
    const newest = (await history()).body.data.items[0];
    assert.equal(newest.title, 'Сегодня');
    assert.notEqual(newest.data[0].description, before.description);
    assert.match(newest.data[0].qrCode, /\/content\/receipts\/.+\.png$/);
    const receipt = await fetch(newest.data[0].qrCode);
    assert.equal(receipt.headers.get('content-type'), 'image/png');
  });

  it('ends as failed when the bank declines the default card, and refuses to pay without one', async () => {
    const declining = await server.signIn(SEED_PHONES.declining);
    const statuses = await payAndPoll(declining, await fareCode());
    assert.deepEqual(statuses.at(-1), { isError: true, isPaid: false, isProcess: false });

    const noCard = await server.signIn(SEED_PHONES.noCards);
    const pay = await server.call('/api/v1/qr-payment/pay', {
      body: { code: await fareCode() },
      headers: noCard.headers,
    });
    assert.equal(pay.status, 422);
  });

  it('refuses codes that are not fare codes and orders of other users', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    const scan = await server.call('/api/v1/qr-payment/scan', {
      body: { code: 'https://example.com/not-a-fare' },
      headers: session.headers,
    });
    assert.equal(scan.status, 400);
    assert.ok(scan.body.message);

    for (const [code, message] of [
      ['', 'Пустой QR-код'],
      ['A'.repeat(600), 'Слишком длинный QR-код'],
    ] as const) {
      for (const path of ['/api/v1/qr-payment/scan', '/api/v1/qr-payment/pay']) {
        const refused = await server.call(path, { body: { code }, headers: session.headers });
        assert.equal(refused.status, 422, `${path} ${code.length}`);
        assert.equal(refused.body.message, message, `${path} ${code.length}`);
      }
    }

    const pay = await server.call('/api/v1/qr-payment/pay', {
      body: { code: await fareCode() },
      headers: session.headers,
    });
    const other = await server.signIn(SEED_PHONES.noCards);
    const foreign = await server.call(
      `/api/v1/qr-payment/order-status/${pay.body.data.orderUuid}`,
      {
        headers: other.headers,
      },
    );
    assert.equal(foreign.status, 404);
  });

  it('pages the history by entries; a day split over two pages keeps its title', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    const seen: string[] = [];
    let offset = 0;
    let previousTitle = '';
    for (;;) {
      const { body } = await server.call(`/api/v1/qr-payment/history?limit=4&offset=${offset}`, {
        headers: session.headers,
      });
      for (const section of body.data.items) {
        if (section.title === previousTitle) assert.equal(body.data.items[0], section);
        previousTitle = section.title;
        for (const entry of section.data) seen.push(entry.description);
        offset += section.data.length;
      }
      if (!body.data.hasMore) break;
    }
    const total = (await server.call('/dev/seed')).body.users[0].qrRides;
    assert.equal(seen.length, total);
    assert.equal(new Set(seen).size, total);
  });

  it('links, makes default and removes bank cards; the default card stays while others exist', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    const cards = async () =>
      (await server.call('/api/v1/qr-payment/card', { headers: session.headers })).body.data as {
        id: number;
        is_default: boolean;
      }[];
    const [visa, mir] = await cards();
    assert.ok(visa?.is_default && mir && !mir.is_default);
    const removeDefault = await server.call(`/api/v1/qr-payment/card/${visa.id}`, {
      method: 'DELETE',
      headers: session.headers,
    });
    assert.equal(removeDefault.status, 422);
    await server.call(`/api/v1/qr-payment/card/${mir.id}/default`, {
      method: 'POST',
      headers: session.headers,
    });
    const removed = await server.call(`/api/v1/qr-payment/card/${visa.id}`, {
      method: 'DELETE',
      headers: session.headers,
    });
    assert.equal(removed.status, 200);
    assert.deepEqual(
      (await cards()).map((card) => [card.id, card.is_default]),
      [[mir.id, true]],
    );

    const register = await server.call('/api/v1/qr-payment/card/register', {
      headers: session.headers,
    });
    const path = new URL(register.body.data.url).pathname;
    const submit = (fields: Record<string, string>) =>
      server.call(path, {
        method: 'POST',
        body: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    const declined = await submit({
      pan: '4000 0000 0000 0002',
      expiry: '12/39',
      cvc: '123',
      action: 'link',
    });
    assert.match(declined.headers.get('location') ?? '', /callback\/failure$/);
    const linked = await submit({
      pan: '4111 1111 1111 1111',
      expiry: '12/39',
      cvc: '123',
      action: 'link',
    });
    assert.match(linked.headers.get('location') ?? '', /callback\/success$/);
    const after = await cards();
    assert.equal(after.length, 2);
    assert.equal(after.filter((card) => card.is_default).length, 1);

    const email = await server.call('/api/v1/user/change-payment-email', {
      body: { email: 'receipts@example.ru', reccurent: true },
      headers: session.headers,
    });
    assert.deepEqual(email.body, { data: { email_payment: 'receipts@example.ru' } });
  });
});
