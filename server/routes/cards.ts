import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { ApiError, invalid, invalidField, unknownCard } from '../lib/errors.ts';
import { digitCode } from '../lib/random.ts';
import {
  optionalSession,
  originOf,
  requireSession,
  sessionFirst,
  type Authenticated,
} from '../lib/request.ts';
import { body, cardName, cardNumber, idParam, localDate as dateText } from '../lib/schema.ts';
import { DAY_MS, localDate, parseLocalDate } from '../lib/time.ts';
import type { CardRecord, CardType } from '../state/types.ts';
import { cardEventToWire, cardToWire, lookedUpCardToWire, sectionsByDay } from '../state/wire.ts';

// Transport cards on the main API: the user's list, adding from the operator's registry, virtual
// cards, renaming and removal, the 30-day histories, identifying any card, and the addresses of
// the virtual card's payment and details pages.

export const MAX_VIRTUAL_CARDS = 5;
const MAX_HISTORY_DAYS = 366;

type IdParams = { id: number };
type HistoryQuery = { periodStart?: string; periodEnd?: string; size: number; page: number };

const historyQuery = {
  type: 'object',
  properties: {
    periodStart: dateText,
    periodEnd: dateText,
    size: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  },
} as const;

/**
 * What identifying a card (by chip or number) tells. These lookups need no session, because any
 * card may be topped up without signing in: its holder gets the whole card, anyone else only
 * what topping it up or adding it needs (no id, no balance, and no name a holder gave it).
 */
function lookupAnswer(card: CardRecord, viewer: Authenticated | null, origin: string) {
  return viewer && card.ownerId === viewer.user.id
    ? cardToWire(card, origin)
    : lookedUpCardToWire(card, origin);
}

/** The registry's refusal of a card that cannot be used. */
function usableCard(card: CardRecord | undefined): CardRecord {
  if (!card) throw unknownCard('Карта не найдена. Проверьте номер карты');
  if (card.status === 'blocked') throw unknownCard('Карта заблокирована');
  return card;
}

export function registerCardRoutes(app: FastifyInstance, { state }: Context) {
  const authFirst = sessionFirst(state);
  const ownCard = (userId: number, id: number, type?: CardType): CardRecord => {
    const card = state.userCard(userId, id);
    if (!card) throw unknownCard();
    if (type && card.type !== type) {
      throw invalidField(
        'id',
        type === 'virtual'
          ? 'Это действие доступно только для виртуальной карты'
          : 'Это действие доступно только для физической карты',
      );
    }
    return card;
  };

  app.get('/api/v1/user-card', async (request) => {
    const { user } = requireSession(request, state);
    const origin = originOf(request);
    return { data: state.cardsOf(user.id).map((card) => cardToWire(card, origin)) };
  });

  app.get('/api/v1/user-card/has-cards', async (request) => {
    const { user } = requireSession(request, state);
    return { data: { isAssigned: state.cardsOf(user.id).length > 0 } };
  });

  app.post<{ Body: { number: string; name?: string } }>(
    '/api/v1/user-card/add-physical',
    { ...authFirst, schema: { body: body({ number: cardNumber, name: cardName }, ['number']) } },
    async (request) => {
      const { user } = requireSession(request, state);
      const found = state.cardByNumber(request.body.number);
      const card = usableCard(found?.type === 'physical' ? found : undefined);
      if (card.ownerId === user.id) throw invalidField('number', 'Эта карта уже добавлена');
      if (card.ownerId !== null) {
        throw invalidField('number', 'Карта уже привязана к другому аккаунту');
      }
      state.setCardOwner(card, user.id);
      if (request.body.name) card.name = request.body.name.trim();
      state.changed(card);
      return { data: cardToWire(card, originOf(request)) };
    },
  );

  app.post<{ Body: { name: string } }>(
    '/api/v1/user-card/release-virtual',
    { ...authFirst, schema: { body: body({ name: cardName }, ['name']) } },
    async (request) => {
      const { user } = requireSession(request, state);
      const virtualCount = state.cardsOf(user.id).filter((card) => card.type === 'virtual').length;
      if (virtualCount >= MAX_VIRTUAL_CARDS) {
        throw new ApiError(422, `Можно выпустить не более ${MAX_VIRTUAL_CARDS} виртуальных карт`);
      }
      const id = state.nextId('cards');
      const expiry = new Date(state.now());
      const card: CardRecord = {
        id,
        type: 'virtual',
        number: `96439${String(id).padStart(11, '0')}`,
        chipId: null,
        ownerId: user.id,
        name: request.body.name.trim(),
        tariff: 'Электронный кошелек',
        status: 'active',
        balance: 0,
        face: 'virtual',
        expiry: `${String(expiry.getMonth() + 1).padStart(2, '0')}/${String((expiry.getFullYear() + 5) % 100).padStart(2, '0')}`,
        cvc: digitCode(3),
      };
      state.issueCard(card);
      return { data: cardToWire(card, originOf(request)) };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/api/v1/user-card/delete-physical/:id',
    { ...authFirst, schema: { params: idParam } },
    async (request) => {
      const { user } = requireSession(request, state);
      const card = state.userCard(user.id, request.params.id);
      if (!card) throw unknownCard();
      if (card.type !== 'physical') throw invalidField('id', 'Виртуальную карту нельзя удалить');
      state.setCardOwner(card, null);
      return { success: true };
    },
  );

  app.post<{ Params: IdParams; Body: { name: string } }>(
    '/api/v1/user-card/rename/:id',
    { ...authFirst, schema: { params: idParam, body: body({ name: cardName }, ['name']) } },
    async (request) => {
      const { user } = requireSession(request, state);
      const card = ownCard(user.id, request.params.id);
      card.name = request.body.name.trim();
      state.changed(card);
      return { data: cardToWire(card, originOf(request)) };
    },
  );

  for (const type of ['virtual', 'physical'] as const) {
    app.get<{ Params: IdParams; Querystring: HistoryQuery }>(
      `/api/v1/user-card/${type}-history/:id`,
      { ...authFirst, schema: { params: idParam, querystring: historyQuery } },
      async (request) => {
        const { user } = requireSession(request, state);
        const card = ownCard(user.id, request.params.id, type);
        const now = state.now();
        const { size, page } = request.query;
        // The period's first and last local days, the last 30 days when not given.
        const first = request.query.periodStart
          ? parseLocalDate(request.query.periodStart)
          : parseLocalDate(localDate(now - 30 * DAY_MS));
        const last = request.query.periodEnd
          ? parseLocalDate(request.query.periodEnd)
          : parseLocalDate(localDate(now));
        if (!first || !last) {
          throw invalid({
            ...(first ? {} : { periodStart: ['Такой даты нет в календаре'] }),
            ...(last ? {} : { periodEnd: ['Такой даты нет в календаре'] }),
          });
        }
        const [from, to] = [first.start, last.end];
        if (from >= to) throw invalidField('periodEnd', 'Конец периода раньше его начала');
        if (to - from > MAX_HISTORY_DAYS * DAY_MS) {
          throw invalidField(
            'periodStart',
            `Период не может быть длиннее ${MAX_HISTORY_DAYS} дней`,
          );
        }

        const events = state
          .holderEventsOf(card)
          .filter((event) => event.at >= from && event.at < to)
          .sort((a, b) => b.at - a.at || b.id - a.id);
        const pageEvents = events.slice((page - 1) * size, page * size);
        return {
          data: {
            items: sectionsByDay(
              pageEvents.map((event) => ({ at: event.at, value: cardEventToWire(event) })),
              now,
            ),
            hasMore: events.length > page * size,
          },
        };
      },
    );
  }

  app.post<{ Body: { id: string } }>(
    '/api/v1/nfc/scan',
    {
      schema: {
        body: body(
          {
            id: {
              type: 'string',
              pattern: '^([0-9a-fA-F]{2}){4,10}$',
              'x-message': 'Неверный идентификатор метки',
            },
          },
          ['id'],
        ),
      },
    },
    async (request) => {
      const viewer = optionalSession(request, state);
      const card = usableCard(state.cardByChip(request.body.id.toLowerCase()));
      return { data: lookupAnswer(card, viewer, originOf(request)) };
    },
  );

  app.post<{ Body: { number: string } }>(
    '/api/v1/nfc/manual',
    { schema: { body: body({ number: cardNumber }, ['number']) } },
    async (request) => {
      const viewer = optionalSession(request, state);
      const card = usableCard(state.cardByNumber(request.body.number));
      return { data: lookupAnswer(card, viewer, originOf(request)) };
    },
  );

  app.post<{ Params: IdParams }>(
    '/api/v1/pay/virtual/:id',
    { ...authFirst, schema: { params: idParam } },
    async (request) => {
      const { user, session } = requireSession(request, state);
      const card = ownCard(user.id, request.params.id, 'virtual');
      const opener = { userId: user.id, deviceId: session.deviceId };
      const visit = state.openPageVisit('virtual-pay', opener, card.id);
      return { data: { url: `${originOf(request)}/pages/virtual-pay/${visit}` } };
    },
  );

  app.get<{ Params: IdParams }>(
    '/api/v1/user-card/wallet/:id/info',
    { ...authFirst, schema: { params: idParam } },
    async (request) => {
      const { user, session } = requireSession(request, state);
      const card = ownCard(user.id, request.params.id, 'virtual');
      const opener = { userId: user.id, deviceId: session.deviceId };
      const visit = state.openPageVisit('virtual-card', opener, card.id);
      return { data: { link: `${originOf(request)}/pages/virtual-card/${visit}` } };
    },
  );
}
