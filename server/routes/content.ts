import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';

import type { Context } from '../context.ts';
import { DOCUMENTS, EDITION_DATE, type LegalDocument } from '../lib/documents.ts';
import { documentPdf } from '../lib/pdf.ts';
import { encodePng, gradientPicture, hexColor } from '../lib/png.ts';
import { SCHEME_LOGOS, schemeLogoPng } from '../lib/schemeLogos.ts';

// Pictures and documents that the answers point at: card faces, news and story pictures, receipt
// QR codes, bank-card scheme logos and the PDF documents.

// A map, not an object: a name from the address ("__proto__", "toString") finds nothing.
const CARD_FACES = new Map<string, [string, string]>([
  ['resident', ['#006DEC', '#21B5FF']],
  ['school', ['#FE715A', '#FFB36B']],
  ['student', ['#7B3FE4', '#B18CFF']],
  ['pension', ['#19AB4A', '#7ED957']],
  ['wallet', ['#1951A8', '#5B8DEF']],
  ['virtual', ['#2C2C2C', '#6A6A6A']],
]);

export function registerContentRoutes(app: FastifyInstance, { state }: Context) {
  const cache = new Map<string, Buffer>();
  const cached = (key: string, make: () => Buffer) => {
    let value = cache.get(key);
    if (!value) {
      value = make();
      cache.set(key, value);
    }
    return value;
  };

  const png = (reply: FastifyReply, data: Buffer, immutable = true) =>
    reply
      .header('cache-control', immutable ? 'public, max-age=86400' : 'no-store')
      .type('image/png')
      .send(data);

  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Не найдено' });

  app.get<{ Params: { file: string } }>('/content/cards/:file', async (request, reply) => {
    const face = CARD_FACES.get(request.params.file.replace(/\.png$/, ''));
    if (!face || !request.params.file.endsWith('.png')) return notFound(reply);
    return png(
      reply,
      cached(`card:${request.params.file}`, () => gradientPicture(686, 392, face[0], face[1])),
    );
  });

  app.get<{ Params: { file: string } }>('/content/news/:file', async (request, reply) => {
    const id = Number(/^(\d+)\.png$/.exec(request.params.file)?.[1]);
    const news = state.data.news.find((item) => item.id === id);
    if (!news?.picture) return notFound(reply);
    const [from, to] = news.picture;
    return png(
      reply,
      cached(`news:${from}${to}`, () => gradientPicture(640, 360, from, to)),
    );
  });

  app.get<{ Params: { file: string } }>('/content/stories/:file', async (request, reply) => {
    const file = request.params.file;
    if (file === 'button.png') {
      const [r, g, b] = hexColor('#FFFFFF');
      return png(
        reply,
        cached('story:button', () =>
          encodePng(129, 148, (x, y) =>
            x < 6 || y < 6 || x > 122 || y > 141 ? hexColor('#006DEC') : [r, g, b],
          ),
        ),
      );
    }
    const preview = state.data.stories.find((story) => story.preview === `content/stories/${file}`);
    if (preview) {
      const [from, to] = preview.previewColors;
      return png(
        reply,
        cached(`story:${file}`, () => gradientPicture(232, 256, from, to)),
      );
    }
    const match = /^(\d+)-(\d+)\.png$/.exec(file);
    const story = state.data.stories.find((item) => item.id === Number(match?.[1]));
    const image = story?.images[Number(match?.[2]) - 1];
    if (!image) return notFound(reply);
    return png(
      reply,
      cached(`story:${file}`, () => gradientPicture(540, 960, image.colors[0], image.colors[1])),
    );
  });

  app.get<{ Params: { file: string } }>('/content/logos/:file', async (request, reply) => {
    const scheme = request.params.file.replace(/\.png$/, '');
    if (!SCHEME_LOGOS.includes(scheme) || !request.params.file.endsWith('.png')) {
      return notFound(reply);
    }
    return png(
      reply,
      cached(`logo:${scheme}`, () => schemeLogoPng(scheme)!),
    );
  });

  app.get<{ Params: { file: string } }>('/content/receipts/:file', async (request, reply) => {
    const key = /^([A-Za-z0-9_-]{8,64})\.png$/.exec(request.params.file)?.[1];
    const ride = key ? state.rideByReceipt(key) : undefined;
    if (!ride) return notFound(reply);
    const data = await QRCode.toBuffer(`OVRIN-RECEIPT:${ride.receipt}:${ride.id}`, {
      type: 'png',
      margin: 1,
      width: 256,
    });
    return png(reply, data, false);
  });

  // Each document is written once, on its first request, and kept in memory; requests that come
  // while it is being written wait for the same result.
  const pdfs = new Map<string, Promise<Buffer>>();
  const pdfOf = (name: string, document: LegalDocument) => {
    let pdf = pdfs.get(name);
    if (!pdf) {
      pdf = documentPdf(document, { creationDate: EDITION_DATE });
      pdf.catch(() => pdfs.delete(name));
      pdfs.set(name, pdf);
    }
    return pdf;
  };

  app.get<{ Params: { file: string } }>('/docs/:file', async (request, reply) => {
    const name = request.params.file.replace(/\.pdf$/, '');
    const document = Object.hasOwn(DOCUMENTS, name) ? DOCUMENTS[name] : undefined;
    if (!document || !request.params.file.endsWith('.pdf')) return notFound(reply);
    const pdf = await pdfOf(name, document);
    return reply
      .header('cache-control', 'public, max-age=86400')
      .header('content-disposition', `inline; filename="${name}.pdf"`)
      .type('application/pdf')
      .send(pdf);
  });
}
