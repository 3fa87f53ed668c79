import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import type { Context } from '../context.ts';
import { ApiError, invalidField, notFound } from '../lib/errors.ts';
import type { FaultRule } from '../lib/faults.ts';
import { normalisePhone, originOf } from '../lib/request.ts';
import { body, cardNumber, phone, PHONE_PATTERN } from '../lib/schema.ts';
import { localDateTime, parseDateTime } from '../lib/time.ts';
import { TRANSPORTERS, TRANSPORT_NAMES } from '../transport/city.ts';
import { newsToWire, cardToWire, roubles } from '../state/wire.ts';
import { FARE_KOPECKS } from '../state/seed.ts';

// Development routes (off in production mode): reset, SMS codes, the seed summary, faults on
// demand, fare QR pictures, pushes and their event stream, and a few operator actions that
// tests need (a ride on a card, a published news item or app version, the clock moved on or set).

type PushBody = {
  phone?: string;
  userId?: number;
  type: string;
  id?: string | number;
  balance?: string | number;
  cardNumber?: string;
  title: string;
  body?: string;
};

const faultRule = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 300 },
    method: {
      type: 'string',
      enum: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'],
    },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    // Below the connection time-out, which would otherwise end the delayed request.
    delayMs: { type: 'integer', minimum: 0, maximum: 25000 },
    drop: { type: 'boolean' },
    malformed: { type: 'boolean' },
    html: { type: 'boolean' },
    times: { type: 'integer', minimum: 1, maximum: 100000 },
  },
} as const;

export function registerDevRoutes(app: FastifyInstance, { state, faults, options }: Context) {
  /** An instant from the body's `at` (local time "2025-06-16T00:05"), or undefined without one. */
  const instantOf = (body: unknown): number | undefined => {
    const text = (body as { at?: unknown } | null | undefined)?.at;
    if (text === undefined) return undefined;
    const at = typeof text === 'string' ? parseDateTime(text) : null;
    if (at === null) throw invalidField('at', 'Время в формате ГГГГ-ММ-ДДTчч:мм[:сс]');
    return at;
  };

  const clockAnswer = () => ({
    now: new Date(state.now()).toISOString(),
    local: localDateTime(state.now()),
  });

  // With `at`, the seed is rebuilt as of that instant; later resets go back to the start clock.
  app.post('/dev/reset', async (request) => {
    state.reset(instantOf(request.body));
    faults.clear();
    return { success: true, ...clockAnswer() };
  });

  app.get<{ Querystring: { phone: string } }>(
    '/dev/sms',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone'],
          properties: { phone: { type: 'string', minLength: 1, maxLength: 32 } },
        },
      },
    },
    async (request) => {
      const number = normalisePhone(request.query.phone);
      if (!new RegExp(PHONE_PATTERN).test(number)) {
        throw invalidField('phone', 'Номер телефона должен быть в формате +7XXXXXXXXXX');
      }
      const sms = state.lastSms.get(number);
      if (!sms) throw notFound('Кодов на этот номер не отправлялось');
      return { code: sms.code };
    },
  );

  app.get('/dev/seed', async (request) => {
    const origin = originOf(request);
    const cardSummary = (card: (typeof state.data.cards)[number]) => ({
      id: card.id,
      number: card.number,
      chipId: card.chipId,
      type: card.type,
      name: card.name,
      tariff: card.tariff,
      balance: roubles(card.balance),
      status: card.status,
    });
    const codes = state.city.routes.flatMap((route) =>
      route.vehicles.slice(0, 1).map((vehicle) => ({
        code: vehicle.fareCode,
        bus_number: route.number,
        tt_id: route.tt,
        picture: `${origin}/dev/qr/${vehicle.fareCode}.png`,
      })),
    );
    return {
      users: state.data.users.map((user) => ({
        id: user.id,
        phone: user.phone,
        last_name: user.last_name,
        first_name: user.first_name,
        middle_name: user.middle_name,
        email: user.email,
        email_payment: user.email_payment,
        deletionRequested: user.deletionRequestedAt !== null,
        cards: state.cardsOf(user.id).map(cardSummary),
        paymentCards: state.paymentCardsOf(user.id).map((card) => ({
          id: card.id,
          type: card.scheme,
          card_number: card.cardNumber,
          is_default: card.isDefault,
          declines: card.declines,
        })),
        qrRides: state.data.qrRides.filter((ride) => ride.userId === user.id).length,
      })),
      registry: state.data.cards.filter((card) => card.ownerId === null).map(cardSummary),
      fareCodes: codes,
      bankCards: { approved: '4111111111111111', declined: '4000000000000002' },
      stations: {
        count: state.city.stations.length,
        sample: state.city.stations
          .filter((_, index) => index % 250 === 0)
          .map(({ st_id, station_name, tt_id }) => ({ st_id, station_name, tt_id })),
      },
      news: state.data.news.length,
      sbpLinkPrefix: options.sbpLinkPrefix,
    };
  });

  app.post<{ Body: { rules: FaultRule[] } }>(
    '/dev/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['rules'],
          properties: { rules: { type: 'array', maxItems: 100, items: faultRule } },
        },
      },
    },
    async (request) => {
      faults.set(request.body.rules);
      return { rules: faults.list() };
    },
  );

  app.get('/dev/faults', async () => ({ rules: faults.list() }));

  app.delete('/dev/faults', async () => {
    faults.clear();
    return { rules: [] };
  });

  app.get<{ Params: { file: string } }>('/dev/qr/:file', async (request, reply) => {
    const match = /^(.{1,300})\.png$/s.exec(request.params.file);
    if (!match?.[1]) return reply.code(404).send({ message: 'Не найдено' });
    const picture = await QRCode.toBuffer(match[1], { type: 'png', margin: 2, width: 320 });
    return reply.header('cache-control', 'no-store').type('image/png').send(picture);
  });

  app.post<{ Body: PushBody }>(
    '/dev/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'title'],
          properties: {
            phone,
            userId: { type: 'integer', minimum: 1 },
            type: { type: 'string', minLength: 1, maxLength: 100 },
            id: { type: ['string', 'integer'], maxLength: 100 },
            balance: { type: ['string', 'number'], maxLength: 100 },
            cardNumber: { type: 'string', maxLength: 100 },
            title: { type: 'string', minLength: 1, maxLength: 500 },
            body: { type: 'string', maxLength: 2000 },
          },
        },
      },
    },
    async (request) => {
      const values = request.body;
      const user = values.userId
        ? state.userById(values.userId)
        : values.phone
          ? state.userByPhone(values.phone)
          : undefined;
      if (!user) throw notFound('Пользователь не найден: укажите phone или userId');
      const result = state.pushToUser(user.id, {
        type: values.type,
        title: values.title,
        ...(values.body !== undefined ? { body: values.body } : {}),
        ...(values.id !== undefined ? { id: String(values.id) } : {}),
        ...(values.balance !== undefined ? { balance: String(values.balance) } : {}),
        ...(values.cardNumber !== undefined ? { cardNumber: values.cardNumber } : {}),
      });
      return result;
    },
  );

  app.get<{ Querystring: { pushToken: string } }>(
    '/dev/push/events',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['pushToken'],
          properties: { pushToken: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    (request, reply) => {
      reply.hijack();
      // Same origin only (the web build served here): no other site is let read the stream.
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      reply.raw.write(': connected\n\n');
      state.pushes.listen(request.query.pushToken, reply.raw);
    },
  );

  app.get('/dev/pushes', async () => ({ pushes: state.pushes.sent }));

  app.post<{ Body: { cardNumber?: string; cardId?: number; amount?: number; route?: string } }>(
    '/dev/ride',
    {
      schema: {
        body: body({
          cardNumber,
          cardId: { type: 'integer', minimum: 1 },
          amount: { type: 'number', exclusiveMinimum: 0, maximum: 10000 },
          route: { type: 'string', minLength: 1, maxLength: 10 },
        }),
      },
    },
    async (request) => {
      const { cardNumber: number, cardId, amount, route: routeNumber } = request.body;
      const card = cardId
        ? state.data.cards.find((item) => item.id === cardId)
        : number
          ? state.cardByNumber(number)
          : undefined;
      if (!card) throw new ApiError(400, 'Карта не найдена');
      const route =
        state.city.routes.find((item) => item.number === routeNumber) ?? state.city.routes[0];
      if (!route) throw notFound();
      const kopecks = amount === undefined ? FARE_KOPECKS : Math.round(amount * 100);
      if (card.balance < kopecks) throw new ApiError(422, 'Недостаточно средств на карте');
      state.bookCardEvent(card, {
        kind: 'withdrawal',
        amount: kopecks,
        name: `${TRANSPORT_NAMES[route.tt]} № ${route.number}`,
        description: TRANSPORTERS[route.tt],
      });
      return { data: cardToWire(card, originOf(request)) };
    },
  );

  app.post<{ Body: { title: string; subtitle?: string; content?: string } }>(
    '/dev/news',
    {
      schema: {
        body: body(
          {
            title: { type: 'string', minLength: 1, maxLength: 300 },
            subtitle: { type: 'string', maxLength: 500 },
            content: { type: 'string', maxLength: 10000 },
          },
          ['title'],
        ),
      },
    },
    async (request) => {
      const news = {
        id: state.nextId('news'),
        title: request.body.title,
        subtitle: request.body.subtitle ?? '',
        content: request.body.content ?? '',
        picture: ['#006DEC', '#21B5FF'] as [string, string],
        created: state.now(),
      };
      state.addNews(news);
      for (const user of state.data.users) {
        if (!user.subscribe_news_push) continue;
        state.pushToUser(user.id, {
          type: 'add_news_push',
          id: String(news.id),
          title: news.title,
        });
      }
      return { data: newsToWire(news, originOf(request)) };
    },
  );

  app.get('/dev/clock', async () => clockAnswer());

  // Forward by `advanceMs`, or to the instant `at`; the records stay as they are.
  app.post<{ Body: { advanceMs?: number; at?: string } }>(
    '/dev/clock',
    {
      schema: {
        body: body({
          advanceMs: { type: 'integer', minimum: 0, maximum: 400 * 24 * 60 * 60 * 1000 },
          at: { type: 'string', minLength: 1, maxLength: 40 },
        }),
      },
    },
    async (request) => {
      const at = instantOf(request.body);
      if (at !== undefined) state.clock.set(at);
      else if (request.body.advanceMs !== undefined) state.clock.advance(request.body.advanceMs);
      else throw invalidField('advanceMs', 'Укажите advanceMs или at');
      return clockAnswer();
    },
  );

  app.get('/dev/feedback', async () => ({ feedback: state.feedback }));

  // A newer (or any) app version published on one platform, or on both without `platform`; the
  // text is kept as sent, so that a version the app cannot read can be published too. A reset or
  // DELETE goes back to the development version.
  const publishedList = () => ({
    data: (['android', 'ios'] as const).map((platform) => ({
      platform,
      ...(state.publishedVersions.get(platform) ?? null),
    })),
  });
  app.post<{ Body: { platform?: 'android' | 'ios'; version: string; critical?: boolean } }>(
    '/dev/app-versions',
    {
      schema: {
        body: body(
          {
            platform: { type: 'string', enum: ['android', 'ios'] },
            version: { type: 'string', maxLength: 40 },
            critical: { type: 'boolean' },
          },
          ['version'],
        ),
      },
    },
    async (request) => {
      const { platform, version, critical = false } = request.body;
      for (const each of platform ? [platform] : (['android', 'ios'] as const)) {
        state.publishedVersions.set(each, { version, critical });
      }
      return publishedList();
    },
  );

  app.delete('/dev/app-versions', async () => {
    state.publishedVersions.clear();
    return publishedList();
  });
}
