import { TextHelper } from './TextHelper';

describe('TextHelper.getPriceString', () => {
  it.each([
    [150, '150 ₽'],
    ['99.50', '99.50 ₽'],
    [1234.5, '1234.5 ₽'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (amount, expected) => {
    expect(TextHelper.getPriceString(amount)).toBe(expected);
  });
});

describe('TextHelper.getPhoneWithoutMask', () => {
  it.each([
    ['the sign-in mask', '+7 (912) 345 67 89', '79123456789'],
    ['every listed character', '+7.9,1*2-3?4^5$6{7}8(9)0|[1]\\', '791234567890'],
    ['a longer input is cut to 12', '+7 (912) 345 67 89 123', '791234567891'],
    ['nothing', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(TextHelper.getPhoneWithoutMask(text)).toBe(expected);
  });
});

describe('TextHelper.getFormatCardNumber', () => {
  it.each([
    ['1234567890', '123 456 7890'],
    ['1234567890123456', '1234 5678 9012 3456'],
    ['1234567890123456789', '1234 5678 9012 3456 789'],
    ['1234567890123', '1234 5678 90123'],
    ['12345678901', '1234 5678 901'],
    ['123456789', '1234 56789'],
    ['1234567', '1234 567'],
    ['123456', '123456'],
    ['', ''],
  ])('%s → %s', (number, expected) => {
    expect(TextHelper.getFormatCardNumber(number)).toBe(expected);
  });

  it('accepts a number sent as a number, and nothing', () => {
    expect(TextHelper.getFormatCardNumber(1234567890)).toBe('123 456 7890');
    expect(TextHelper.getFormatCardNumber(null)).toBe('');
  });
});
