import { worldPoint, zoomOffset } from './mercator';
import type { MapCamera, MapPoint, MapStation } from './types';

// How both sides of the map show the city's stops. Seen whole, 1,500 and more stops would bury
// the streets under discs that touch; up to `GROUPED_UP_TO_ZOOM` they are shown as counted
// groups (the browser through its map source's own clustering, phones through `stopOverview`),
// and from the next zoom, where most stand a disc apart, each on its own, sized by the zoom.

/**
 * The last zoom (of the browser's 512-point tiles) that shows groups. At 13 the city's stops stand
 * 22 points apart or more in three cases of four, where a disc there is 10 across.
 */
export const GROUPED_UP_TO_ZOOM = 12;

/** Stops this close (points, at the group's zoom) fall into one group. */
export const GROUP_RADIUS = 48;

/** A stop picture's scale at a zoom: linear between these points, constant beyond them. */
export type ZoomScale = readonly (readonly [zoom: number, scale: number])[];

/**
 * Stop scales by zoom. The small scale at zoom 15 and the large one from 17 are each platform's
 * own (Android's pictures are drawn larger); between them the stops grow with the zoom instead of
 * jumping at 15, and below 15 they shrink towards the overview.
 */
export const STOP_SCALES = {
  ios: [
    [13, 0.6],
    [15, 1],
    [17, 2],
  ],
  android: [
    [13, 0.12],
    [15, 0.2],
    [17, 0.9],
  ],
} as const satisfies Record<string, ZoomScale>;

/** The browser draws its stops like the iPhone's. */
export function stopScalesFor(platform: string): ZoomScale {
  return platform === 'android' ? STOP_SCALES.android : STOP_SCALES.ios;
}

export function stopScale(zoom: number, scales: ZoomScale): number {
  const [first] = scales;
  if (!first || zoom <= first[0]) return first?.[1] ?? 1;
  for (let i = 1; i < scales.length; i += 1) {
    const [z1, s1] = scales[i] as readonly [number, number];
    const [z0, s0] = scales[i - 1] as readonly [number, number];
    if (zoom <= z1) return s0 + ((s1 - s0) * (zoom - z0)) / (z1 - z0);
  }
  return (scales[scales.length - 1] as readonly [number, number])[1];
}

export type MapBounds = { south: number; west: number; north: number; east: number };

/** Stops near one another shown as one counted disc; a tap zooms in on them. */
export type StationGroup = { id: string; point: MapPoint; count: number; bounds: MapBounds };

export type StopOverview = { groups: StationGroup[]; stations: MapStation[] };

type View = { width: number; height: number };

/** Whether a camera at `zoom` on `tileSize`-point tiles shows groups rather than stops. */
export function showsGroups(zoom: number, tileSize: number): boolean {
  return Math.floor(zoom - zoomOffset(tileSize)) <= GROUPED_UP_TO_ZOOM;
}

/**
 * What a map without its own clustering draws for a camera at rest: the groups, or the stops
 * themselves from the zoom where they stand apart; either only within the view and a quarter of
 * it around each side (what a short pan brings in before the camera rests again), so that a phone
 * keeps a few hundred markers at most instead of thousands. Groups are cells of `GROUP_RADIUS` at the whole zoom below the camera's, so they stay
 * the same while the zoom moves within one level.
 */
export function stopOverview(
  stations: readonly MapStation[],
  camera: MapCamera,
  view: View,
  tileSize: number,
): StopOverview {
  const zoom = camera.zoom - zoomOffset(tileSize);
  const level = Math.max(0, Math.floor(zoom));
  const toZoom = 2 ** (zoom - level);
  const centre = worldPoint(camera, zoom);
  const reachX = view.width * 0.75;
  const reachY = view.height * 0.75;
  const near = (x: number, y: number) =>
    Math.abs(x * toZoom - centre.x) <= reachX && Math.abs(y * toZoom - centre.y) <= reachY;

  if (level > GROUPED_UP_TO_ZOOM) {
    const shown = stations.filter((station) => {
      const at = worldPoint(station.point, level);
      return near(at.x, at.y);
    });
    return { groups: [], stations: shown };
  }

  type Cell = { members: MapStation[]; x: number; y: number };
  const cells = new Map<string, Cell>();
  for (const station of stations) {
    const at = worldPoint(station.point, level);
    const key = `${Math.floor(at.x / GROUP_RADIUS)}:${Math.floor(at.y / GROUP_RADIUS)}`;
    const cell = cells.get(key);
    if (cell) {
      cell.members.push(station);
      cell.x += at.x;
      cell.y += at.y;
    } else {
      cells.set(key, { members: [station], x: at.x, y: at.y });
    }
  }
  const groups: StationGroup[] = [];
  const alone: MapStation[] = [];
  for (const [key, cell] of cells) {
    const count = cell.members.length;
    if (!near(cell.x / count, cell.y / count)) continue;
    if (count === 1) {
      alone.push(cell.members[0] as MapStation);
      continue;
    }
    groups.push({ id: `${level}:${key}`, count, ...placeOf(cell.members) });
  }
  return { groups, stations: alone };
}

/** The group's disc stands at the middle of its stops' extent, which a tap zooms to. */
function placeOf(members: readonly MapStation[]): { point: MapPoint; bounds: MapBounds } {
  const bounds: MapBounds = { south: 90, west: 180, north: -90, east: -180 };
  for (const { point } of members) {
    bounds.south = Math.min(bounds.south, point.lat);
    bounds.north = Math.max(bounds.north, point.lat);
    bounds.west = Math.min(bounds.west, point.lon);
    bounds.east = Math.max(bounds.east, point.lon);
  }
  const point = { lat: (bounds.south + bounds.north) / 2, lon: (bounds.west + bounds.east) / 2 };
  return { point, bounds };
}

/**
 * The zoom a tap on a group flies to: its stops filling about two thirds of the view, at least one
 * level closer and at most where every stop stands alone.
 */
export function groupZoom(group: StationGroup, camera: MapCamera, view: View, tileSize: number) {
  const offset = zoomOffset(tileSize);
  const low = worldPoint({ lat: group.bounds.south, lon: group.bounds.west }, 0);
  const high = worldPoint({ lat: group.bounds.north, lon: group.bounds.east }, 0);
  const spanX = Math.max(Math.abs(high.x - low.x), 1e-9);
  const spanY = Math.max(Math.abs(high.y - low.y), 1e-9);
  const fit = Math.log2(Math.min((view.width * 0.66) / spanX, (view.height * 0.66) / spanY));
  const alone = GROUPED_UP_TO_ZOOM + 1;
  return Math.min(Math.max(fit, camera.zoom - offset + 1), alone + 1) + offset;
}
