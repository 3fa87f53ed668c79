import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../app.ts';
import { html, page, pageSecurityPolicy, type SafeHtml } from '../lib/html.ts';
import { digitCode } from '../lib/random.ts';
import { originOf } from '../lib/request.ts';
import { localDateTime } from '../lib/time.ts';
import { formatRoubles, SMS_MAX_WRONG_TRIES, type PageVisit } from '../state/store.ts';
import type { CardRecord, PaymentScheme } from '../state/types.ts';
import { maskPhone } from './signin.ts';

// The operator's and the payment provider's web pages: the top-up page of any card, the virtual
// card's payment page, the bank-card linking page, the virtual card's details page, and the
// support, QR history, user agreement and news pages. Every value they show is escaped.

const MIN_TOP_UP = 1000;
const MAX_TOP_UP = 1500000;

function send(reply: FastifyReply, title: string, content: SafeHtml, status = 200) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', pageSecurityPolicy())
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(page(title, content));
}

/** "0401 000 001"-style grouping as on the card itself. */
function groupedNumber(number: string): string {
  return number.length === 10
    ? number.replace(/^(\d{3})(\d{3})(\d{4})$/, '$1 $2 $3')
    : number.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** Kopecks from "150", "150.5" or "150,50"; null when it is not an amount. */
function parseAmount(text: unknown): number | null {
  const value = String(text ?? '')
    .trim()
    .replace(',', '.');
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(value)) return null;
  return Math.round(Number(value) * 100);
}

function amountError(kopecks: number | null): string | null {
  if (kopecks === null) return 'Введите сумму в рублях, например 150 или 150,50';
  if (kopecks < MIN_TOP_UP) return `Минимальная сумма пополнения ${formatRoubles(MIN_TOP_UP)}`;
  if (kopecks > MAX_TOP_UP) return `Максимальная сумма пополнения ${formatRoubles(MAX_TOP_UP)}`;
  return null;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function schemeOf(pan: string): PaymentScheme | null {
  if (/^220[0-4]/.test(pan)) return 'mir';
  if (/^4/.test(pan)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(pan)) return 'mastercard';
  return null;
}

/** Test cards that the bank declines. */
const DECLINED_CARDS = new Set(['4000000000000002', '5555555555554444']);

const expiredPage = (what: string) =>
  html`<h1>Ссылка устарела</h1>
    <div class="error">${what}</div>
    <p class="muted">Закройте страницу и начните заново в приложении.</p>`;

const amountForm = (action: string, error: string | null, amount: string, label: string) =>
  html` <form method="post" action="${action}">
    <label for="amount">Сумма пополнения, ₽</label>
    <input
      id="amount"
      name="amount"
      inputmode="decimal"
      autocomplete="off"
      maxlength="9"
      value="${amount}"
      placeholder="Например, 300"
    />
    ${error ? html`<div class="error" role="alert">${error}</div>` : ''}
    <p class="muted">От ${formatRoubles(MIN_TOP_UP)} до ${formatRoubles(MAX_TOP_UP)}</p>
    <button type="submit" id="pay">${label}</button>
  </form>`;

export function registerPageRoutes(app: FastifyInstance, { state, options }: Context) {
  // --- top-up page of any transport card ----------------------------------------------------

  const topUpPage = (card: CardRecord, visit: string, error: string | null, amount: string) => {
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
      const card = /^(\d{10}|\d{16})$/.test(number) ? state.cardByNumber(number) : undefined;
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
      const visit = state.openPageVisit('top-up', null, card.id);
      return send(reply, 'Пополнение карты', topUpPage(card, visit, null, ''));
    },
  );

  app.post<{ Params: { visit: string }; Body: { amount?: string } }>(
    '/pages/pay/:visit',
    async (request, reply) => {
      const visit = state.pageVisit('top-up', request.params.visit);
      const card = visit?.cardId ? state.data.cards.find((c) => c.id === visit.cardId) : undefined;
      if (!visit || !card)
        return send(reply, 'Пополнение карты', expiredPage('Сеанс оплаты истёк'), 410);
      const result = `/pages/pay/result?qd_card_number=${encodeURIComponent(card.number)}&return=ok`;
      if (visit.done) return reply.redirect(result, 303);
      const kopecks = parseAmount(request.body?.amount);
      const error = amountError(kopecks);
      if (error || kopecks === null) {
        return send(
          reply,
          'Пополнение карты',
          topUpPage(card, request.params.visit, error, String(request.body?.amount ?? '')),
          422,
        );
      }
      visit.done = true;
      state.bookCardEvent(card, {
        kind: 'refill',
        amount: kopecks,
        name: 'Пополнение баланса',
        description: 'Онлайн',
      });
      return reply.redirect(result, 303);
    },
  );

  app.get<{ Querystring: { qd_card_number?: string } }>(
    '/pages/pay/result',
    async (request, reply) => {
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

  // --- the virtual card's payment page (the payment provider's) ------------------------------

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
    const card = visit?.cardId
      ? state.data.cards.find((c) => c.id === visit.cardId && c.ownerId === visit.userId)
      : undefined;
    return visit && card ? { visit, card } : null;
  };

  app.get<{ Params: { visit: string } }>('/pages/virtual-pay/:visit', async (request, reply) => {
    const found = virtualVisit(request.params.visit);
    if (!found) return send(reply, 'Оплата', expiredPage('Сеанс оплаты истёк'), 410);
    return send(reply, 'Оплата', virtualPayPage(found.card, request.params.visit, null, ''));
  });

  app.post<{ Params: { visit: string }; Body: { amount?: string } }>(
    '/pages/virtual-pay/:visit',
    async (request, reply) => {
      const found = virtualVisit(request.params.visit);
      if (!found) return send(reply, 'Оплата', expiredPage('Сеанс оплаты истёк'), 410);
      const success = `/pages/virtual-pay/${request.params.visit}/success`;
      if (found.visit.done) return reply.redirect(success, 303);
      const kopecks = parseAmount(request.body?.amount);
      const error = amountError(kopecks);
      if (error || kopecks === null) {
        return send(
          reply,
          'Оплата',
          virtualPayPage(
            found.card,
            request.params.visit,
            error,
            String(request.body?.amount ?? ''),
          ),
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

  // --- linking a bank card for QR payment (the payment provider's page) ----------------------

  type LinkForm = { pan?: string; expiry?: string; cvc?: string; action?: string };

  const linkPage = (visit: string, values: LinkForm, errors: Record<string, string>) =>
    html` <p class="provider">Платёжный сервис · привязка карты</p>
      <h1>Привязка банковской карты</h1>
      <p class="muted">
        С карты будет списываться оплата проезда по QR-коду. Для проверки карты может быть
        заблокирован 1 ₽, он вернётся сразу.
      </p>
      <form method="post" action="/pages/card-link/${visit}">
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
    return visit && visit.userId !== null && state.userById(visit.userId) ? visit : null;
  };

  app.get<{ Params: { visit: string } }>('/pages/card-link/:visit', async (request, reply) => {
    if (!linkVisit(request.params.visit))
      return send(reply, 'Привязка карты', expiredPage('Сеанс привязки истёк'), 410);
    return send(reply, 'Привязка карты', linkPage(request.params.visit, {}, {}));
  });

  app.post<{ Params: { visit: string }; Body: LinkForm }>(
    '/pages/card-link/:visit',
    async (request, reply) => {
      const visit = linkVisit(request.params.visit);
      if (!visit || visit.userId === null)
        return send(reply, 'Привязка карты', expiredPage('Сеанс привязки истёк'), 410);
      const base = `/pages/card-link/${request.params.visit}`;
      if (visit.done) return reply.redirect(`${base}/callback/success`, 303);
      const values = request.body ?? {};
      if (values.action === 'cancel') return reply.redirect(`${base}/callback/failure`, 303);

      const pan = String(values.pan ?? '').replace(/[\s-]/g, '');
      const expiry = String(values.expiry ?? '').trim();
      const errors: Record<string, string> = {};
      const scheme = schemeOf(pan);
      if (!/^\d{16,19}$/.test(pan) || !luhn(pan)) errors.pan = 'Проверьте номер карты';
      else if (!scheme) errors.pan = 'Карты этой платёжной системы не принимаются';
      const expiryMatch = /^(\d{2})\/?(\d{2})$/.exec(expiry);
      const now = new Date(state.now());
      if (!expiryMatch || Number(expiryMatch[1]) < 1 || Number(expiryMatch[1]) > 12) {
        errors.expiry = 'Формат ММ/ГГ';
      } else {
        const year = 2000 + Number(expiryMatch[2]);
        const month = Number(expiryMatch[1]);
        if (
          year < now.getFullYear() ||
          (year === now.getFullYear() && month < now.getMonth() + 1)
        ) {
          errors.expiry = 'Срок действия карты истёк';
        }
      }
      if (!/^\d{3}$/.test(String(values.cvc ?? ''))) errors.cvc = 'Три цифры с обратной стороны';
      if (Object.keys(errors).length > 0 || !scheme) {
        return send(
          reply,
          'Привязка карты',
          linkPage(request.params.visit, { pan: values.pan, expiry }, errors),
          422,
        );
      }
      if (DECLINED_CARDS.has(pan)) return reply.redirect(`${base}/callback/failure`, 303);

      visit.done = true;
      const masked = `${pan.slice(0, 4)} ${pan.slice(4, 6)}** **** ${pan.slice(-4)}`;
      for (const card of state.paymentCardsOf(visit.userId)) card.isDefault = false;
      state.data.paymentCards.push({
        id: state.nextId('paymentCards'),
        userId: visit.userId,
        scheme,
        cardNumber: masked,
        isDefault: true,
        declines: false,
        linkedAt: state.now(),
      });
      state.changed();
      state.pushToUser(visit.userId, {
        type: 'qr_pay_card_success',
        title: 'Банковская карта привязана',
        body: `Карта ${masked} будет использоваться для оплаты проезда по QR-коду`,
        cardNumber: masked,
      });
      return reply.redirect(`${base}/callback/success`, 303);
    },
  );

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

  // --- the virtual card's details, after a confirmation by SMS --------------------------------

  const walletVisit = (id: string) => {
    const visit = state.pageVisit('virtual-card', id);
    const card = visit?.cardId
      ? state.data.cards.find((c) => c.id === visit.cardId && c.ownerId === visit.userId)
      : undefined;
    const user = visit?.userId ? state.userById(visit.userId) : undefined;
    return visit && card && user ? { visit, card, user } : null;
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

  const sendWalletCode = (visit: PageVisit, phone: string) => {
    const code = digitCode(5);
    visit.code = code;
    visit.wrongTries = 0;
    const previous = state.lastSms.get(phone);
    state.lastSms.set(phone, { code, sentAt: state.now(), checkedAt: previous?.checkedAt ?? 0 });
    if (!options.production) options.log(`SMS to ${maskPhone(phone)}: code ${code}`);
  };

  app.get<{ Params: { visit: string } }>('/pages/virtual-card/:visit', async (request, reply) => {
    const found = walletVisit(request.params.visit);
    if (!found)
      return send(reply, 'Реквизиты карты', expiredPage('Ссылка на реквизиты устарела'), 410);
    if (found.visit.verified) return send(reply, 'Реквизиты карты', details(found.card));
    if (!found.visit.code) sendWalletCode(found.visit, found.user.phone);
    return send(reply, 'Реквизиты карты', codeForm(request.params.visit, found.user.phone, null));
  });

  app.post<{ Params: { visit: string }; Body: { code?: string } }>(
    '/pages/virtual-card/:visit',
    async (request, reply) => {
      const found = walletVisit(request.params.visit);
      if (!found || !found.visit.code) {
        return send(reply, 'Реквизиты карты', expiredPage('Ссылка на реквизиты устарела'), 410);
      }
      const { visit, card, user } = found;
      if (visit.verified) return send(reply, 'Реквизиты карты', details(card));
      if (String(request.body?.code ?? '').trim() !== visit.code) {
        visit.wrongTries += 1;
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
      visit.verified = true;
      return send(reply, 'Реквизиты карты', details(card));
    },
  );

  // --- informational pages -------------------------------------------------------------------

  app.get('/pages/support', async (_request, reply) =>
    send(
      reply,
      'Поддержка',
      html`<h1>Служба поддержки</h1>
        <div class="card">
          <p><strong>Телефон:</strong> 8 800 000-00-00 (звонок бесплатный)</p>
          <p><strong>Электронная почта:</strong> support@ovrin.example</p>
          <p class="muted">Ежедневно с 7:00 до 22:00</p>
        </div>
        <h2>Частые вопросы</h2>
        <div class="card">
          <strong>Деньги не поступили на карту</strong>
          <p>
            Зачисление происходит сразу после оплаты. Если баланс не изменился, приложите карту к
            валидатору — баланс обновится при первой поездке.
          </p>
        </div>
        <div class="card">
          <strong>Карта не читается телефоном</strong>
          <p>
            Включите NFC в настройках телефона и приложите карту к задней крышке. Если не
            получается, добавьте карту по номеру.
          </p>
        </div>
        <div class="card">
          <strong>Как вернуть деньги за поездку по QR-коду</strong>
          <p>
            Напишите на почту поддержки, приложите чек из истории поездок. Заявка рассматривается в
            течение 30 дней.
          </p>
        </div>`,
    ),
  );

  app.get('/pages/qr-history', async (_request, reply) =>
    send(
      reply,
      'История поездок по QR-коду',
      html`<h1>История поездок по QR-коду</h1>
        <div class="card">
          <p>
            Все поездки, оплаченные по QR-коду, сохраняются в приложении в разделе «История оплат».
            Там же хранится электронный чек каждой поездки с QR-кодом для проверки кондуктором.
          </p>
          <p>Копия чека отправляется на электронную почту, указанную для чеков.</p>
        </div>
        <p class="muted">Вопросы об оплате: support@ovrin.example, 8 800 000-00-00.</p>`,
    ),
  );

  app.get('/pages/agreement', async (_request, reply) =>
    send(
      reply,
      'Пользовательское соглашение',
      html`<h1>Пользовательское соглашение</h1>
        <p class="muted">Редакция от 1 марта 2024 года</p>
        <h2>1. Общие положения</h2>
        <p>
          Настоящее соглашение регулирует использование мобильного приложения «Оврин» для держателей
          транспортных карт. Устанавливая приложение, пользователь принимает условия соглашения.
        </p>
        <h2>2. Учётная запись</h2>
        <p>
          Вход в приложение выполняется по номеру мобильного телефона и коду из СМС. Пользователь
          отвечает за сохранность доступа к своему телефону.
        </p>
        <h2>3. Транспортные карты и платежи</h2>
        <p>
          Приложение показывает баланс и историю поездок по транспортным картам, позволяет пополнять
          карты и оплачивать проезд по QR-коду банковской картой. Платежи обрабатывает платёжный
          сервис; данные банковских карт в приложении не хранятся.
        </p>
        <h2>4. Персональные данные</h2>
        <p>
          Оператор обрабатывает персональные данные пользователя в соответствии с согласием на
          обработку персональных данных и законодательством Российской Федерации.
        </p>
        <h2>5. Удаление аккаунта</h2>
        <p>
          Пользователь может удалить аккаунт в профиле. Аккаунт удаляется в течение 10 дней с
          момента подтверждения заявки.
        </p>
        <p><a href="/docs/user-agreement.pdf">Соглашение в формате PDF</a></p>`,
    ),
  );

  app.get<{ Params: { id: string } }>('/pages/news/:id', async (request, reply) => {
    const news = state.data.news.find((item) => String(item.id) === request.params.id);
    if (!news) return send(reply, 'Новость не найдена', html`<h1>Новость не найдена</h1>`, 404);
    const origin = originOf(request);
    return send(
      reply,
      news.title,
      html`<p class="muted">${localDateTime(news.created).slice(0, 10)}</p>
        <h1>${news.title}</h1>
        ${news.picture ? html`<img src="${origin}/content/news/${news.id}.png" alt="" style="width:100%;border-radius:8px" />` : ''}
        <p>${news.content}</p>`,
    );
  });
}
