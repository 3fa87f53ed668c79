/*
 * Installs fault rules through /dev/faults and checks that later API calls fail in the way the
 * rules describe. Rules live in the shared server and outlast a request, so a reset before each
 * test keeps one test's faults out of the next. Ordinary faults are seen through server.call,
 * while the dropped connection needs a bare HTTP request.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { beforeEach, describe, it } from 'node:test';

import { serveForTests } from './harness.ts';

const server = serveForTests();

const setFaults = async (rules: unknown[]) => {
  const answer = await server.call('/dev/faults', { body: { rules } });
  // Fails at once if the rules were refused; otherwise later calls would get normal answers and
  // the cause would be hard to see.
  assert.equal(answer.status, 200, answer.text);
};

describe('faults on demand', () => {
  beforeEach(() => server.reset());

  it('answers the status and body of the first matching rule, for the given number of times', async () => {
    // A path may be a bare fragment such as "stories" or a pattern ending in a star, which here
    // also covers an address with a query string.
    await setFaults([
      { path: '/api/v1/news*', method: 'GET', status: 500, times: 2 },
      {
        path: 'stories',
        status: 422,
        body: { message: 'Плохо', errors: { a: ['x', 'y'], b: ['z'] } },
      },
      { path: 'agreement', status: 204 },
      { path: 'bus/stations', status: 401 },
    ]);
    const news = '/api/v1/news?limit=10&offset=0';
    assert.equal((await server.call(news)).status, 500);
    // This rule sets a status but no body, so the server supplies its own message. It is also the
    // second and last use of the rule, and the third call gets through.
    assert.deepEqual((await server.call(news)).body, { message: 'Внутренняя ошибка сервера' });
    assert.equal((await server.call(news)).status, 200, 'spent after two times');
    assert.deepEqual((await server.call('/api/v1/stories')).body, {
      message: 'Плохо',
      errors: { a: ['x', 'y'], b: ['z'] },
    });
    const empty = await server.call('/api/v1/agreement/get');
    assert.equal(empty.status, 204);
    // A 204 answer carries no body, so the raw text is compared.
    assert.equal(empty.text, '');
    assert.equal((await server.call('/transport/api/v1/bus/stations')).status, 401);
  });

  it('delays, breaks the body, answers an HTML page or drops the connection', async () => {
    await setFaults([
      { path: 'stories', delayMs: 300 },
      { path: 'agreement', malformed: true },
      { path: 'bus/stations', html: true },
      { path: '/transport/api/v1/av', drop: true },
    ]);
    const started = Date.now();
    assert.equal((await server.call('/api/v1/stories')).status, 200);
    // Only the lower bound is checked, because a slow machine may take longer than the delay.
    assert.ok(Date.now() - started >= 300);

    const malformed = await server.call('/api/v1/agreement/get');
    // The status stays 200, so a client can notice this fault only by failing to parse the body.
    assert.equal(malformed.status, 200);
    assert.throws(() => JSON.parse(malformed.text));

    const page = await server.call('/transport/api/v1/bus/stations');
    assert.equal(page.status, 502);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);

    // Both outcomes resolve to text, so an unexpected answer fails the comparison with its status
    // in the message. Node's http module reports the socket's error code directly, whereas fetch
    // wraps it in a general error.
    const dropped = await new Promise<string>((resolve) => {
      const req = request(`${server.url}/transport/api/v1/av`, (res) =>
        resolve(`answered ${res.statusCode}`),
      );
      req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      req.end();
    });
    assert.equal(dropped, 'ECONNRESET');
  });

  it('touches only the API prefixes, and reset or DELETE clears the rules', async () => {
    await setFaults([{ path: '*', status: 500 }]);
    assert.equal((await server.call('/pages/support')).status, 200);
    assert.equal((await server.call('/dev/seed')).status, 200);
    assert.equal((await server.call('/api/v1/stories')).status, 500);
    // A DELETE without a JSON body needs the custom header to be accepted by the development
    // routes.
    await server.call('/dev/faults', { method: 'DELETE', headers: { 'X-Requested-With': 'test' } });
    assert.equal((await server.call('/api/v1/stories')).status, 200);

    await setFaults([{ path: 'stories', status: 500 }]);
    await server.reset();
    assert.equal((await server.call('/api/v1/stories')).status, 200);
  });

  it('refuses malformed rules', async () => {
    // In turn: a rule without a path, a status outside the HTTP range, and text where a list
    // belongs. setFaults cannot be used here because it insists on a 200.
    for (const rules of [[{ status: 500 }], [{ path: 'x', status: 42 }], 'all']) {
      assert.equal((await server.call('/dev/faults', { body: { rules } })).status, 422);
    }
  });
});
