import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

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

function mapLibraryFolder(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('maplibre-gl/package.json')), 'dist');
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
  // opens (it finds its worker beside itself). A fixed set of files: no path comes from outside.
  const libraryFiles = new Map<string, { type: string; text: string | null }>([
    // Puts the module where a page with scripts from its own origin only can reach it.
    [
      'maplibre-loader.mjs',
      {
        type: 'text/javascript; charset=utf-8',
        text: "import * as maplibregl from './maplibre-gl.mjs';\nglobalThis.maplibregl = maplibregl;\n",
      },
    ],
    ['maplibre-gl.mjs', { type: 'text/javascript; charset=utf-8', text: null }],
    ['maplibre-gl-worker.mjs', { type: 'text/javascript; charset=utf-8', text: null }],
    ['maplibre-gl.css', { type: 'text/css; charset=utf-8', text: null }],
  ]);
  app.get<{ Params: { file: string } }>('/transport/map/lib/:file', async (request, reply) => {
    const file = libraryFiles.get(request.params.file);
    if (!file) throw notFound('Нет такого файла');
    file.text ??= readFileSync(join(mapLibraryFolder(), request.params.file), 'utf8');
    return reply.type(file.type).header('Cache-Control', 'public, max-age=3600').send(file.text);
  });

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
