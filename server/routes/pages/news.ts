/*
 * Looks up one news item in the state by the id in the address and renders it, or answers 404.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { html } from '../../lib/html.ts';
import { originOf } from '../../lib/request.ts';
import { localDateTime } from '../../lib/time.ts';
import { send } from './shared.ts';

// A news item as a page, with its picture.

export function registerNewsPage(app: FastifyInstance, { state }: Context) {
  app.get<{ Params: { id: string } }>('/pages/news/:id', async (request, reply) => {
    // Ids are compared as text, so an address such as 007 or abc simply finds nothing.
    const news = state.data.news.find((item) => String(item.id) === request.params.id);
    if (!news) return send(reply, 'Новость не найдена', html`<h1>Новость не найдена</h1>`, 404);
    const origin = originOf(request);
    // The picture field only decides whether an image is shown; its address is built from the
    // origin and the item's id.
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
