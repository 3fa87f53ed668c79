import { hexTextBytes, serialNumberBytes, tagIdentifier } from './tagId';

describe('the tag identifier sent to the card lookup', () => {
  it.each([
    ['bytes, each as two lowercase digits', [0x04, 0xc1, 0x0a, 0xff, 0x00], '04c10aff00'],
    ['a text, by its UTF-8 bytes', 'Aё', '41d191'],
    ['no id', undefined, ''],
    ['a null id', null, ''],
    ['an empty byte list', [], ''],
  ])('%s', (_what, id, expected) => {
    expect(tagIdentifier({ id })).toBe(expected);
  });

  it.each([
    // What Web NFC reports as the serial number, and what the phone's reader reports as text.
    ['a Web NFC serial number', tagIdentifier({ id: serialNumberBytes('04:C1:a2:b3:c4:d5:03') })],
    ['the phone reader’s hexadecimal text', tagIdentifier({ id: hexTextBytes('04C1A2B3C4D503') })],
  ])('%s gives the chip id the operator knows', (_what, id) => {
    expect(id).toBe('04c1a2b3c4d503');
  });

  it.each([
    ['a serial number not in pairs', serialNumberBytes('4:c1'), []],
    ['an empty serial number', serialNumberBytes(''), []],
    ['text that is not hexadecimal stays text', hexTextBytes('tag-1'), 'tag-1'],
    ['an odd number of digits stays text', hexTextBytes('04c'), '04c'],
    ['an empty text is no id', hexTextBytes(''), null],
  ])('%s', (_what, found, expected) => {
    expect(found).toEqual(expected);
  });
});
