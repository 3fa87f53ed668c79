import { createRequire } from 'node:module';

import type { LegalDocument } from './documents.ts';

// The documents as A4 PDFs written by pdfkit with an embedded DejaVu Sans (the standard PDF fonts
// carry no Cyrillic). Tagged, with the title and language set, so screen readers and text search
// see the Russian text. pdfkit is loaded on the first document asked for, so the server starts
// without it.

const require = createRequire(import.meta.url);
const FONTS = {
  regular: require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  bold: require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
};

const MARGIN = 56;
const TEXT_COLOR = '#1F1F1F';
const MUTED_COLOR = '#6B6B6B';

export type PdfOptions = {
  /** Written into the document information, so the bytes never depend on when they were made. */
  creationDate: Date;
  /** Deflate the streams (off in tests that read the text). */
  compress?: boolean;
};

type PdfKit = typeof import('pdfkit');
let pdfkit: Promise<PdfKit> | undefined;
const loadPdfKit = () => (pdfkit ??= import('pdfkit').then((module) => module.default));

/** The document as a PDF: title, edition line, then numbered sections of paragraphs. */
export async function documentPdf(
  document: LegalDocument,
  { creationDate, compress = true }: PdfOptions,
): Promise<Buffer> {
  const PDFDocument = await loadPdfKit();
  const pdf = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    compress,
    pdfVersion: '1.7',
    tagged: true,
    lang: 'ru-RU',
    displayTitle: true,
    info: {
      Title: document.title,
      Author: 'Оврин',
      Creator: 'Оврин',
      CreationDate: creationDate,
    },
  });
  const chunks: Buffer[] = [];
  pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
  const finished = new Promise<Buffer>((resolve, reject) => {
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });

  pdf.registerFont('regular', FONTS.regular);
  pdf.registerFont('bold', FONTS.bold);
  const root = pdf.struct('Document');
  pdf.addStructure(root);
  const block = (tag: string, draw: () => void) => root.add(pdf.struct(tag, {}, draw));

  block('H1', () => {
    pdf.font('bold').fontSize(17).fillColor(TEXT_COLOR).text(document.title, { lineGap: 2 });
  });
  block('P', () => {
    pdf.moveDown(0.4).font('regular').fontSize(10).fillColor(MUTED_COLOR).text(document.edition);
  });
  for (const section of document.sections) {
    block('H2', () => {
      pdf.moveDown(1).font('bold').fontSize(12).fillColor(TEXT_COLOR).text(section.heading);
    });
    for (const paragraph of section.paragraphs) {
      block('P', () => {
        pdf
          .moveDown(0.5)
          .font('regular')
          .fontSize(11)
          .fillColor(TEXT_COLOR)
          .text(paragraph, { lineGap: 3 });
      });
    }
  }
  root.end();
  pdf.end();
  return finished;
}
