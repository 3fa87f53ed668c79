import type { FastifyReply } from 'fastify';

import { html, page, type SafeHtml } from '../../lib/html.ts';
import { pageHeaders } from '../../lib/security.ts';
import { formatRoubles } from '../../state/store.ts';

// What the pages have in common: how a page is sent, card numbers as printed on the card, and
// the amount field of the top-up pages.

export const MIN_TOP_UP = 1000;
export const MAX_TOP_UP = 1500000;

export function send(reply: FastifyReply, title: string, content: SafeHtml, status = 200) {
  return pageHeaders(reply.code(status))
    .type('text/html; charset=utf-8')
    .send(page(title, content));
}

/** "0401 000 001"-style grouping as on the card itself. */
export function groupedNumber(number: string): string {
  return number.length === 10
    ? number.replace(/^(\d{3})(\d{3})(\d{4})$/, '$1 $2 $3')
    : number.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** Kopecks from "150", "150.5" or "150,50"; null when it is not an amount. */
export function parseAmount(text: string): number | null {
  const value = text.trim().replace(',', '.');
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(value)) return null;
  return Math.round(Number(value) * 100);
}

export function amountError(kopecks: number | null): string | null {
  if (kopecks === null) return 'Введите сумму в рублях, например 150 или 150,50';
  if (kopecks < MIN_TOP_UP) return `Минимальная сумма пополнения ${formatRoubles(MIN_TOP_UP)}`;
  if (kopecks > MAX_TOP_UP) return `Максимальная сумма пополнения ${formatRoubles(MAX_TOP_UP)}`;
  return null;
}

/**
 * The body schema of a page's form: text fields only, each at most its length. A list, a number
 * or an object where text belongs fails it, and the route shows its form again with a 422.
 */
export function textForm(fields: Record<string, number>) {
  return {
    type: 'object',
    properties: Object.fromEntries(
      Object.entries(fields).map(([name, maxLength]) => [name, { type: 'string', maxLength }]),
    ),
    additionalProperties: false,
  } as const;
}

/** Route options of a form post: the body is checked, and the route answers a failed check. */
export const formRoute = (fields: Record<string, number>) => ({
  schema: { body: textForm(fields) },
  attachValidation: true,
});

export const expiredPage = (what: string) =>
  html`<h1>Ссылка устарела</h1>
    <div class="error">${what}</div>
    <p class="muted">Закройте страницу и начните заново в приложении.</p>`;

export const amountForm = (action: string, error: string | null, amount: string, label: string) =>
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
