import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { html } from '../../lib/html.ts';
import { formatRoubles } from '../../state/store.ts';
import type { CardRecord } from '../../state/types.ts';
import {
  amountError,
  amountForm,
  expiredPage,
  formRoute,
  groupedNumber,
  parseAmount,
  send,
} from './shared.ts';

// The payment provider's page that tops up the holder's virtual card; paying ends on an address
// with success.

export function registerVirtualPayPage(app: FastifyInstance, { state }: Context) {
  const virtualPayPage = (card: CardRecord, visit: string, error: string | null, amount: string) =>
    html` <p class="MuiTypography-body2 provider">Платёжный сервис · безопасная оплата</p>
      <h1>Пополнение виртуальной карты</h1>
      <div class="card">
        <div class="muted">${card.name}</div>
        <div class="big">${groupedNumber(card.number)}</div>
      </div>
      ${amountForm(`/pages/virtual-pay/${visit}`, error, amount, 'Оплатить')}
      <a class="button secondary" id="cancel" href="/pages/virtual-pay/${visit}/cancel"
        >Отменить</a
      >`;

  const virtualVisit = (id: string) => {
    const visit = state.pageVisit('virtual-pay', id);
    const card = visit?.cardId ? state.cardById(visit.cardId) : undefined;
    return visit && card && card.ownerId === visit.userId ? { visit, card } : null;
  };

  app.get<{ Params: { visit: string } }>('/pages/virtual-pay/:visit', async (request, reply) => {
    const found = virtualVisit(request.params.visit);
    if (!found) return send(reply, 'Оплата', expiredPage('Сеанс оплаты истёк'), 410);
    return send(reply, 'Оплата', virtualPayPage(found.card, request.params.visit, null, ''));
  });

  app.post<{ Params: { visit: string }; Body: { amount?: string } }>(
    '/pages/virtual-pay/:visit',
    formRoute({ amount: 32 }),
    async (request, reply) => {
      const found = virtualVisit(request.params.visit);
      if (!found) return send(reply, 'Оплата', expiredPage('Сеанс оплаты истёк'), 410);
      const success = `/pages/virtual-pay/${request.params.visit}/success`;
      if (found.visit.done) return reply.redirect(success, 303);
      const amount = request.validationError ? '' : (request.body?.amount ?? '');
      const kopecks = parseAmount(amount);
      const error = amountError(kopecks);
      if (error || kopecks === null) {
        return send(
          reply,
          'Оплата',
          virtualPayPage(found.card, request.params.visit, error, amount),
          422,
        );
      }
      found.visit.done = true;
      state.bookCardEvent(found.card, {
        kind: 'refill',
        amount: kopecks,
        name: 'Пополнение баланса',
        description: 'Банковская карта',
      });
      return reply.redirect(success, 303);
    },
  );

  app.get<{ Params: { visit: string } }>(
    '/pages/virtual-pay/:visit/success',
    async (request, reply) => {
      const found = virtualVisit(request.params.visit);
      if (!found?.visit.done) return send(reply, 'Оплата', expiredPage('Оплата не найдена'), 404);
      return send(
        reply,
        'Оплата прошла успешно',
        html`<h1>Оплата прошла успешно</h1>
          <div class="ok" id="payment-done">
            Баланс карты: ${formatRoubles(found.card.balance)}
          </div>`,
      );
    },
  );

  app.get<{ Params: { visit: string } }>(
    '/pages/virtual-pay/:visit/cancel',
    async (_request, reply) =>
      send(
        reply,
        'Оплата отменена',
        html`<h1>Оплата отменена</h1>
          <p>Деньги не списаны. Закройте страницу.</p>`,
      ),
  );
}
