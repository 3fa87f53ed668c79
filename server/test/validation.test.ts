import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { SEED_PHONES } from '../state/seed.ts';
import { serveForTests, type Session } from './harness.ts';

const server = serveForTests();

describe('bad input', () => {
  let session: Session;
  before(async () => {
    await server.reset();
    session = await server.signIn(SEED_PHONES.full);
  });

  const CASES: { path: string; method?: string; body?: unknown; fields: string[] }[] = [
    { path: '/auth/api/v1/codes', body: { phone: '89001234567' }, fields: ['phone'] },
    {
      path: '/auth/api/v1/codes',
      method: 'PUT',
      body: { id: 'x', code: '12ab' },
      fields: ['code'],
    },
    {
      path: '/api/v1/user',
      body: { first_name: 'Ivan-1', last_name: '', email: 'no-at-sign', middle_name: 'О.' },
      fields: ['first_name', 'last_name', 'email', 'middle_name'],
    },
    { path: '/api/v1/user', body: {}, fields: ['first_name', 'last_name', 'email'] },
    { path: '/api/v1/user-card/add-physical', body: { number: '12345678901' }, fields: ['number'] },
    {
      path: '/api/v1/user-card/add-physical',
      body: { number: '0401000101', name: ' ' },
      fields: ['name'],
    },
    { path: '/api/v1/user-card/release-virtual', body: { name: 'x'.repeat(41) }, fields: ['name'] },
    { path: '/api/v1/nfc/scan', body: { id: 'not-hex' }, fields: ['id'] },
    { path: '/api/v1/user-card/rename/abc', body: { name: 'Имя' }, fields: ['id'] },
    {
      path: '/api/v1/user-card/physical-history/1?periodStart=2024-02-30&periodEnd=2024-03-01&size=0&page=1',
      method: 'GET',
      fields: ['periodStart', 'size'],
    },
    { path: '/api/v1/qr-payment/history?limit=-1', method: 'GET', fields: ['limit'] },
    {
      path: '/api/v1/user/change-payment-email',
      body: { email: 'a@b.ru', reccurent: false },
      fields: ['reccurent'],
    },
    {
      path: '/api/v1/user/change-notification',
      body: { subscribe_news_push: 'maybe' },
      fields: ['subscribe_news_push'],
    },
    {
      path: '/transport/api/v1/user/feedback',
      body: { rating: 6, route: '' },
      fields: ['rating', 'route'],
    },
    { path: '/transport/api/v1/bus/schedule/first', method: 'GET', fields: ['id'] },
  ];

  it('answers 422 with a message and the errors of each wrong field', async () => {
    for (const { path, method, body, fields } of CASES) {
      const answer = await server.call(path, { method, body, headers: session.headers });
      assert.equal(answer.status, 422, `${path}: ${answer.text}`);
      assert.equal(typeof answer.body.message, 'string');
      assert.deepEqual(Object.keys(answer.body.errors).sort(), [...fields].sort(), path);
      for (const messages of Object.values(answer.body.errors)) {
        assert.ok(Array.isArray(messages) && messages.every((text) => typeof text === 'string'));
      }
    }
  });

  it('takes the names people have, up to 50 characters, and no longer ones', async () => {
    const save = (first_name: string, last_name: string, middle_name: string) =>
      server.call('/api/v1/user', {
        body: { first_name, last_name, middle_name, email: 'anna@example.ru' },
        headers: session.headers,
      });
    for (const [first, last, middle] of [
      ['Алёна', 'Семёнова', 'Пётровна'],
      ['Анна-Мария', 'Ван дер Берг', ''],
      ['Гөлнара', 'Шәрифуллина', 'Җәмиловна'],
      ['ә'.repeat(50), 'Ү'.repeat(50), 'һ'.repeat(50)],
    ]) {
      const answer = await save(first!, last!, middle!);
      assert.equal(answer.status, 200, `${first} ${last} ${middle}: ${answer.text}`);
      assert.equal(answer.body.data.first_name, first);
    }
    for (const [first, last, middle, field] of [
      ['ә'.repeat(51), 'Иванова', '', 'first_name'],
      ['Анна--Мария', 'Иванова', '', 'first_name'],
      ['Анна', 'Иванова', 'Ивановна-', 'middle_name'],
    ]) {
      const answer = await save(first!, last!, middle!);
      assert.equal(answer.status, 422, `${first} ${middle}`);
      assert.deepEqual(Object.keys(answer.body.errors), [field]);
    }
  });

  it('refuses broken JSON, oversized bodies and unknown content types without crashing', async () => {
    const path = '/api/v1/user-card/rename/1';
    const broken = await server.call(path, { body: '{"name":', headers: session.headers });
    assert.equal(broken.status, 400);
    const poisoned = await server.call(path, {
      body: '{"__proto__":{"x":1},"name":"a"}',
      headers: session.headers,
    });
    assert.equal(poisoned.status, 400);
    const huge = await server.call(path, {
      body: { name: 'я'.repeat(40_000) },
      headers: session.headers,
    });
    assert.equal(huge.status, 413);
    const xml = await server.call(path, {
      body: '<name/>',
      headers: { ...session.headers, 'content-type': 'application/xml' },
    });
    assert.equal(xml.status, 415);
    for (const answer of [broken, poisoned, huge, xml])
      assert.equal(typeof answer.body.message, 'string');
  });

  it('never answers 5xx to arbitrary JSON bodies', async () => {
    const paths = [
      '/auth/api/v1/codes',
      '/api/v1/user',
      '/api/v1/user-card/add-physical',
      '/api/v1/nfc/manual',
      '/api/v1/qr-payment/pay',
      '/api/v1/user/updateLastNews',
      '/transport/api/v1/user/feedback',
    ];
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...paths), fc.jsonValue(), async (path, body) => {
        const answer = await server.call(path, {
          body: JSON.stringify(body),
          headers: session.headers,
        });
        assert.ok(answer.status < 500, `${path} ${JSON.stringify(body)} → ${answer.status}`);
      }),
      { numRuns: 150 },
    );
  });
});
