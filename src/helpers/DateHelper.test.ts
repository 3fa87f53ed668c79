import { autorun } from 'mobx';

import { LangType, Localization } from '@/localization';

import { DateHelper, LONG_DATE, RECEIPT_DATE_TIME } from './DateHelper';

afterEach(() => Localization.changeLanguage('ru'));

describe('DateHelper.dateStringToFormat', () => {
  it.each([
    ['ru', '1 марта 2024 г.'],
    ['en', 'March 1, 2024'],
    ['tatar', 'Март 1, 2024'],
  ])('writes the long date in the current language (%s)', (lang, expected) => {
    Localization.changeLanguage(lang);
    expect(DateHelper.dateStringToFormat('2024-03-01 08:05:09', LONG_DATE)).toBe(expected);
  });

  it.each([
    [LangType.EN, LangType.RU, 'March 1, 2024'],
    [LangType.TT, LangType.EN, 'Март 1, 2024'],
    [LangType.RU, LangType.TT, '1 марта 2024 г.'],
  ])(
    'writes the long date in the language it is given (%s while %s is current)',
    (lang, current, expected) => {
      Localization.changeLanguage(current);
      expect(DateHelper.dateStringToFormat('2024-03-01 08:05:09', LONG_DATE, lang)).toBe(expected);
    },
  );

  it('is read again by an observer when the language changes', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(DateHelper.dateStringToFormat('2024-03-01', LONG_DATE)));
    Localization.changeLanguage(LangType.EN);
    stop();
    expect(seen).toEqual(['1 марта 2024 г.', 'March 1, 2024']);
  });

  it('writes receipts as day.month.year hours:minutes with a four-digit year', () => {
    expect(DateHelper.dateStringToFormat('2024-03-01 08:05:09', RECEIPT_DATE_TIME)).toBe(
      '01.03.2024 08:05',
    );
  });

  it.each([['not a date'], [''], [null]])('gives the empty text for %p', (value) => {
    expect(DateHelper.dateStringToFormat(value, LONG_DATE)).toBe('');
  });
});
