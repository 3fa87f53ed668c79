import type { City } from './city.ts';

// The browser map's style, drawn from the city itself: the streets are the routes' paths, so the
// map is legible with no tiles, fonts or sprites from anywhere else. Route loops drive out and
// back along the same streets, so each loop is drawn once as a line.

const BACKGROUND = '#F2EFE9';
const STREET_CASING = '#D6D0C4';
const STREET = '#FFFFFF';
const TRAM_TRACK = '#C9C2D6';

type LineFeature = {
  type: 'Feature';
  properties: { kind: 'street' | 'tram' };
  geometry: { type: 'LineString'; coordinates: [number, number][] };
};

function streetsOf(city: City): { type: 'FeatureCollection'; features: LineFeature[] } {
  return {
    type: 'FeatureCollection',
    features: city.routes.map((route) => ({
      type: 'Feature',
      properties: { kind: route.tt === 3 ? 'tram' : 'street' },
      geometry: {
        type: 'LineString',
        coordinates: route.loop.map((point) => [point.lon, point.lat]),
      },
    })),
  };
}

/** Line width by zoom: thin threads for the whole city, real street widths close up. */
const width = (atCity: number, atStreet: number) => [
  'interpolate',
  ['exponential', 1.6],
  ['zoom'],
  11,
  atCity,
  18,
  atStreet,
];

/** A MapLibre style (version 8) with one inline GeoJSON source of the city's streets. */
export function buildMapStyle(city: City) {
  return {
    version: 8,
    name: 'Оврин: улицы',
    sources: { streets: { type: 'geojson', data: streetsOf(city) } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': BACKGROUND } },
      {
        id: 'street-casing',
        type: 'line',
        source: 'streets',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': STREET_CASING, 'line-width': width(1.5, 22) },
      },
      {
        id: 'street',
        type: 'line',
        source: 'streets',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: {
          'line-color': ['match', ['get', 'kind'], 'tram', TRAM_TRACK, STREET],
          'line-width': width(0.8, 18),
        },
      },
    ],
  };
}
