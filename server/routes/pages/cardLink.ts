/*
 * Serves the bank card form, checks what was typed and stores the card for the user of a page
 * visit. The visit id in the address ties the steps together: both form handlers look it up
 * through one helper, and a visit without a known user gets the expired page. A post goes through
 * a fixed order: finished visit, cancel, field checks, declined cards, then the card limit. Only a
 * stored card marks the visit done, so after a cancel, a decline or an error the same address can
 * be posted again.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { html } from '../../lib/html.ts';
import type { PaymentScheme } from '../../state/types.ts';
import { MAX_PAYMENT_CARDS } from '../qr.ts';
import { expiredPage, formRoute, send } from './shared.ts';

// The payment provider's page that links a bank card for QR payment: a linked card becomes the
// default and its holder gets a push; a cancel or a declined card ends on the failure address.

function luhn(digits: string): boolean {
  // Luhn checksum, counted from the right so that 16 to 19 digits work alike. For 4000000000000002
  // the last 2 counts as is and the leading 4 is doubled to 8, so the sum is 10 and the number
  // passes. An empty string would pass too, so the caller tests the length first.
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits of the product: 8 doubles to 16, which counts as 7.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function schemeOf(pan: string): PaymentScheme | null {
  // Must stay ahead of the mastercard test: 2200 also matches 2[2-7] there and would get the wrong
  // scheme.
  if (/^220[0-4]/.test(pan)) return 'mir';
  if (/^4/.test(pan)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(pan)) return 'mastercard';
  return null;
}

/** Test cards that the bank declines. */
const DECLINED_CARDS = new Set(['4000000000000002', '5555555555554444']);

/**
 * Raw text as typed. Every field is optional because a first view and a rejected body both use an
 * empty object.
 */
type LinkForm = { pan?: string; expiry?: string; cvc?: string; action?: string };

export function registerCardLinkPage(app: FastifyInstance, { state }: Context) {
  // Errors are keyed by field name, with "form" for a message about the whole attempt. The number
  // and expiry are filled in again, but the CVC has to be retyped.
  const linkPage = (visit: string, values: LinkForm, errors: Record<string, string>) =>
    html` <p class="provider">Платёжный сервис · привязка карты</p>
      <h1>Привязка банковской карты</h1>
      <p class="muted">
        С карты будет списываться оплата проезда по QR-коду. Для проверки карты может быть
        заблокирован 1 ₽, он вернётся сразу.
      </p>
      <form method="post" action="/pages/card-link/${visit}">
        ${errors.form ? html`<div class="error" role="alert" id="link-error">${errors.form}</div>` : ''}
        <label for="pan">Номер карты</label>
        <input
          id="pan"
          name="pan"
          inputmode="numeric"
          autocomplete="cc-number"
          maxlength="23"
          value="${values.pan ?? ''}"
          placeholder="0000 0000 0000 0000"
        />
        ${errors.pan ? html`<div class="error">${errors.pan}</div>` : ''}
        <div class="row">
          <div>
            <label for="expiry">Срок действия</label>
            <input
              id="expiry"
              name="expiry"
              inputmode="numeric"
              autocomplete="cc-exp"
              maxlength="5"
              value="${values.expiry ?? ''}"
              placeholder="ММ/ГГ"
            />
            ${errors.expiry ? html`<div class="error">${errors.expiry}</div>` : ''}
          </div>
          <div>
            <label for="cvc">CVC/CVV</label>
            <input
              id="cvc"
              name="cvc"
              inputmode="numeric"
              autocomplete="cc-csc"
              maxlength="3"
              type="password"
              placeholder="•••"
            />
            ${errors.cvc ? html`<div class="error">${errors.cvc}</div>` : ''}
          </div>
        </div>
        <button type="submit" name="action" value="link" id="link">Привязать карту</button>
        <button type="submit" name="action" value="cancel" class="secondary" id="cancel">
          Отменить
        </button>
      </form>`;

  const linkVisit = (id: string) => {
    const visit = state.pageVisit('card-link', id);
    // Finished visits are returned as well; the post handler tests done itself.
    return visit && visit.userId !== null && state.userById(visit.userId) ? visit : null;
  };

  app.get<{ Params: { visit: string } }>('/pages/card-link/:visit', async (request, reply) => {
    if (!linkVisit(request.params.visit))
      return send(reply, 'Привязка карты', expiredPage('Сеанс привязки истёк'), 410);
    return send(reply, 'Привязка карты', linkPage(request.params.visit, {}, {}));
  });

  app.post<{ Params: { visit: string }; Body: LinkForm }>(
    '/pages/card-link/:visit',
    formRoute({ pan: 64, expiry: 16, cvc: 16, action: 16 }),
    async (request, reply) => {
      const visit = linkVisit(request.params.visit);
      if (!visit || visit.userId === null)
        return send(reply, 'Привязка карты', expiredPage('Сеанс привязки истёк'), 410);
      const base = `/pages/card-link/${request.params.visit}`;
      // Comes before the form is read, so a repeated post after success shows the success page
      // again and links no second card.
      if (visit.done) return reply.redirect(`${base}/callback/success`, 303);
      // formRoute lets the handler run on a body that failed the schema. Such a body counts as
      // empty, so the field checks below fail and the form returns with a 422.
      const values: LinkForm = request.validationError ? {} : (request.body ?? {});
      if (values.action === 'cancel') return reply.redirect(`${base}/callback/failure`, 303);

      // Spaces and hyphens may separate the digits; anything else left in the number fails the
      // digit test.
      const pan = (values.pan ?? '').replace(/[\s-]/g, '');
      const expiry = (values.expiry ?? '').trim();
      const errors: Record<string, string> = {};
      const scheme = schemeOf(pan);
      // The scheme is reported only for a number that is otherwise valid, so a typing mistake gets
      // the more useful message.
      if (!/^\d{16,19}$/.test(pan) || !luhn(pan)) errors.pan = 'Проверьте номер карты';
      else if (!scheme) errors.pan = 'Карты этой платёжной системы не принимаются';
      // The slash is optional: 05/27 and 0527 both give month 05 and year 27.
      const expiryMatch = /^(\d{2})\/?(\d{2})$/.exec(expiry);
      const now = new Date(state.now());
      if (!expiryMatch || Number(expiryMatch[1]) < 1 || Number(expiryMatch[1]) > 12) {
        errors.expiry = 'Формат ММ/ГГ';
      } else {
        const year = 2000 + Number(expiryMatch[2]);
        const month = Number(expiryMatch[1]);
        // A card is good through its last month. getMonth counts from 0, hence the + 1: in May
        // 2027 it gives 4, so 05/27 passes and 04/27 has expired.
        if (
          year < now.getFullYear() ||
          (year === now.getFullYear() && month < now.getMonth() + 1)
        ) {
          errors.expiry = 'Срок действия карты истёк';
        }
      }
      if (!/^\d{3}$/.test(values.cvc ?? '')) errors.cvc = 'Три цифры с обратной стороны';
      // A missing scheme has already set errors.pan; testing it again narrows the type for the
      // code below.
      if (Object.keys(errors).length > 0 || !scheme) {
        return send(
          reply,
          'Привязка карты',
          linkPage(request.params.visit, { pan: values.pan, expiry }, errors),
          422,
        );
      }
      if (DECLINED_CARDS.has(pan)) return reply.redirect(`${base}/callback/failure`, 303);

      // Only the first six and last four digits go into the state and the push: 2200 12** ****
      // 9012. Longer numbers get the same shape.
      const masked = `${pan.slice(0, 4)} ${pan.slice(4, 6)}** **** ${pan.slice(-4)}`;
      // The limit binds here, when the card is linked, whatever pages were opened before.
      const linked = state.linkPaymentCard(
        visit.userId,
        { scheme, cardNumber: masked, declines: false },
        MAX_PAYMENT_CARDS,
      );
      // The visit stays open here, so the user can remove a card in the app and submit the form
      // again.
      if (!linked) {
        const full = `Можно привязать не более ${MAX_PAYMENT_CARDS} банковских карт. Удалите одну из карт в приложении`;
        return send(
          reply,
          'Привязка карты',
          linkPage(request.params.visit, {}, { form: full }),
          422,
        );
      }
      // Nothing is awaited between the done check and this line, so two quick posts of one visit
      // cannot both link a card.
      visit.done = true;
      state.pushToUser(visit.userId, {
        type: 'qr_pay_card_success',
        title: 'Банковская карта привязана',
        body: `Карта ${masked} будет использоваться для оплаты проезда по QR-коду`,
        cardNumber: masked,
      });
      return reply.redirect(`${base}/callback/success`, 303);
    },
  );

  // Fixed text that does not look up the visit; the post has already settled the result, so a
  // reload changes nothing.
  app.get('/pages/card-link/:visit/callback/success', async (_request, reply) =>
    send(
      reply,
      'Карта привязана',
      html`<h1>Карта привязана</h1>
        <div class="ok" id="link-done">Теперь можно оплачивать проезд по QR-коду.</div>`,
    ),
  );

  app.get('/pages/card-link/:visit/callback/failure', async (_request, reply) =>
    send(
      reply,
      'Карта не привязана',
      html`<h1>Карта не привязана</h1>
        <div class="error" id="link-failed">Привязка карты отменена или отклонена банком.</div>`,
    ),
  );
}
