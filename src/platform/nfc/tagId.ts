import type { NfcTag } from './types';

function utf8Bytes(text: string): number[] {
  return Array.from(new TextEncoder().encode(text));
}

/**
 * The identifier sent to the card lookup: the tag's id as bytes (a text gives its UTF-8 bytes),
 * written as lowercase hexadecimal, two digits per byte, without separators. A tag without an id
 * gives the empty text.
 */
export function tagIdentifier(tag: NfcTag | null | undefined): string {
  const id = tag?.id;
  if (id === null || id === undefined) return '';
  const bytes = typeof id === 'string' ? utf8Bytes(id) : id;
  return bytes.map((byte) => (byte & 0xff).toString(16).padStart(2, '0')).join('');
}

/**
 * The bytes of a Web NFC serial number ("04:c1:a2"): pairs of hexadecimal digits separated by
 * colons. A serial number that is not written so gives no bytes.
 */
export function serialNumberBytes(serial: string | null | undefined): number[] {
  if (!serial || !/^[0-9a-f]{2}(:[0-9a-f]{2})*$/i.test(serial)) return [];
  return serial.split(':').map((pair) => parseInt(pair, 16));
}

/**
 * The bytes of an identifier the phone's reader reports as hexadecimal text ("04C1A2"). Text that
 * is not an even run of hexadecimal digits is kept as it is (the identifier rule then takes its
 * UTF-8 bytes).
 */
export function hexTextBytes(text: string | null | undefined): number[] | string | null {
  if (text === null || text === undefined || text === '') return null;
  if (!/^([0-9a-f]{2})+$/i.test(text)) return text;
  return text.match(/../g)!.map((pair) => parseInt(pair, 16));
}
