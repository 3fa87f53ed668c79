/*
 * Takes a card number, opens a visit for that card and shows an amount form that posts back to the
 * visit. The post finds the card through the visit, not through the form, books the refill and
 * redirects to a result page. The visit's done flag lets one visit credit the card a single time.
 */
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

// The operator's top-up page of any transport card: the amount, or the fast-payment link; paying
// credits the card once and ends on an address with return=ok.

export function registerTopUpPage(app: FastifyInstance, { state, options }: Context) {
  const topUpPage = (card: CardRecord, visit: string, error: string | null, amount: string) => {
    // The link carries the first 16 characters of the visit id in upper case.
    const sbpLink = `${options.sbpLinkPrefix}AD${visit.slice(0, 16).toUpperCase()}?type=02&bank=100000000111&cur=RUB`;
    return html` <h1>Пополнение транспортной карты</h1>
      <div class="card">
        <div class="muted">Номер карты</div>
        <div class="big" id="card-number">${groupedNumber(card.number)}</div>
        <div class="muted">${card.tariff} · баланс ${formatRoubles(card.balance)}</div>
      </div>
      ${amountForm(`/pages/pay/${visit}`, error, amount, 'Оплатить')}
      <a class="button secondary" id="sbp" href="${sbpLink}">Оплатить через СБП</a>
      <p class="muted">
        Оплата банковской картой или через Систему быстрых платежей. Деньги поступят на карту сразу
        после оплаты.
      </p>`;
  };

  // No attachValidation here, so a number longer than 64 characters is refused before the handler
  // runs.
  app.get<{ Querystring: { qd_card_number?: string } }>(
    '/pages/pay',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { qd_card_number: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request, reply) => {
      const number = (request.query.qd_card_number ?? '').trim();
      // Only exactly 10 or 16 digits reach the lookup; other text counts as not found.
      const card = /^(\d{10}|\d{16})$/.test(number) ? state.cardByNumber(number) : undefined;
      // An unknown card and one that is not active both answer 404 and differ only in the message.
      // No visit is opened for either.
      if (!card || card.status !== 'active') {
        return send(
          reply,
          'Пополнение карты',
          html`<h1>Пополнение транспортной карты</h1>
            <div class="error" role="alert">
              ${card ? 'Карта заблокирована' : `Карта с номером «${number}» не найдена`}
            </div>`,
          404,
        );
      }
      // Nobody signs in here, so the client address counts the open visits.
      const visit = state.openPageVisit('top-up', { address: request.ip }, card.id);
      return send(reply, 'Пополнение карты', topUpPage(card, visit, null, ''));
    },
  );

  app.post<{ Params: { visit: string }; Body: { amount?: string } }>(
    '/pages/pay/:visit',
    formRoute({ amount: 32 }),
    async (request, reply) => {
      const visit = state.pageVisit('top-up', request.params.visit);
      const card = visit?.cardId ? state.cardById(visit.cardId) : undefined;
      if (!visit || !card)
        return send(reply, 'Пополнение карты', expiredPage('Сеанс оплаты истёк'), 410);
      const result = `/pages/pay/result?qd_card_number=${encodeURIComponent(card.number)}&return=ok`;
      // A repeated post goes straight to the result page and books nothing.
      if (visit.done) return reply.redirect(result, 303);
      // A body that failed the schema becomes an empty amount, which parseAmount turns into null,
      // and the form returns with an error.
      const amount = request.validationError ? '' : (request.body?.amount ?? '');
      // "150,50" becomes 15050 kopecks, within the limits of 1000 and 1500000.
      const kopecks = parseAmount(amount);
      const error = amountError(kopecks);
      // amountError already has a message for null; the second test narrows the type for the
      // booking.
      if (error || kopecks === null) {
        return send(
          reply,
          'Пополнение карты',
          topUpPage(card, request.params.visit, error, amount),
          422,
        );
      }
      // Set before the booking and with no await since the check, so two quick posts cannot both
      // credit the card.
      visit.done = true;
      state.bookCardEvent(card, {
        kind: 'refill',
        amount: kopecks,
        name: 'Пополнение баланса',
        description: 'Онлайн',
      });
      // 303 makes the browser fetch the result with GET, so reloading it does not send the payment
      // again.
      return reply.redirect(result, 303);
    },
  );

  app.get<{ Querystring: { qd_card_number?: string } }>(
    '/pages/pay/result',
    async (request, reply) => {
      // The balance is read afresh on each view. When the number matches no card, the page leaves
      // out the card box.
      const card = state.cardByNumber(String(request.query.qd_card_number ?? ''));
      return send(
        reply,
        'Оплата прошла успешно',
        html`<h1>Оплата прошла успешно</h1>
          <div class="ok" id="payment-done">Деньги зачислены на карту</div>
          ${
            card
              ? html`<div class="card">
                  <div class="muted">Карта ${groupedNumber(card.number)}</div>
                  <div class="big">${formatRoubles(card.balance)}</div>
                </div>`
              : ''
          }`,
      );
    },
  );
}
