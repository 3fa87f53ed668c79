import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { html } from '../../lib/html.ts';
import { maskPhone } from '../../lib/phone.ts';
import { digitCode } from '../../lib/random.ts';
import { SMS_MAX_WRONG_TRIES, type PageVisit } from '../../state/store.ts';
import type { CardRecord } from '../../state/types.ts';
import { expiredPage, formRoute, groupedNumber, send } from './shared.ts';

// The virtual card's details (number, expiry, CVC), shown once after the SMS code sent to the
// holder's phone is entered: the visit ends as they are shown, so its address never shows them
// again (a reload, a shared link, the back button), and it ends with its session at sign-out.
// Codes and wrong guesses are counted per card and per session over an hour, not per visit,
// since visits are easy to open: new visits neither bring new guesses nor flood the holder with
// messages. These counts are the page's own; sign-in codes are counted apart.

export function registerVirtualCardDetailsPage(app: FastifyInstance, { state, options }: Context) {
  const walletVisit = (id: string) => {
    const visit = state.pageVisit('virtual-card', id);
    const card = visit?.cardId ? state.cardById(visit.cardId) : undefined;
    const user = visit?.userId ? state.userById(visit.userId) : undefined;
    return visit && card && user && card.ownerId === user.id ? { visit, card, user } : null;
  };

  const codeForm = (id: string, phone: string, error: string | null) =>
    html` <h1>Реквизиты карты</h1>
      <p>Мы отправили код подтверждения на номер ${maskPhone(phone)}.</p>
      <form method="post" action="/pages/virtual-card/${id}">
        <label for="code">Код из СМС</label>
        <input
          id="code"
          name="code"
          inputmode="numeric"
          autocomplete="one-time-code"
          maxlength="5"
        />
        ${error ? html`<div class="error" role="alert">${error}</div>` : ''}
        <button type="submit" id="confirm">Показать реквизиты</button>
      </form>`;

  const details = (card: CardRecord) =>
    html` <h1>Реквизиты карты</h1>
      <div class="card" id="card-details">
        <dl>
          <dt>Номер карты</dt>
          <dd id="details-number">${groupedNumber(card.number)}</dd>
          <dt>Срок действия</dt>
          <dd id="details-expiry">${card.expiry ?? ''}</dd>
          <dt>CVC/CVV</dt>
          <dd id="details-cvc">${card.cvc ?? ''}</dd>
        </dl>
      </div>
      <p class="muted">
        Введите эти данные в электронном кошельке телефона. Никому не сообщайте CVC/CVV.
      </p>`;

  /** What the limits count by: the card, and the session that opened the visit. */
  const limitKeys = (visit: PageVisit, card: CardRecord) => [
    `card:${card.id}`,
    `device:${visit.deviceId ?? visit.owner}`,
  ];

  const lockedPage = () =>
    html`<h1>Реквизиты карты</h1>
      <div class="error" role="alert" id="details-locked">
        Слишком много неверных кодов. Реквизиты можно будет посмотреть через час.
      </div>`;

  const tooManyCodesPage = () =>
    html`<h1>Реквизиты карты</h1>
      <div class="error" role="alert" id="details-limit">
        Слишком много запросов кода. Попробуйте через час.
      </div>`;

  const sendWalletCode = (visit: PageVisit, keys: string[], phone: string) => {
    const code = digitCode(5);
    visit.code = code;
    visit.wrongTries = 0;
    for (const key of keys) state.detailsCodes.hit(key);
    state.noteSmsSent(phone, code);
    if (!options.production) options.log(`SMS to ${maskPhone(phone)}: code ${code}`);
  };

  app.get<{ Params: { visit: string } }>('/pages/virtual-card/:visit', async (request, reply) => {
    const found = walletVisit(request.params.visit);
    if (!found)
      return send(reply, 'Реквизиты карты', expiredPage('Ссылка на реквизиты устарела'), 410);
    const { visit, card, user } = found;
    const keys = limitKeys(visit, card);
    if (keys.some((key) => state.detailsLock.isLocked(key))) {
      return send(reply, 'Реквизиты карты', lockedPage(), 429);
    }
    if (!visit.code) {
      if (keys.some((key) => state.detailsCodes.reached(key))) {
        return send(reply, 'Реквизиты карты', tooManyCodesPage(), 429);
      }
      sendWalletCode(visit, keys, user.phone);
    }
    return send(reply, 'Реквизиты карты', codeForm(request.params.visit, user.phone, null));
  });

  app.post<{ Params: { visit: string }; Body: { code?: string } }>(
    '/pages/virtual-card/:visit',
    formRoute({ code: 16 }),
    async (request, reply) => {
      const found = walletVisit(request.params.visit);
      if (!found || !found.visit.code) {
        return send(reply, 'Реквизиты карты', expiredPage('Ссылка на реквизиты устарела'), 410);
      }
      const { visit, card, user } = found;
      const keys = limitKeys(visit, card);
      if (keys.some((key) => state.detailsLock.isLocked(key))) {
        state.pageVisits.delete(request.params.visit);
        return send(reply, 'Реквизиты карты', lockedPage(), 429);
      }
      if (request.validationError) {
        const error = 'Введите пятизначный код из СМС';
        return send(
          reply,
          'Реквизиты карты',
          codeForm(request.params.visit, user.phone, error),
          422,
        );
      }
      if ((request.body?.code ?? '').trim() !== visit.code) {
        visit.wrongTries += 1;
        // Every key counts the guess, so no check may stop short of the others.
        const locks = keys.map((key) => state.detailsLock.wrongGuess(key));
        if (locks.some(Boolean)) {
          state.pageVisits.delete(request.params.visit);
          return send(reply, 'Реквизиты карты', lockedPage(), 429);
        }
        if (visit.wrongTries >= SMS_MAX_WRONG_TRIES) {
          state.pageVisits.delete(request.params.visit);
          return send(reply, 'Реквизиты карты', expiredPage('Превышено число попыток'), 410);
        }
        return send(
          reply,
          'Реквизиты карты',
          codeForm(
            request.params.visit,
            user.phone,
            `Неверный код. Осталось попыток: ${SMS_MAX_WRONG_TRIES - visit.wrongTries}`,
          ),
          422,
        );
      }
      // Shown once: the visit ends with this answer.
      state.pageVisits.delete(request.params.visit);
      return send(reply, 'Реквизиты карты', details(card));
    },
  );
}
