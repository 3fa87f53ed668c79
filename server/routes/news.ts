import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { notFound } from '../lib/errors.ts';
import { optionalSession, originOf, requireSession, sessionFirst } from '../lib/request.ts';
import { body, idParam } from '../lib/schema.ts';
import type { NewsRecord } from '../state/types.ts';
import { newsToWire, storyToWire } from '../state/wire.ts';

// News (paged, with the user's "seen the newest" mark) and the home screen's stories.

export function newestFirst(news: readonly NewsRecord[]): NewsRecord[] {
  return [...news].sort((a, b) => b.created - a.created || b.id - a.id);
}

export function registerNewsRoutes(app: FastifyInstance, { state }: Context) {
  const authFirst = sessionFirst(state);
  app.get<{ Querystring: { limit: number; offset: number } }>(
    '/api/v1/news',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1, maximum: 50, default: 10 },
            offset: { type: 'integer', minimum: 0, maximum: 1000000, default: 0 },
          },
        },
      },
    },
    async (request) => {
      const { limit, offset } = request.query;
      const origin = originOf(request);
      return {
        data: {
          news: newestFirst(state.data.news)
            .slice(offset, offset + limit)
            .map((item) => newsToWire(item, origin)),
        },
      };
    },
  );

  app.get('/api/v1/news/isLastNews', async (request) => {
    const found = optionalSession(request, state);
    const newest = newestFirst(state.data.news)[0];
    if (!found || !newest) return { data: !newest };
    return { data: (found.user.lastSeenNewsId ?? 0) >= newest.id };
  });

  app.get<{ Params: { id: number } }>(
    '/api/v1/news/:id',
    { schema: { params: idParam } },
    async (request) => {
      const news = state.data.news.find((item) => item.id === request.params.id);
      if (!news) throw notFound('Новость не найдена');
      return { data: newsToWire(news, originOf(request)) };
    },
  );

  app.post<{ Body: { id: number } }>(
    '/api/v1/user/updateLastNews',
    {
      ...authFirst,
      schema: {
        body: body({ id: { type: 'integer', minimum: 1, 'x-message': 'Неверный номер новости' } }, [
          'id',
        ]),
      },
    },
    async (request) => {
      const { user } = requireSession(request, state);
      if (!state.data.news.some((item) => item.id === request.body.id)) {
        throw notFound('Новость не найдена');
      }
      user.lastSeenNewsId = Math.max(user.lastSeenNewsId ?? 0, request.body.id);
      state.changed(user);
      return { success: true };
    },
  );

  app.get('/api/v1/stories', async (request) => {
    const origin = originOf(request);
    return { data: { stories: state.data.stories.map((story) => storyToWire(story, origin)) } };
  });
}
