/*
 * Exercises the arithmetic that turns a camera into scaled, grouped or single stops, without
 * rendering a map. Seven shared stops and one phone-sized view feed the cases, and a group
 * returned by `stopOverview` is passed on to `groupZoom`. The last argument is the tile size,
 * which shifts the zoom count.
 */
import {
  GROUPED_UP_TO_ZOOM,
  STOP_SCALES,
  groupZoom,
  showsGroups,
  stopOverview,
  stopScale,
} from './stopOverview';
import type { MapStation } from './types';

const stop = (id: number, lat: number, lon: number): MapStation => ({
  id,
  point: { lat, lon },
  type: 1,
  label: `stop ${id}`,
});

// Five stops within 100 m of the centre, one 1 km east, one 60 km away.
const CENTRE = { lat: 55.8, lon: 49.1 };
const crowd = [0, 1, 2, 3, 4].map((n) => stop(n, CENTRE.lat + n * 0.0002, CENTRE.lon));
/**
 * At zoom 11 this is about 47 points east of the crowd, less than `GROUP_RADIUS`. It stays alone
 * because cells form a fixed grid and a cell edge runs between them, so moving `CENTRE` can merge
 * the two.
 */
const lone = stop(10, CENTRE.lat, CENTRE.lon + 0.016);
const far = stop(20, CENTRE.lat + 0.6, CENTRE.lon);
const stations = [...crowd, lone, far];
const phone = { width: 400, height: 800 };

describe('stop scale by zoom', () => {
  it.each([
    ['ios', 12, 0.6],
    ['ios', 14, 0.8],
    ['ios', 15, 1],
    ['ios', 16, 1.5],
    ['ios', 19, 2],
    ['android', 13, 0.12],
    ['android', 15, 0.2],
    ['android', 16, 0.55],
    ['android', 18, 0.9],
  ] as const)('on %s at zoom %d is %d', (platform, zoom, scale) => {
    // Zoom 16 is halfway from 15 to 17, so Android gives 0.2 + 0.7 / 2 = 0.55; 12, 18 and 19 lie
    // outside the table and take its end values.
    expect(stopScale(zoom, STOP_SCALES[platform])).toBeCloseTo(scale, 5);
  });
});

describe('what a phone map draws of the stops', () => {
  it('groups the crowd seen from afar, keeps a stop alone as a stop, and leaves out what is far', () => {
    const { groups, stations: alone } = stopOverview(stations, { ...CENTRE, zoom: 11 }, phone, 512);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ count: 5 });
    expect(groups[0]!.bounds.south).toBeCloseTo(CENTRE.lat, 6);
    expect(groups[0]!.bounds.north).toBeCloseTo(CENTRE.lat + 0.0008, 6);
    expect(alone.map((station) => station.id)).toEqual([10]);
  });

  it('draws every stop near the view from the zoom where they stand apart', () => {
    const zoom = GROUPED_UP_TO_ZOOM + 1;
    const { groups, stations: shown } = stopOverview(stations, { ...CENTRE, zoom }, phone, 512);
    expect(groups).toEqual([]);
    expect(shown.map((station) => station.id)).toEqual([0, 1, 2, 3, 4, 10]);
  });

  it('counts MapKit zooms one higher for the same scale', () => {
    expect(showsGroups(GROUPED_UP_TO_ZOOM + 0.9, 512)).toBe(true);
    expect(showsGroups(GROUPED_UP_TO_ZOOM + 1, 512)).toBe(false);
    expect(showsGroups(GROUPED_UP_TO_ZOOM + 1.9, 256)).toBe(true);
    // Group ids match too, since they begin with the level after the offset is removed: 12 - 1 =
    // 11.
    expect(stopOverview(stations, { ...CENTRE, zoom: 12 }, phone, 256)).toEqual(
      stopOverview(stations, { ...CENTRE, zoom: 11 }, phone, 512),
    );
  });

  it('zooms a tapped group in at least one level, and no closer than where its stops stand apart', () => {
    const [group] = stopOverview(stations, { ...CENTRE, zoom: 11 }, phone, 512).groups;
    // Its stops span about 90 m, which would fill two thirds of the view only at zoom 16.
    expect(groupZoom(group!, { ...CENTRE, zoom: 11 }, phone, 512)).toBe(GROUPED_UP_TO_ZOOM + 2);
    // The offset is added after the cap: 14 + 1 = 15.
    expect(groupZoom(group!, { ...CENTRE, zoom: 12 }, phone, 256)).toBe(GROUPED_UP_TO_ZOOM + 3);
    const wide = { ...group!, bounds: { south: 55.7, north: 55.9, west: 49.0, east: 49.2 } };
    // The fit is about 9.9 here, so the one-level minimum decides: 9 + 1 = 10.
    expect(groupZoom(wide, { ...CENTRE, zoom: 9 }, phone, 512)).toBe(10);
  });
});
