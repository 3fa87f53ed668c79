import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { serveForTests } from './harness.ts';

const server = serveForTests();

type Style = {
  version: number;
  glyphs?: string;
  sprite?: string;
  sources: Record<string, { type: string; url?: string; tiles?: string[]; data?: any }>;
  layers: { id: string; type: string; source?: string }[];
};

const METRES_PER_DEG = 111_320;

describe('the browser map style', () => {
  before(() => server.reset());

  it('draws the streets from the city itself, with nothing fetched from elsewhere', async () => {
    const { status, body, headers } = await server.call('/transport/map/style.json');
    assert.equal(status, 200);
    assert.match(headers.get('content-type') ?? '', /^application\/json/);
    const style = body as Style;
    assert.equal(style.version, 8);
    assert.equal(style.glyphs, undefined, 'no fonts to fetch');
    assert.equal(style.sprite, undefined, 'no sprites to fetch');
    for (const source of Object.values(style.sources)) {
      assert.equal(source.type, 'geojson');
      assert.equal(source.url, undefined);
      assert.equal(source.tiles, undefined);
    }
    for (const layer of style.layers) {
      if (layer.source) assert.ok(style.sources[layer.source], `layer ${layer.id} has its source`);
    }
    const lines = style.sources.streets!.data.features as {
      geometry: { type: string; coordinates: [number, number][] };
    }[];
    assert.ok(lines.length > 50, String(lines.length));
    assert.ok(lines.every((line) => line.geometry.type === 'LineString'));
  });

  it('puts every stop on a drawn street', async () => {
    const style = (await server.call('/transport/map/style.json')).body as Style;
    const { body } = await server.call('/transport/api/v1/bus/stations');
    const points = (
      style.sources.streets!.data.features as { geometry: { coordinates: [number, number][] } }[]
    ).flatMap((line) => line.geometry.coordinates);
    const cos = Math.cos((55.8 * Math.PI) / 180);
    const far = (body.data as { lat: number; lon: number; station_name: string }[]).filter(
      (stop) =>
        !points.some(
          ([lon, lat]) =>
            Math.hypot((lat - stop.lat) * METRES_PER_DEG, (lon - stop.lon) * METRES_PER_DEG * cos) <
            200,
        ),
    );
    assert.deepEqual(
      far.map((stop) => stop.station_name),
      [],
    );
  });

  it('serves the map library with its worker beside it, and nothing else from that folder', async () => {
    const loader = await server.call('/transport/map/lib/maplibre-loader.mjs');
    assert.equal(loader.status, 200);
    assert.match(loader.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.equal(loader.headers.get('cache-control'), 'no-cache');
    const version = /from '\.\/([\d.]+)\/maplibre-gl\.mjs'/.exec(loader.text)?.[1];
    assert.ok(version, loader.text);
    for (const file of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
      const answer = await server.call(`/transport/map/lib/${version}/${file}`);
      assert.equal(answer.status, 200, file);
      assert.ok(answer.text.length > 1000, file);
      assert.equal(answer.headers.get('content-length'), String(Buffer.byteLength(answer.text)));
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const etag = answer.headers.get('etag') ?? '';
      assert.match(etag, /^"[\w-]+"$/, file);
      const again = await server.call(`/transport/map/lib/${version}/${file}`, {
        headers: { 'if-none-match': etag },
      });
      assert.deepEqual([again.status, again.text], [304, ''], `${file} unchanged`);
    }
    const css = await server.call('/transport/map/lib/maplibre-gl.css');
    assert.equal(css.status, 200, 'the style sheet beside the loader');
    const paths = [
      'package.json',
      '..%2Fpackage.json',
      'maplibre-gl.mjs.map',
      '%2E%2E',
      `${version}/maplibre-gl.mjs.map`,
      `${version}/..%2Fpackage.json`,
      '0.0.1/maplibre-gl.mjs',
    ];
    for (const path of paths) {
      assert.equal((await server.call(`/transport/map/lib/${path}`)).status, 404, path);
    }
  });
});
