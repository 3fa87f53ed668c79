/*
 * Serves one fixed help page about paid QR rides and their receipts, the same for every visitor.
 */
import type { FastifyInstance } from 'fastify';

import { html } from '../../lib/html.ts';
import { send } from './shared.ts';

// What the QR ride history holds and where receipts go.

export function registerQrHistoryPage(app: FastifyInstance) {
  // Reads neither the request nor any state, so it needs no visit and has no failure branch; send
  // answers with its default status 200.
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
}
