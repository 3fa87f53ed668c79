import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { SEED_PHONES } from '../state/seed.ts';
import { serveForTests } from './harness.ts';

const server = serveForTests();

/** Opens a device's event stream and collects its pushes. */
async function listen(pushToken: string) {
  const controller = new AbortController();
  const response = await fetch(`${server.url}/dev/push/events?pushToken=${pushToken}`, {
    signal: controller.signal,
  });
  assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
  const reader = response.body!.getReader();
  let buffer = '';
  return {
    async next(): Promise<Record<string, string>> {
      for (;;) {
        const event = /event: push\ndata: (.*)\n\n/.exec(buffer);
        if (event?.[1]) {
          buffer = buffer.slice((event.index ?? 0) + event[0].length);
          return JSON.parse(event[1]);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += new TextDecoder().decode(value);
      }
    },
    close: () => controller.abort(),
  };
}

describe('pushes', () => {
  beforeEach(() => server.reset());

  it('delivers pushes to the registered device, and an expense push for a ride', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    await server.call('/api/v1/user/save-push', {
      body: { token: 'device-1' },
      headers: session.headers,
    });
    const stream = await listen('device-1');
    try {
      const sent = await server.call('/dev/push', {
        body: { phone: SEED_PHONES.full, type: 'add_news_push', id: 7, title: 'Новость' },
      });
      assert.deepEqual(sent.body, { devices: 1, delivered: 1 });
      assert.deepEqual(await stream.next(), { type: 'add_news_push', title: 'Новость', id: '7' });

      await server.call('/dev/ride', { body: { cardNumber: '0401000001' } });
      const ride = await stream.next();
      assert.equal(ride.type, 'expereses_push');
      assert.equal(ride.id, '1');
      assert.equal(ride.balance, '314.4');
    } finally {
      stream.close();
    }
  });

  it('stops pushing to a device after sign-out and honours the subscriptions', async () => {
    const session = await server.signIn(SEED_PHONES.full);
    await server.call('/api/v1/user/save-push', {
      body: { token: 'device-2' },
      headers: session.headers,
    });
    await server.call('/api/v1/user/change-notification', {
      body: { subscribe_expenses_push: false },
      headers: session.headers,
    });
    await server.call('/dev/ride', { body: { cardNumber: '0401000001' } });
    assert.equal((await server.call('/dev/pushes')).body.pushes.length, 0);

    await server.call('/api/v1/user/logout', { method: 'POST', headers: session.headers });
    const after = await server.call('/dev/push', {
      body: { phone: SEED_PHONES.full, type: 'x', title: 't' },
    });
    assert.equal(after.body.devices, 0);
  });
});
