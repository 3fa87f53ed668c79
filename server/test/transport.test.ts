import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { buildCity, CITY_CENTRE } from '../transport/city.ts';
import { serveForTests } from './harness.ts';

const server = serveForTests();

describe('transport city', () => {
  before(() => server.reset());

  it('lists about 1500 stops of the three types around the centre, with Russian names', async () => {
    const { body } = await server.call('/transport/api/v1/bus/stations');
    const stations = body.data as {
      st_id: number;
      lat: number;
      lon: number;
      tt_id: number;
      station_name: string;
    }[];
    assert.ok(stations.length >= 1300 && stations.length <= 1700, String(stations.length));
    assert.deepEqual([...new Set(stations.map((s) => s.tt_id))].sort(), [1, 2, 3]);
    for (const station of stations) {
      assert.ok(
        Math.abs(station.lat - CITY_CENTRE.lat) < 0.15 &&
          Math.abs(station.lon - CITY_CENTRE.lon) < 0.25,
      );
      assert.match(station.station_name, /[А-Яа-яЁё]/);
    }
    assert.ok(!stations.some((s) => s.st_id === 132), 'id 132 is the route-position feed');
    assert.deepEqual(buildCity().stations, buildCity().stations, 'the city is the same every time');
  });

  it('answers the vehicles heading for a stop, and their paths move on with the clock', async () => {
    const { body } = await server.call('/transport/api/v1/bus/stations');
    const stop = body.data.find((_: unknown, index: number) => index === 40);
    const path = `/transport/api/v1/bus/path-schedule/${stop.st_id}`;
    const first = (await server.call(path)).body.data;
    assert.ok(first.length > 0);
    for (const vehicle of first) {
      assert.ok(vehicle.route.length >= 1);
      assert.equal(vehicle.current_location, 0);
      assert.ok(vehicle.average_second_per_coordinate > 0);
      const last = vehicle.route.at(-1);
      assert.ok(
        Math.abs(last.lat - stop.lat) < 0.002 && Math.abs(last.lon - stop.lon) < 0.003,
        'paths end at the stop',
      );
    }
    await server.call('/dev/clock', { body: { advanceMs: 3 * 60 * 1000 } });
    const later = (await server.call(path)).body.data;
    assert.notDeepEqual(later, first);
  });

  it('answers the route positions for the fixed id 132 and stop schedules in clock times', async () => {
    const positions = (await server.call('/transport/api/v1/bus/path-schedule/132')).body.data
      .route_position;
    assert.ok(positions.length > 100);
    assert.ok(
      positions.every(
        (p: { lat: number; lon: number }) => typeof p.lat === 'number' && typeof p.lon === 'number',
      ),
    );

    const { body } = await server.call('/transport/api/v1/bus/stations');
    const schedule = (await server.call(`/transport/api/v1/bus/schedule/${body.data[0].st_id}`))
      .body.data;
    assert.ok(schedule.length > 0);
    for (const row of schedule) {
      assert.ok([1, 2, 3].includes(row.tt_id));
      assert.ok(row.schedule.length >= 1 && row.schedule.length <= 3);
      for (const arrival of row.schedule) assert.match(arrival.time, /^([01]\d|2[0-3]):[0-5]\d$/);
      assert.match(row.station_address, /\S/);
    }
    assert.equal((await server.call('/transport/api/v1/bus/schedule/999999')).status, 404);
  });

  it('publishes app versions, takes ride feedback as "success" and account deletion requests', async () => {
    const versions = (await server.call('/transport/api/v1/av')).body.data;
    assert.equal(versions.length, 2);
    assert.match(versions[0].version, /^\d+\.\d+\.\d+$/);

    const feedback = await server.call('/transport/api/v1/user/feedback', {
      body: { rating: 5, route: '37', commentary: 'Чисто' },
    });
    assert.equal(feedback.text, 'success');

    const session = await server.signIn('+79000000002');
    const status = () =>
      server.call('/transport/api/v1/user/userDelete/status?phone=%2B79000000002', {
        headers: session.headers,
      });
    assert.deepEqual((await status()).body, { success: true, data: null });
    const request = await server.call(
      '/transport/api/v1/user/userDelete?fio=Анна%20Петрова&phone=%2B79000000002&email=petrova%40example.ru',
      { method: 'POST', headers: session.headers },
    );
    assert.equal(request.status, 200);
    assert.match((await status()).body.data.userDelete, /^\d{4}-\d{2}-\d{2}T/);
    const foreign = await server.call(
      '/transport/api/v1/user/userDelete/status?phone=%2B79000000001',
      {
        headers: session.headers,
      },
    );
    assert.equal(foreign.status, 403);

    await server.call('/dev/clock', { body: { advanceMs: 14 * 24 * 60 * 60 * 1000 } });
    assert.equal((await status()).status, 401, 'the account is gone after 14 days');
  });
});
