import { worldPoint } from './mercator';
import type { MapCamera, MapStation } from './types';

// Which stops a screen reader lists: those nearest the centre of the view, so that a stop can be
// reached without seeing the map. Distances in Web-Mercator points at the camera's zoom.

/** The `count` stops nearest the camera's centre that lie within the view, nearest first. */
export function nearbyStations(
  stations: readonly MapStation[],
  camera: MapCamera,
  view: { width: number; height: number },
  count: number,
): MapStation[] {
  const centre = worldPoint(camera, camera.zoom);
  const inView: { station: MapStation; distance: number }[] = [];
  for (const station of stations) {
    const at = worldPoint(station.point, camera.zoom);
    const dx = at.x - centre.x;
    const dy = at.y - centre.y;
    if (Math.abs(dx) > view.width / 2 || Math.abs(dy) > view.height / 2) continue;
    inView.push({ station, distance: Math.hypot(dx, dy) });
  }
  return inView
    .sort((a, b) => a.distance - b.distance)
    .slice(0, count)
    .map((item) => item.station);
}
