// The map bench's reference: a lean page on the same map library, style and data as the app's
// transport tab, with no app around it: no React, no navigator, no store, no sheet. It draws what
// the app's web map draws the way the library's own examples would (a clustered stop source with
// counted pictures and zoom-sized circles, a vehicle source stepped ten times a second) and wears
// the test ids the bench drives the app by, so that one driver measures both.

/** The page, served by the bench at `LEAN_PATH` of the operator server's origin. */
export const LEAN_PATH = '/bench/lean-map.html';

/**
 * The stops load with the page, and HOME_MAIN appears only once they are in; the tab button then
 * creates the map, `style.load` adds the sources and layers, and the nearest stop's button fetches
 * the vehicles and starts `step`, which needs the `vehicles` source by then. A vehicle's place
 * comes from elapsed time: at 2 seconds per coordinate, 5,000 ms gives `along` 2.5, halfway from
 * route[2] to route[3], and past the end it rests on the last point. `String.raw` keeps
 * backslashes as typed, but a backtick would still end the literal.
 */
const SCRIPT = String.raw`
const CENTRE = { lat: 55.79880694983767, lon: 49.11185043089338 };
const COLOURS = { 1: '#FE715A', 2: '#19AB4A', 3: '#1951A8' };
const map$ = document.querySelector('[data-testid="transport-map"]');
let map = null;
let stops = [];
let vehicles = [];
let startedAt = 0;

const home = fetch('/transport/api/v1/bus/stations')
  .then((answer) => answer.json())
  .then((body) => {
    stops = body.data;
    document.querySelector('#home').setAttribute('data-testid', 'HOME_MAIN');
  });

function canvasPicture(width, height, draw) {
  const canvas = document.createElement('canvas');
  canvas.width = width * 2;
  canvas.height = height * 2;
  const context = canvas.getContext('2d');
  context.scale(2, 2);
  draw(context);
  return { width: canvas.width, height: canvas.height, data: context.getImageData(0, 0, canvas.width, canvas.height).data };
}

function picture(id) {
  const [kind, a, b] = id.split(':');
  if (kind === 'group') {
    const size = Number(a) < 10 ? 34 : Number(a) < 100 ? 40 : 46;
    return canvasPicture(size, size, (c) => {
      c.fillStyle = '#FFFFFF';
      c.beginPath(); c.arc(size / 2, size / 2, size / 2 - 2, 0, Math.PI * 2); c.fill();
      c.fillStyle = '#2C4A8A';
      c.beginPath(); c.arc(size / 2, size / 2, size / 2 - 4.5, 0, Math.PI * 2); c.fill();
      c.fillStyle = '#FFFFFF'; c.font = '700 13px sans-serif';
      c.textAlign = 'center'; c.textBaseline = 'middle';
      c.fillText(a, size / 2, size / 2 + 0.5);
    });
  }
  const text = ' ' + b + ' ';
  return canvasPicture(60, 26, (c) => {
    c.font = '600 13px sans-serif';
    const width = Math.ceil(c.measureText(text).width) + 6;
    c.fillStyle = '#FFFFFF'; c.beginPath(); c.roundRect(1, 3, width, 20, 4); c.fill();
    c.fillStyle = COLOURS[a] || '#000000'; c.textAlign = 'center'; c.textBaseline = 'middle';
    c.fillText(text, 1 + width / 2, 13.5);
    c.fillStyle = COLOURS[a] || COLOURS[1];
    c.beginPath(); c.arc(width - 8 + 13, 13, 12, 0, Math.PI * 2); c.fill();
  });
}

function vehicleFeatures(time) {
  return vehicles.map((vehicle, index) => {
    const pace = vehicle.average_second_per_coordinate * 1000;
    const route = vehicle.route;
    const along = Math.min((time - startedAt) / pace, route.length - 1);
    const at = Math.floor(along);
    const from = route[at];
    const to = route[Math.min(at + 1, route.length - 1)];
    const share = along - at;
    return {
      type: 'Feature',
      id: index,
      properties: { picture: 'vehicle:' + vehicle.tt_id + ':' + vehicle.bus_number },
      geometry: { type: 'Point', coordinates: [from.lon + (to.lon - from.lon) * share, from.lat + (to.lat - from.lat) * share] },
    };
  });
}

function step() {
  map.getSource('vehicles').setData({ type: 'FeatureCollection', features: vehicleFeatures(performance.now()) });
  setTimeout(step, 100);
}

function addLayers() {
  map.addSource('stations', {
    type: 'geojson',
    cluster: true,
    clusterMaxZoom: 12,
    clusterRadius: 48,
    data: {
      type: 'FeatureCollection',
      features: stops.map((stop) => ({
        type: 'Feature',
        properties: { id: stop.st_id, type: stop.tt_id },
        geometry: { type: 'Point', coordinates: [stop.lon, stop.lat] },
      })),
    },
  });
  map.addSource('vehicles', { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  const byZoom = (size) => ['interpolate', ['linear'], ['zoom'], 13, size * 0.6, 15, size, 17, size * 2];
  map.addLayer({
    id: 'stations', type: 'circle', source: 'stations', filter: ['!', ['has', 'point_count']],
    paint: {
      'circle-color': ['match', ['get', 'type'], 1, COLOURS[1], 2, COLOURS[2], COLOURS[3]],
      'circle-radius': byZoom(5.5), 'circle-stroke-color': '#FFFFFF', 'circle-stroke-width': byZoom(2.5),
    },
  });
  map.addLayer({
    id: 'groups', type: 'symbol', source: 'stations', filter: ['has', 'point_count'],
    layout: { 'icon-image': ['concat', 'group:', ['to-string', ['get', 'point_count']]], 'icon-allow-overlap': true, 'icon-ignore-placement': true },
  });
  map.addLayer({
    id: 'vehicles', type: 'symbol', source: 'vehicles',
    layout: { 'icon-image': ['get', 'picture'], 'icon-allow-overlap': true, 'icon-ignore-placement': true },
  });
  const drawn = () => {
    if (!map.isSourceLoaded('stations')) return;
    map.off('render', drawn);
    map$.setAttribute('data-stations-drawn', String(stops.length));
  };
  map.on('render', drawn);
}

document.querySelector('[data-testid="TAB_TRANSPORT_BUTTON"]').addEventListener('click', async () => {
  await home;
  const css = document.createElement('link');
  css.rel = 'stylesheet';
  css.href = '/transport/map/lib/maplibre-gl.css';
  document.head.appendChild(css);
  await import('/transport/map/lib/maplibre-loader.mjs');
  const { maplibregl } = globalThis;
  map = new maplibregl.Map({
    container: map$, style: '/transport/map/style.json', center: [CENTRE.lon, CENTRE.lat], zoom: 15,
    attributionControl: false, fadeDuration: 0,
  });
  map.setMissingStyleImageResolver((id) => map.addImage(id, picture(id), { pixelRatio: 2 }));
  map.on('style.load', addLayers);
  map.on('moveend', () => map$.setAttribute('data-zoom', map.getZoom().toFixed(2)));
  // The stop nearest the centre, as the app lists it first.
  const near = stops.reduce((best, stop) => {
    const d = Math.hypot(stop.lat - CENTRE.lat, stop.lon - CENTRE.lon);
    return !best || d < best.d ? { stop, d } : best;
  }, null).stop;
  const button = document.createElement('button');
  button.setAttribute('data-testid', 'station-' + near.st_id);
  button.textContent = near.station_name;
  button.addEventListener('click', async () => {
    map.easeTo({ center: [near.lon, near.lat], zoom: 20, bearing: 0, duration: 1000 });
    const answer = await fetch('/transport/api/v1/bus/path-schedule/' + near.st_id);
    vehicles = (await answer.json()).data;
    startedAt = performance.now();
    map$.setAttribute('data-vehicle-points', vehicles.map((v) => v.route[0].lat + ',' + v.route[0].lon).join(' '));
    step();
  });
  document.querySelector('#stops').appendChild(button);
});

document.querySelector('[data-testid="map-zoom-out"]').addEventListener('click', () =>
  map.easeTo({ zoom: map.getZoom() * 0.9, duration: 250 }),
);
`;

/**
 * Builds the same text on each call, with no input. The script asks for its data, style and
 * library by root-relative paths, so the page has to come from the origin that serves
 * `/transport`. Progress is readable from attributes on the map element: `data-stations-drawn` is
 * set once, at the first render with the stops' source loaded; `data-zoom` follows each finished
 * move, to two decimals; `data-vehicle-points` holds the first route point of each vehicle as
 * lat,lon. The zoom-out button scales the zoom instead of subtracting from it: 20 goes to 18, then
 * to 16.2.
 */
export function leanMapPage() {
  // `SCRIPT` goes in unescaped, so it must not contain a closing script tag, even in a string: the
  // HTML parser would end the element there. The elements it looks up at its top level have to be
  // in this markup, since it attaches listeners to them at once. The 64px under `#place` equals
  // the height of `#bar`; change both together, or the map runs under the bar or leaves a gap.
  // `#stops` is shrunk and transparent rather than `display: none`, so the stop's button is out of
  // sight yet still laid out. The zoom-out button follows `#place` in the document and so is
  // painted over the map.
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Карта</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; }
  #place { position: absolute; inset: 0 0 64px 0; }
  [data-testid="transport-map"] { width: 100%; height: 100%; background: #F2EFE9; }
  #bar { position: absolute; left: 0; right: 0; bottom: 0; height: 64px; display: flex; }
  #bar button { flex: 1; }
  #stops { position: absolute; width: 1px; height: 1px; overflow: hidden; opacity: 0; }
  [data-testid="map-zoom-out"] { position: absolute; right: 12px; top: 43%; width: 50px; height: 50px; }
</style>
</head>
<body>
<div id="home"></div>
<div id="place"><div data-testid="transport-map"></div></div>
<div id="stops"></div>
<button data-testid="map-zoom-out">−</button>
<div id="bar"><button data-testid="TAB_TRANSPORT_BUTTON">Транспорт</button></div>
<script type="module">${SCRIPT}</script>
</body>
</html>`;
}
