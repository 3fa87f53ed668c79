import { AuthHelper } from './AuthHelper';

describe('AuthHelper.disableButtonConfirmCode', () => {
  // [seconds, number valid, loading, check passed, disabled]
  it.each([
    // before the first check (or while the countdown runs without one): valid and idle only
    [60, true, false, false, false],
    [60, true, true, false, true],
    [60, false, false, false, true],
    [60, false, true, false, true],
    // a passed check holds the button until the countdown ends
    [60, true, false, true, true],
    [1, true, false, true, true],
    [60, false, false, true, true],
    [60, true, true, true, true],
    // countdown over: a valid number while nothing is loading
    [0, true, false, true, false],
    [0, true, false, false, false],
    [0, false, false, true, true],
    [0, false, false, false, true],
    // a request already running never takes a second press, nor does an invalid number
    [0, true, true, true, true],
    [0, false, true, true, true],
    [0, false, true, false, true],
  ])(
    '%is, valid %s, loading %s, passed %s → disabled %s',
    (seconds, valid, loading, passed, disabled) => {
      expect(AuthHelper.disableButtonConfirmCode(valid, loading, passed, seconds)).toBe(disabled);
    },
  );
});
