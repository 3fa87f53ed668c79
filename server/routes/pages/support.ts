/*
 * Serves one fixed page with the support contacts and answers to common questions. It takes only
 * the Fastify instance, because nothing on the page depends on a user, a card or stored data.
 */
import type { FastifyInstance } from 'fastify';

import { html } from '../../lib/html.ts';
import { send } from './shared.ts';

// The support page: contacts and common questions.

export function registerSupportPage(app: FastifyInstance) {
  // All the text sits in the template, so a change to the phone, hours or answers is made here.
  // The contacts also appear on the QR history page and have to be changed there too.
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
}
