/*
 * Fetches the PDF files that the server links to and takes them apart to check their fonts, text
 * and language, then builds documents directly with documentPdf to test page overflow and
 * repeatable output. The addresses come from the API answers themselves, so a wrong link fails
 * here just as a broken file does. Text checks go through pdfPages, which gives the fonts and the
 * text of each page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DOCUMENTS, EDITION_DATE } from '../lib/documents.ts';
import { documentPdf } from '../lib/pdf.ts';
import { serveForTests } from './harness.ts';
import { pdfPages } from './pdfText.ts';

const server = serveForTests();

/** The addresses the app is given for its documents: sign-in screen and bank-card linking. */
async function documentAddresses(): Promise<string[]> {
  const agreements = (await server.call('/api/v1/agreement/get')).body.data;
  const session = await server.signIn('+79000000001');
  const recurrent = await server.call('/api/v1/qr-payment/agreement', {
    headers: session.headers,
  });
  // The order matters: the caller pairs each address with the expected title at the same index.
  return [agreements.pdf, agreements.vtk, agreements.personal, recurrent.body.data.pdf];
}

const fetchPdf = async (address: string) => {
  const answer = await fetch(address);
  assert.equal(answer.status, 200, address);
  assert.equal(answer.headers.get('content-type'), 'application/pdf', address);
  return Buffer.from(await answer.arrayBuffer());
};

describe('the PDF documents', () => {
  it('serves every linked document in Russian, with an embedded font that maps to Cyrillic', async () => {
    const titles = [
      'Пользовательское соглашение',
      'Договор по выпуску и обслуживанию виртуальной предоплаченной транспортной карты',
      'Согласие на обработку персональных данных',
      'Согласие на рекуррентные платежи',
    ];
    const addresses = await documentAddresses();
    assert.equal(addresses.length, titles.length);
    for (const [index, address] of addresses.entries()) {
      const pdf = await fetchPdf(address);
      assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-', address);
      // The marker takes five bytes, so the last eight leave room for a line ending after it.
      assert.match(pdf.subarray(-8).toString('latin1'), /%%EOF\s*$/, address);

      const pages = pdfPages(pdf);
      assert.ok(pages.length >= 1, address);
      const fonts = pages.flatMap((page) => [...page.fonts.values()]);
      // Guards the loop below, which would check nothing if no fonts were found.
      assert.ok(fonts.length > 0, address);
      for (const font of fonts) {
        // Six capitals and a plus sign are the PDF mark of a font subset, one that carries only
        // part of the font's glyphs.
        assert.match(font.baseFont, /^[A-Z]{6}\+DejaVuSans/, address);
        assert.ok(font.embedded, `${address}: ${font.baseFont} is embedded`);
      }
      const text = pages.map((page) => page.text).join('\n');
      assert.ok(!text.includes('\uFFFD'), `${address}: every glyph maps to text`);
      // The title is drawn in bold and may wrap: compare with the line breaks taken out.
      assert.ok(text.replace(/\s+/g, ' ').includes(titles[index]!), `${address}: ${titles[index]}`);
      assert.match(text, /[а-яё]{5,} [а-яё]{5,}/, `${address}: Russian body text`);
      // Latin-1 turns each byte into one character, so plain ASCII entries can be searched for in
      // binary data.
      assert.ok(
        pdf.toString('latin1').includes('/Lang (ru-RU)'),
        `${address}: the language is set`,
      );
    }
  });

  it('keeps every paragraph of a document, on as many pages as it takes', async () => {
    const document = DOCUMENTS['user-agreement']!;
    // Repeats the sections eight times to force a page break. The spread makes a new object, so
    // the shared DOCUMENTS entry keeps its own sections.
    const long = {
      ...document,
      sections: Array.from({ length: 8 }, () => document.sections).flat(),
    };
    const pages = pdfPages(await documentPdf(long, { creationDate: EDITION_DATE }));
    assert.ok(pages.length > 1, 'the long document runs over onto further pages');
    // A paragraph may wrap or continue on the next page, so pages are joined with a space and each
    // run of whitespace becomes one space before the search.
    const text = pages
      .map((page) => page.text)
      .join(' ')
      .replace(/\s+/g, ' ');
    const last = long.sections.at(-1)!.paragraphs.at(-1)!;
    assert.ok(text.includes(last), 'the last paragraph is there whole');
  });

  it('answers the same bytes at any time, and 404 for names that are not documents', async () => {
    const address = `${server.url}/docs/personal-data-consent.pdf`;
    const served = await fetchPdf(address);
    assert.deepEqual(served, await fetchPdf(address));
    // Passing the fixed edition date, not the current time, is what lets a separate writing be
    // compared byte for byte with the served file.
    const fresh = await documentPdf(DOCUMENTS['personal-data-consent']!, {
      creationDate: EDITION_DATE,
    });
    assert.ok(fresh.equals(served), 'a new writing gives the same bytes');

    // The names constructor and __proto__ exist on every ordinary object through its prototype, so
    // a plain property lookup would find something for them. The last path is a real document
    // without its extension.
    for (const path of [
      '/docs/unknown.pdf',
      '/docs/constructor.pdf',
      '/docs/__proto__.pdf',
      '/docs/user-agreement',
    ]) {
      assert.equal((await server.call(path)).status, 404, path);
    }
  });
});
