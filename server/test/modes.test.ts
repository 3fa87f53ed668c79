import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { createOperatorServer } from '../app.ts';

describe('modes', () => {
  it('keeps the records in the data file across restarts', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'ovrin-data-')), 'records.db');
    const first = await createOperatorServer({ dataFile, log: () => {} });
    const ride = await first.app.inject({
      method: 'POST',
      url: '/dev/ride',
      payload: { cardNumber: '0401000001' },
    });
    assert.equal(ride.statusCode, 200);
    await first.app.close();

    const second = await createOperatorServer({ dataFile, log: () => {} });
    const seed = await second.app.inject({ url: '/dev/seed' });
    const card = seed
      .json()
      .users.flatMap((user: { cards: { number: string; balance: number }[] }) => user.cards)
      .find((candidate: { number: string }) => candidate.number === '0401000001');
    assert.equal(card.balance, 314.4);
    await second.app.close();
  });

  it('has no development routes in production mode', async () => {
    const { app } = await createOperatorServer({ production: true, log: () => {} });
    for (const url of ['/dev/seed', '/dev/sms?phone=%2B79000000001']) {
      assert.equal((await app.inject({ url })).statusCode, 404);
    }
    assert.equal((await app.inject({ method: 'POST', url: '/dev/reset' })).statusCode, 404);
    assert.equal((await app.inject({ url: '/api/v1/stories' })).statusCode, 200);
    await app.close();
  });
});
