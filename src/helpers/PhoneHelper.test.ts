import { isValidPhoneNumber } from 'libphonenumber-js';

import { isValidRussianPhone } from './PhoneHelper';

describe('isValidRussianPhone', () => {
  // The cut-down rules must agree with the library's full metadata for Russian numbers.
  it.each([
    ['+7 (912) 345 67 89', true],
    ['+7 (495) 123 45 67', true],
    ['89123456789', true],
    ['+7 (912) 345 67 8', false],
    ['+7 (012) 345 67 89', false],
    ['+7 (', false],
    ['', false],
    ['not a number', false],
    ['+7 (777) 123 45 67', true], // shares the +7 code; the validator accepts it as it always did
  ])('%s → %s', (text, expected) => {
    expect(isValidRussianPhone(text)).toBe(expected);
    expect(isValidPhoneNumber(text, 'RU')).toBe(expected);
  });

  it('refuses numbers of other calling codes, which the phone mask never produces', () => {
    expect(isValidRussianPhone('+44 20 7946 0958')).toBe(false);
  });
});
