import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import { ApiError, notFound } from '../lib/errors.ts';
import { normalisePhone, requireSession, sessionFirst } from '../lib/request.ts';
import { body } from '../lib/schema.ts';
import { isoLocal } from '../lib/time.ts';
import { ROUTE_POSITION_STOP_ID } from '../transport/city.ts';
import { buildMapStyle } from '../transport/mapStyle.ts';

// The transport API: stops, the vehicles heading for a stop, stop schedules, the published app
// versions, ride feedback and account deletion requests.

const stopParam = {
  type: 'object',
  required: ['id'],
  properties: {
    id: {
      type: 'integer',
      minimum: 1,
      maximum: 2147483647,
      'x-message': 'Неверный номер остановки',
    },
  },
} as const;

// The app's development version name (app.config.ts builds with it unless APP_VERSION is set),
// so a development build is up to date.
function publishedVersion(): string {
  try {
    const manifest = JSON.parse(
      readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
    ) as { version?: string };
    return manifest.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

function mapLibrary(): { folder: string; version: string } {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('maplibre-gl/package.json');
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  return { folder: join(dirname(manifest), 'dist'), version };
}

const YEAR_S = 365 * 24 * 60 * 60;
const LIBRARY_FILES = new Map([
  ['maplibre-gl.mjs', 'text/javascript; charset=utf-8'],
  ['maplibre-gl-worker.mjs', 'text/javascript; charset=utf-8'],
  ['maplibre-gl.css', 'text/css; charset=utf-8'],
]);

const etagOf = (content: Buffer | string) =>
  `"${createHash('sha256').update(content).digest('base64url').slice(0, 27)}"`;

const CHUNK_BYTES = 64 * 1024;

/**
 * The file streamed in slices of the one copy in memory: a reader that does not read holds a
 * slice at most, never a copy of the file, and many readers cost no reads from disk.
 */
function streamOf(content: Buffer): Readable {
  function* slices() {
    for (let at = 0; at < content.length; at += CHUNK_BYTES) {
      yield content.subarray(at, at + CHUNK_BYTES);
    }
  }
  return Readable.from(slices(), { objectMode: false });
}

export function registerTransportRoutes(app: FastifyInstance, { state }: Context) {
  const authFirst = sessionFirst(state);
  const version = publishedVersion();

  // The browser map's default style: the city's streets, built once (the city never changes).
  let mapStyleJson: string | null = null;
  app.get('/transport/map/style.json', async (_request, reply) => {
    mapStyleJson ??= JSON.stringify(buildMapStyle(state.city));
    return reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(mapStyleJson);
  });

  // The browser map's library, loaded by the transport tab as an ES module the first time it
  // opens. The loader is tiny and always checked again (an ETag makes that a 304); it imports the
  // library from a folder named by its version, whose files never change and are kept a year.
  // Each file is read once and streamed from that one copy, so slow readers cost a slice each.
  // A fixed set of files: no path comes from outside.
  const library = mapLibrary();
  const loader = `import * as maplibregl from './${library.version}/maplibre-gl.mjs';\nglobalThis.maplibregl = maplibregl;\n`;
  const loaderTag = etagOf(loader);
  const files = new Map<string, { content: Buffer; etag: string }>();
  const fileOf = (name: string) => {
    let file = files.get(name);
    if (!file) {
      const content = readFileSync(join(library.folder, name));
      file = { content, etag: etagOf(content) };
      files.set(name, file);
    }
    return file;
  };
  const unchanged = (request: FastifyRequest, etag: string) =>
    String(request.headers['if-none-match'] ?? '')
      .split(',')
      .some((candidate) => candidate.trim().replace(/^W\//, '') === etag);

  app.get('/transport/map/lib/maplibre-loader.mjs', async (request, reply) => {
    reply.header('etag', loaderTag).header('cache-control', 'no-cache');
    if (unchanged(request, loaderTag)) return reply.code(304).send();
    return reply.type('text/javascript; charset=utf-8').send(loader);
  });

  const sendLibraryFile = (
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    cacheControl: string,
  ) => {
    const type = LIBRARY_FILES.get(file);
    if (!type) throw notFound('Нет такого файла');
    const { content, etag } = fileOf(file);
    reply.header('etag', etag).header('cache-control', cacheControl);
    if (unchanged(request, etag)) return reply.code(304).send();
    return reply.type(type).header('content-length', content.length).send(streamOf(content));
  };

  app.get<{ Params: { version: string; file: string } }>(
    '/transport/map/lib/:version/:file',
    async (request, reply) => {
      if (request.params.version !== library.version) throw notFound('Нет такого файла');
      return sendLibraryFile(
        request,
        reply,
        request.params.file,
        `public, max-age=${YEAR_S}, immutable`,
      );
    },
  );

  // The same files without the version: the style sheet the page finds beside the loader, and
  // the library for a loader of an earlier start still in a browser's cache.
  app.get<{ Params: { file: string } }>('/transport/map/lib/:file', async (request, reply) =>
    sendLibraryFile(request, reply, request.params.file, 'public, max-age=86400'),
  );

  app.get('/transport/api/v1/bus/stations', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(state.city.stationsJson),
  );

  app.get<{ Params: { id: number } }>(
    '/transport/api/v1/bus/path-schedule/:id',
    { schema: { params: stopParam } },
    async (request) => {
      const now = state.now();
      if (request.params.id === ROUTE_POSITION_STOP_ID) {
        return { data: { route_position: state.city.routePositions(now) } };
      }
      if (!state.city.stationById.has(request.params.id)) throw notFound('Остановка не найдена');
      return { data: state.city.vehiclesHeadingTo(request.params.id, now) };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/transport/api/v1/bus/schedule/:id',
    { schema: { params: stopParam } },
    async (request) => {
      if (!state.city.stationById.has(request.params.id)) throw notFound('Остановка не найдена');
      return { data: state.city.scheduleOf(request.params.id, state.now()) };
    },
  );

  app.get('/transport/api/v1/av', async () => ({
    data: (['android', 'ios'] as const).map((platform) => ({
      platform,
      ...(state.publishedVersions.get(platform) ?? { version, critical: false }),
    })),
  }));

  app.post<{ Body: { rating: number; route: string; commentary?: string } }>(
    '/transport/api/v1/user/feedback',
    {
      schema: {
        body: body(
          {
            rating: { type: 'integer', minimum: 1, maximum: 5, 'x-message': 'Оценка от 1 до 5' },
            route: { type: 'string', minLength: 1, maxLength: 20 },
            commentary: { type: 'string', maxLength: 1000 },
          },
          ['rating', 'route'],
        ),
      },
    },
    async (request, reply) => {
      state.feedback.push({ ...request.body, at: state.now() });
      if (state.feedback.length > 500) state.feedback.splice(0, state.feedback.length - 500);
      return reply.type('text/plain; charset=utf-8').send('success');
    },
  );

  const deletionQuery = {
    type: 'object',
    required: ['phone'],
    properties: {
      phone: { type: 'string', minLength: 1, maxLength: 32 },
      fio: { type: 'string', maxLength: 200 },
      email: { type: 'string', maxLength: 100 },
    },
  } as const;

  const deletionOwner = (request: Parameters<typeof requireSession>[0], phone: string) => {
    const { user } = requireSession(request, state);
    if (normalisePhone(phone) !== user.phone) {
      throw new ApiError(403, 'Номер телефона не совпадает с номером аккаунта');
    }
    return user;
  };

  app.get<{ Querystring: { phone: string } }>(
    '/transport/api/v1/user/userDelete/status',
    { ...authFirst, schema: { querystring: deletionQuery } },
    async (request) => {
      const user = deletionOwner(request, request.query.phone);
      return {
        success: true,
        data:
          user.deletionRequestedAt === null
            ? null
            : { userDelete: isoLocal(user.deletionRequestedAt) },
      };
    },
  );

  // Cancels a pending deletion: the holder signed in during the wait and chose to keep it.
  app.delete<{ Querystring: { phone: string } }>(
    '/transport/api/v1/user/userDelete',
    { ...authFirst, schema: { querystring: deletionQuery } },
    async (request) => {
      state.cancelDeletion(deletionOwner(request, request.query.phone));
      return { success: true, data: null };
    },
  );

  app.post<{ Querystring: { phone: string; fio?: string; email?: string } }>(
    '/transport/api/v1/user/userDelete',
    { ...authFirst, schema: { querystring: deletionQuery } },
    async (request) => {
      const user = deletionOwner(request, request.query.phone);
      state.requestDeletion(user);
      const requestedAt = user.deletionRequestedAt ?? state.now();
      return { success: true, data: { userDelete: isoLocal(requestedAt) } };
    },
  );
}
