/*
 * Checks which app versions a test server publishes and how the /dev/app-versions endpoint
 * overrides them. Each test starts from a reset server and reads the published list through the
 * same public endpoint before and after a change. The development version is compared with an
 * earlier reading, so the tests hold whatever its number is.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { serveForTests } from './harness.ts';

const server = serveForTests();

type Published = { platform: string; version: string; critical: boolean };
/**
 * Needs no session. The tests rely on the order of the list: Android at index 0, iOS at index 1.
 */
const published = async (): Promise<Published[]> =>
  (await server.call('/transport/api/v1/av')).body.data;

describe('published app versions', () => {
  beforeEach(() => server.reset());

  it('publish the development version on both platforms until told otherwise', async () => {
    const [android, ios] = await published();
    assert.equal(android?.platform, 'android');
    assert.equal(ios?.platform, 'ios');
    // The empty fallback makes a missing entry fail the pattern.
    assert.match(android?.version ?? '', /^\d+\.\d+\.\d+$/);
    assert.equal(android?.version, ios?.version);
    assert.equal(android?.critical, false);
  });

  it('publish a newer version on one platform or both, critical or not, until a reset', async () => {
    const before = await published();
    const answer = await server.call('/dev/app-versions', {
      body: { platform: 'ios', version: '1.10.0', critical: true },
    });
    assert.equal(answer.status, 200);
    // Only the named platform changes; the Android entry must equal its earlier reading.
    assert.deepEqual(await published(), [
      before[0],
      { platform: 'ios', version: '1.10.0', critical: true },
    ]);

    // Without a platform the version goes to both. The critical flag is not carried over from the
    // previous override: iOS was true a moment ago and becomes false when the body leaves it out.
    await server.call('/dev/app-versions', { body: { version: '2.0.0' } });
    assert.deepEqual(
      (await published()).map(({ version, critical }) => [version, critical]),
      [
        ['2.0.0', false],
        ['2.0.0', false],
      ],
    );

    await server.reset();
    assert.deepEqual(await published(), before);
  });

  it('keep a version text the app cannot read, and go back to the development one on DELETE', async () => {
    const before = await published();
    await server.call('/dev/app-versions', { body: { platform: 'android', version: 'beta-2' } });
    // The text is published exactly as sent, although it lacks the three-number form.
    assert.equal((await published())[0]?.version, 'beta-2');
    const cleared = await server.call('/dev/app-versions', {
      method: 'DELETE',
      headers: { 'X-Requested-With': 'test' },
    });
    assert.equal(cleared.status, 200);
    assert.deepEqual(await published(), before);
  });

  it('refuse a body without a version, or with an unknown platform', async () => {
    // Each body has one fault: the first lacks only the version, the second has a version but a
    // platform outside android and ios.
    for (const body of [{ platform: 'android' }, { platform: 'web', version: '1.0.0' }]) {
      assert.equal(
        (await server.call('/dev/app-versions', { body })).status,
        422,
        JSON.stringify(body),
      );
    }
  });
});
