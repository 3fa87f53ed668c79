import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { ApiError, notFound, unknownCard } from '../lib/errors.ts';
import { secureToken, uuid } from '../lib/random.ts';
import { originOf, requireSession, sessionFirst } from '../lib/request.ts';
import { body, idParam } from '../lib/schema.ts';
import { displayDateTime } from '../lib/time.ts';
import { FARE_KOPECKS } from '../state/seed.ts';
import type { OrderRecord } from '../state/types.ts';
import { paymentCardToWire, qrRideToWire, roubles, sectionsByDay } from '../state/wire.ts';
import { CITY_NAME, TRANSPORTERS, TRANSPORT_NAMES } from '../transport/city.ts';

// Paying a ride by the QR code in a vehicle: the bank cards linked for it, the fare of a scanned
// code, the payment order whose status moves from processing to paid or failed, and the history.

/** Status requests answered "processing" before an order settles. */
export const ORDER_PROCESSING_POLLS = 2;
export const MAX_PAYMENT_CARDS = 5;

const codeBody = body(
  {
    code: {
      type: 'string',
      minLength: 1,
      maxLength: 512,
      'x-message': { minLength: 'Пустой QR-код', maxLength: 'Слишком длинный QR-код' },
    },
  },
  ['code'],
);

export function registerQrRoutes(app: FastifyInstance, { state }: Context) {
  const authFirst = sessionFirst(state);
  const vehicleOf = (code: string) => {
    const found = state.city.vehicleByCode.get(code.trim().toUpperCase());
    if (!found) {
      throw new ApiError(
        400,
        'QR-код не распознан. Отсканируйте QR-код оплаты проезда в салоне транспорта',
      );
    }
    return found;
  };

  app.get('/api/v1/qr-payment/card', async (request) => {
    const { user } = requireSession(request, state);
    return { data: state.paymentCardsOf(user.id).map(paymentCardToWire) };
  });

  app.get<{ Querystring: { limit: number; offset: number } }>(
    '/api/v1/qr-payment/history',
    {
      ...authFirst,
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
      const { user } = requireSession(request, state);
      const { limit, offset } = request.query;
      const rides = [...state.ridesOf(user.id)].sort((a, b) => b.at - a.at || b.id - a.id);
      const origin = originOf(request);
      const pageRides = rides.slice(offset, offset + limit);
      return {
        data: {
          items: sectionsByDay(
            pageRides.map((ride) => ({ at: ride.at, value: qrRideToWire(ride, origin) })),
            state.now(),
          ),
          hasMore: rides.length > offset + limit,
        },
      };
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/api/v1/qr-payment/card/:id',
    { ...authFirst, schema: { params: idParam } },
    async (request) => {
      const { user } = requireSession(request, state);
      const cards = state.paymentCardsOf(user.id);
      const card = cards.find((candidate) => candidate.id === request.params.id);
      if (!card) throw notFound('Банковская карта не найдена');
      if (card.isDefault && cards.length > 1) {
        throw new ApiError(
          422,
          'Нельзя удалить основную карту. Сначала выберите другую карту для оплаты',
        );
      }
      state.removePaymentCard(card);
      return { data: paymentCardToWire(card) };
    },
  );

  app.post<{ Params: { id: number } }>(
    '/api/v1/qr-payment/card/:id/default',
    { ...authFirst, schema: { params: idParam } },
    async (request) => {
      const { user } = requireSession(request, state);
      const cards = state.paymentCardsOf(user.id);
      const card = cards.find((candidate) => candidate.id === request.params.id);
      if (!card) throw notFound('Банковская карта не найдена');
      for (const other of cards) other.isDefault = other === card;
      state.changed(...cards);
      return { data: paymentCardToWire(card) };
    },
  );

  app.get('/api/v1/qr-payment/card/register', async (request) => {
    const { user, session } = requireSession(request, state);
    // Checked again when the page links a card: several pages may be open at once.
    if (state.paymentCardsOf(user.id).length >= MAX_PAYMENT_CARDS) {
      throw new ApiError(422, `Можно привязать не более ${MAX_PAYMENT_CARDS} банковских карт`);
    }
    const opener = { userId: user.id, deviceId: session.deviceId };
    const visit = state.openPageVisit('card-link', opener, null);
    return { data: { url: `${originOf(request)}/pages/card-link/${visit}` } };
  });

  app.get('/api/v1/qr-payment/agreement', async (request) => {
    requireSession(request, state);
    return { data: { pdf: `${originOf(request)}/docs/recurrent-payments.pdf` } };
  });

  app.post<{ Body: { code: string } }>(
    '/api/v1/qr-payment/scan',
    { ...authFirst, schema: { body: codeBody } },
    async (request) => {
      requireSession(request, state);
      const { route } = vehicleOf(request.body.code);
      return {
        data: {
          uuid: uuid(),
          city: CITY_NAME,
          amount: roubles(FARE_KOPECKS),
          itinerary: route.number,
          currentDate: displayDateTime(state.now()),
          transporter: TRANSPORTERS[route.tt],
        },
      };
    },
  );

  app.post<{ Body: { code: string } }>(
    '/api/v1/qr-payment/pay',
    { ...authFirst, schema: { body: codeBody } },
    async (request) => {
      const { user } = requireSession(request, state);
      const code = request.body.code.trim().toUpperCase();
      vehicleOf(code);
      const card = state.paymentCardsOf(user.id).find((candidate) => candidate.isDefault);
      if (!card) throw new ApiError(422, 'Привяжите банковскую карту для оплаты проезда');
      // Pressing "pay" again while the order is processing does not charge twice.
      const pending = state
        .ordersOf(user.id)
        .find((order) => order.code === code && order.state === 'process');
      if (pending) return { data: { orderUuid: pending.uuid } };
      const order: OrderRecord = {
        uuid: uuid(),
        userId: user.id,
        code,
        amount: FARE_KOPECKS,
        paymentCardId: card.id,
        polls: 0,
        outcome: card.declines ? 'failed' : 'paid',
        state: 'process',
        rideId: null,
        createdAt: state.now(),
      };
      state.addOrder(order);
      return { data: { orderUuid: order.uuid } };
    },
  );

  app.get<{ Params: { uuid: string } }>(
    '/api/v1/qr-payment/order-status/:uuid',
    {
      ...authFirst,
      schema: {
        params: {
          type: 'object',
          required: ['uuid'],
          properties: {
            uuid: {
              type: 'string',
              pattern: '^[0-9a-fA-F-]{36}$',
              'x-message': 'Неверный номер заказа',
            },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireSession(request, state);
      const wanted = request.params.uuid.toLowerCase();
      const order = state.ordersOf(user.id).find((candidate) => candidate.uuid === wanted);
      if (!order) throw notFound('Заказ не найден');
      order.polls += 1;
      if (order.state === 'process' && order.polls > ORDER_PROCESSING_POLLS) {
        order.state = order.outcome;
        if (order.state === 'paid') {
          const found = state.city.vehicleByCode.get(order.code);
          if (!found) throw unknownCard();
          const rideId = state.nextId('qrRides');
          order.rideId = rideId;
          state.addRide({
            id: rideId,
            userId: user.id,
            at: state.now(),
            amount: order.amount,
            name: `${TRANSPORT_NAMES[found.route.tt]} № ${found.route.number}`,
            description: `Билет № ${String(700000 + rideId).padStart(8, '0')}`,
            city: CITY_NAME,
            transporter: TRANSPORTERS[found.route.tt],
            route: found.route.number,
            receipt: secureToken(12),
          });
        }
      }
      state.changed(order);
      return {
        data: {
          isError: order.state === 'failed',
          isPaid: order.state === 'paid',
          isProcess: order.state === 'process',
        },
      };
    },
  );
}
