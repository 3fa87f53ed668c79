/*
 * Checks how text becomes a moment in time and how the server's adjustable clock behaves. The
 * first group calls parseDateTime directly, sometimes under a forced time zone. The second drives
 * one shared server through its /dev/clock and /dev/reset routes and reads the time back over
 * HTTP, so each of its tests begins from a reset. The last test starts the real entry script as a
 * separate process, because a bad start-up option ends the program.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import { localDateTime, parseDateTime } from '../lib/time.ts';
import { serveForTests, TEST_CLOCK, TEST_DAY } from './harness.ts';

const server = serveForTests();
const HOUR = 60 * 60 * 1000;

/** Runs the code with the process in another time zone. */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted. The finally block restores the zone even when
    // an assertion throws. The callback must be synchronous: the zone goes back as soon as run
    // returns, before an awaited step could finish.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

describe('date and time from text', () => {
  it('reads local times, "Z" and offsets, and refuses what is not a real moment', () => {
    // Months count from 0 in Date, so 5 is June. An offset is subtracted to reach UTC: 20:35 at
    // -03:30 on the 15th is 00:05 UTC on the 16th.
    const cases: [string, number | null][] = [
      ['2025-06-16T00:05', new Date(2025, 5, 16, 0, 5).getTime()],
      ['2025-06-16 23:55:30', new Date(2025, 5, 16, 23, 55, 30).getTime()],
      ['2024-02-29T12:00:00', new Date(2024, 1, 29, 12).getTime()],
      ['2025-06-16T00:05:00Z', Date.UTC(2025, 5, 16, 0, 5)],
      ['2025-06-16T10:05:00+10:00', Date.UTC(2025, 5, 16, 0, 5)],
      ['2025-06-15T20:35-03:30', Date.UTC(2025, 5, 16, 0, 5)],
      ['2025-02-29T12:00', null],
      ['2025-13-01T00:00', null],
      ['2025-06-16T24:00', null],
      ['2025-06-16T12:60', null],
      ['16.06.2025 12:00', null],
      ['2025-06-16', null],
      ['', null],
    ];
    for (const [text, expected] of cases) assert.equal(parseDateTime(text), expected, text);
  });

  it('refuses a local time that a daylight-saving jump skips', () => {
    inZone('Europe/Berlin', () => {
      // Berlin clocks go from 02:00 straight to 03:00 on this day, so 02:30 never occurs, while
      // 03:30 is already summer time (UTC+2) and equals 01:30 UTC.
      assert.equal(parseDateTime('2025-03-30T02:30'), null);
      assert.equal(parseDateTime('2025-03-30T03:30'), Date.UTC(2025, 2, 30, 1, 30));
    });
  });
});

describe('the server clock', () => {
  beforeEach(() => server.reset());

  const clock = async () => (await server.call('/dev/clock')).body.local as string;

  it('starts at the given instant and goes back to it at every reset', async () => {
    // Sixteen characters reach as far as the minute, so seconds that pass between reset and
    // reading do not matter.
    assert.equal((await clock()).slice(0, 16), TEST_CLOCK.replace('T', ' ').slice(0, 16));
    await server.call('/dev/clock', { body: { advanceMs: 2 * HOUR } });
    const later = localDateTime(parseDateTime(TEST_CLOCK)! + 2 * HOUR);
    assert.equal((await clock()).slice(0, 16), later.slice(0, 16));
    await server.reset();
    assert.equal((await clock()).slice(0, 16), TEST_CLOCK.replace('T', ' ').slice(0, 16));
  });

  it('moves to a set instant, and a reset with one rebuilds the seed as of then', async () => {
    const moved = await server.call('/dev/clock', { body: { at: `${TEST_DAY}T23:55` } });
    assert.equal(moved.status, 200);
    assert.equal(moved.body.local.slice(0, 16), `${TEST_DAY} 23:55`);

    await server.reset(`${TEST_DAY}T00:05`);
    assert.equal((await clock()).slice(0, 16), `${TEST_DAY} 00:05`);
    // The seeded news of the day (published at 10:00) is not out yet just after midnight.
    const news = await server.call('/api/v1/news?limit=50');
    const dates = (news.body.data.news as { created: string }[]).map((item) => item.created);
    // every() is true for an empty list, so without this check a missing feed would pass.
    assert.ok(dates.length > 0);
    assert.ok(
      dates.every((created) => created <= `${TEST_DAY} 00:05:59`),
      dates.join(', '),
    );
  });

  it('refuses instants it cannot read, and a clock request with neither field', async () => {
    for (const body of [{ at: 'tomorrow' }, { at: '2025-02-30T10:00' }, {}]) {
      const answer = await server.call('/dev/clock', { body });
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
    // A number is refused as well: the instant has to arrive as text.
    assert.equal((await server.call('/dev/reset', { body: { at: 7 } })).status, 422);
    assert.equal(localDateTime(server.now()).slice(0, 10), TEST_DAY, 'the clock stayed');
  });

  it('refuses to start with a clock it cannot read', () => {
    // Port 0 lets the system pick a free port. If the process wrongly kept running, the timeout
    // would kill it and leave status null, so the test fails instead of hanging.
    const run = spawnSync(
      process.execPath,
      [resolve(import.meta.dirname, '../main.ts'), '--port', '0', '--clock', '2025-06-16'],
      { encoding: 'utf8', timeout: 10_000 },
    );
    assert.equal(run.status, 2);
    assert.match(run.stderr, /invalid --clock 2025-06-16/);
  });
});
