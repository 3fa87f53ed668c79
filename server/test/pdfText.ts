import { inflateSync } from 'node:zlib';

// Just enough of a PDF reader to check the server's documents: the objects (with their streams
// inflated), the fonts of each page and the page text decoded through the fonts' ToUnicode maps,
// as a reader's copy or a screen reader would get it.

export type PdfObject = { dictionary: string; stream?: Buffer };

/** The dictionary that starts at `start` ("<<"), nested ones included. */
function dictionaryAt(text: string, start: number): string {
  let depth = 0;
  for (let index = start; index < text.length - 1; index += 1) {
    const pair = text.slice(index, index + 2);
    if (pair === '<<') {
      depth += 1;
      index += 1;
    } else if (pair === '>>') {
      depth -= 1;
      index += 1;
      if (depth === 0) return text.slice(start, index + 1);
    }
  }
  throw new Error(`unterminated dictionary at ${start}`);
}

export function pdfObjects(pdf: Buffer): Map<number, PdfObject> {
  const text = pdf.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const header = /(\d+) 0 obj\s*/g;
  let match: RegExpExecArray | null;
  while ((match = header.exec(text))) {
    const start = header.lastIndex;
    if (!text.startsWith('<<', start)) continue;
    const dictionary = dictionaryAt(text, start);
    let end = start + dictionary.length;
    const streamStart = /^\s*stream\r?\n/.exec(text.slice(end, end + 10));
    let stream: Buffer | undefined;
    if (streamStart) {
      const length = Number(/\/Length (\d+)/.exec(dictionary)?.[1]);
      const from = end + streamStart[0].length;
      const raw = pdf.subarray(from, from + length);
      stream = dictionary.includes('/FlateDecode') ? inflateSync(raw) : raw;
      end = from + length;
    }
    objects.set(Number(match[1]), { dictionary, stream });
    header.lastIndex = end;
  }
  return objects;
}

const reference = (dictionary: string, key: string) =>
  Number(new RegExp(`/${key} (\\d+) 0 R`).exec(dictionary)?.[1]);

/** Glyph code (4 hex digits) to text, from a ToUnicode CMap with bfrange arrays and bfchars. */
function toUnicode(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  const hexText = (hex: string) =>
    String.fromCodePoint(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));
  for (const [, from, list] of cmap.matchAll(/<([0-9a-f]{4})>\s*<[0-9a-f]{4}>\s*\[([^\]]*)\]/gi)) {
    [...list!.matchAll(/<([0-9a-f]+)>/gi)].forEach(([, hex], offset) => {
      const code = (parseInt(from!, 16) + offset).toString(16).padStart(4, '0');
      map.set(code, hexText(hex!));
    });
  }
  for (const [, code, hex] of cmap.matchAll(/<([0-9a-f]{4})>\s*<([0-9a-f]+)>\s*$/gim)) {
    map.set(code!.toLowerCase(), hexText(hex!));
  }
  return map;
}

export type PdfFont = { baseFont: string; embedded: boolean; unicode: Map<string, string> };

export type PdfPage = { fonts: Map<string, PdfFont>; text: string };

/** Each page's fonts by resource name, and its text (a wide gap between glyphs reads as a space). */
export function pdfPages(pdf: Buffer): PdfPage[] {
  const objects = pdfObjects(pdf);
  const object = (id: number) => {
    const found = objects.get(id);
    if (!found) throw new Error(`no object ${id}`);
    return found;
  };
  const pages = [...objects.values()].filter(({ dictionary }) =>
    /\/Type \/Page\b(?!s)/.test(dictionary),
  );
  return pages.map(({ dictionary }) => {
    const fonts = new Map<string, PdfFont>();
    const resourcesId = reference(dictionary, 'Resources');
    const resources = Number.isInteger(resourcesId) ? object(resourcesId).dictionary : dictionary;
    const fontList = /\/Font\s*<<([^>]*)>>/.exec(resources)?.[1] ?? '';
    for (const [, name, id] of fontList.matchAll(/\/(\w+) (\d+) 0 R/g)) {
      const font = object(Number(id)).dictionary;
      const descendant = object(Number(/\/DescendantFonts \[(\d+) 0 R\]/.exec(font)?.[1]));
      const descriptor = object(reference(descendant.dictionary, 'FontDescriptor'));
      fonts.set(name!, {
        baseFont: /\/BaseFont \/(\S+)/.exec(font)?.[1] ?? '',
        embedded: Number.isInteger(reference(descriptor.dictionary, 'FontFile2')),
        unicode: toUnicode(object(reference(font, 'ToUnicode')).stream?.toString('latin1') ?? ''),
      });
    }
    const content = object(reference(dictionary, 'Contents')).stream?.toString('latin1') ?? '';
    let font: PdfFont | undefined;
    const lines: string[] = [];
    for (const [, fontName, shown] of content.matchAll(/\/(\w+) [\d.]+ Tf|\[([^\]]*)\] TJ/g)) {
      if (fontName) {
        font = fonts.get(fontName);
        continue;
      }
      let line = '';
      for (const [, hex, gap] of shown!.matchAll(/<([0-9a-f]*)>|(-?[\d.]+)/gi)) {
        if (gap !== undefined) {
          if (Number(gap) < -200) line += ' ';
          continue;
        }
        for (const code of hex!.match(/.{4}/g) ?? []) line += font?.unicode.get(code) ?? '\uFFFD';
      }
      lines.push(line);
    }
    return { fonts, text: lines.join('\n') };
  });
}
