import type { MapPoint } from './types';

// Web-Mercator points of the whole world drawn 512 points wide at zoom 0, as the browser's map
// counts its zoom. MapKit counts it on 256-point tiles: the same scale is one zoom higher there.

export const TILE = 512;

/** How many zoom levels a map of `tileSize`-point tiles counts above the 512-point one. */
export function zoomOffset(tileSize: number): number {
  return Math.log2(TILE / tileSize);
}

export function worldPoint(point: MapPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((point.lat * Math.PI) / 180);
  return {
    x: ((point.lon + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Metres one point covers at `lat` and `zoom`. */
export function metresPerPoint(lat: number, zoom: number): number {
  const EQUATOR_M = 40_075_016.686;
  return (EQUATOR_M * Math.cos((lat * Math.PI) / 180)) / (TILE * 2 ** zoom);
}
