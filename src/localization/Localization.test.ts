import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { autorun } from 'mobx';

import {
  isTranslationKey,
  Localization,
  LangType,
  pluralCategory,
  type CountedKey,
  type TranslationKey,
} from '@/localization';
import { isPluralText } from '@/localization/plural';
import { ru } from '@/localization/ru';

dayjs.extend(localizedFormat);
dayjs.extend(customParseFormat);

afterEach(() => Localization.changeLanguage(LangType.RU));

describe('Localization.t', () => {
  it.each([
    // language, key, values, text
    [LangType.TT, 'home.title', undefined, 'Баш бит'],
    [LangType.EN, 'home.title', undefined, 'Home'],
    // markup characters and placeholder-like text in a value are shown as they are
    [
      LangType.RU,
      'profile.farePayment',
      { numberCard: '<b>&amp; "1234"</b> {{duration}} $t(tabs.main)' },
      'Оплата за проезд будет списываться с карты <b>&amp; "1234"</b> {{duration}} $t(tabs.main)',
    ],
    // the no-break space of the text survives the filling; the days are counted in each
    // language's forms, and Tatar keeps the Russian text with its Russian forms
    [
      LangType.RU,
      'profile.deleteAccDescription',
      { count: 3 },
      'Аккаунт будет удален в\u00a0течение 3 дней',
    ],
    [
      LangType.RU,
      'profile.deleteAccDescription',
      { count: 1 },
      'Аккаунт будет удален в\u00a0течение 1 дня',
    ],
    [
      LangType.RU,
      'profile.deleteAccDescription',
      { count: 21 },
      'Аккаунт будет удален в\u00a0течение 21 дня',
    ],
    [
      LangType.TT,
      'profile.deleteAccDescription',
      { count: 11 },
      'Аккаунт будет удален в\u00a0течение 11 дней',
    ],
    [
      LangType.EN,
      'profile.deleteAccDescription',
      { count: 1 },
      'The account will be deleted within 1 day',
    ],
    // a value named like a lookup option is only a placeholder
    [LangType.RU, 'tabs.main', { lng: 'en', count: 2, context: 'x' }, 'Главная'],
    // keys the English dictionary lacks show the Russian text, not the key
    [LangType.EN, 'auth.resendCode', undefined, 'Отправить код повторно '],
    [LangType.EN, 'detailCard.cardNumberDetail', undefined, 'Номер карты и реквизиты'],
    // texts that are Russian in every dictionary
    [LangType.TT, 'qrCode.tripPaid', undefined, 'Проезд оплачен'],
    [LangType.EN, 'detailCard.titleInstructionMirPay', undefined, 'Как добавить карту в Mir pay'],
    // a key missing everywhere, or naming a group, shows the key
    [LangType.RU, 'no.such.key', undefined, 'no.such.key'],
    [LangType.EN, 'no.such.key', undefined, 'no.such.key'],
    [LangType.TT, 'fillBalance.instruction', undefined, 'fillBalance.instruction'],
    [LangType.RU, 'odd:key', undefined, 'odd:key'],
  ] as const)('%s %s', (lang, key, values, text) => {
    Localization.changeLanguage(lang);
    // Unknown keys cannot be written in typed code, but can still arrive through a cast.
    expect(Localization.t(key as TranslationKey, values)).toBe(text);
  });

  // Texts asked for without values are read from the dictionaries and kept; with values (even
  // none) they go through the translation library. Both must give the same text for every key.
  const keysOf = (node: object, prefix = ''): string[] =>
    Object.entries(node).flatMap(([name, value]) =>
      typeof value === 'string'
        ? [prefix + name]
        : isPluralText(value)
          ? []
          : keysOf(value as object, `${prefix}${name}.`),
    );
  it.each(Object.values(LangType))(
    '%s: a text without values reads as the library gives it',
    (lang) => {
      Localization.changeLanguage(lang);
      const keys = [
        ...keysOf(ru),
        'tabs',
        'fillBalance.instruction',
        'tabs..main',
        'tabs.main.',
      ] as TranslationKey[];
      for (const key of keys) {
        // twice: the kept text must equal the first answer
        expect([key, Localization.t(key), Localization.t(key)]).toEqual([
          key,
          Localization.t(key, {}),
          Localization.t(key, {}),
        ]);
      }
    },
  );

  it('redraws observers when the language changes', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(Localization.t('tabs.help')));
    Localization.changeLanguage(LangType.TT);
    Localization.changeLanguage(LangType.EN);
    stop();
    expect(seen).toEqual(['Помощь', 'Ярдәм', 'Help']);
  });

  it('treats an unknown language code as Russian', () => {
    Localization.changeLanguage(LangType.EN);
    Localization.changeLanguage('de');
    expect(Localization.language).toBe(LangType.RU);
    expect(Localization.t('tabs.help')).toBe('Помощь');
    expect(dayjs.locale()).toBe('ru');
  });
});

describe('counted texts', () => {
  it.each([
    // language, key, count, text
    [LangType.RU, 'qrCode.timerQRHistoryImage', 1, 'Срок действия кода 1 секунду'],
    [LangType.RU, 'qrCode.timerQRHistoryImage', 3, 'Срок действия кода 3 секунды'],
    [LangType.RU, 'qrCode.timerQRHistoryImage', 15, 'Срок действия кода 15 секунд'],
    [LangType.RU, 'qrCode.timerQRHistoryImage', 11, 'Срок действия кода 11 секунд'],
    [LangType.RU, 'qrCode.timerQRHistoryImage', 21, 'Срок действия кода 21 секунду'],
    [LangType.RU, 'qrCode.timerQRHistoryImage', 0, 'Срок действия кода 0 секунд'],
    // the Russian text kept in the other dictionaries keeps its Russian forms
    [LangType.EN, 'qrCode.timerQRHistoryImage', 3, 'Срок действия кода 3 секунды'],
    [LangType.TT, 'qrCode.timerQRHistoryImage', 1, 'Срок действия кода 1 секунду'],
    [LangType.RU, 'auth.resendCodeInfo', 45, 'Можно через 45'],
    [LangType.EN, 'auth.resendCodeInfo', 1, 'Resend the code in 1 second'],
    [LangType.EN, 'auth.resendCodeInfo', 45, 'Resend the code in 45 seconds'],
    [LangType.TT, 'auth.resendCodeInfo', 3, '3 секундтан соң мөмкин'],
  ] as const)('%s %s for %d: %s', (lang, key, count, text) => {
    Localization.changeLanguage(lang);
    expect(Localization.t(key as CountedKey, { count })).toBe(text);
  });

  it.each([
    [LangType.RU, [1, 21, 101, 1001], 'one'],
    [LangType.RU, [2, 3, 4, 22, 34, 102], 'few'],
    [LangType.RU, [0, 5, 11, 12, 14, 19, 20, 25, 111, 112], 'many'],
    [LangType.RU, [1.5, 0.1], 'other'],
    [LangType.EN, [1], 'one'],
    [LangType.EN, [0, 2, 5, 21, 1.5], 'other'],
    [LangType.TT, [0, 1, 2, 5, 21], 'other'],
  ] as const)('%s gives %j the form "%s"', (lang, counts, category) => {
    for (const count of counts)
      expect([count, pluralCategory(lang, count)]).toEqual([count, category]);
  });
});

describe('isTranslationKey', () => {
  it.each([
    ['tabs.main', true],
    ['fillBalance.instruction.first', true],
    // a group, a path past a text, a plain title and the empty text are no keys
    ['fillBalance.instruction', false],
    ['tabs.main.x', false],
    ['tabs', false],
    ['Пополнение карты', false],
    ['', false],
    ['toString', false],
    // a counted text is looked up with its count, never as a plain text
    ['qrCode.timerQRHistoryImage', false],
    ['qrCode.timerQRHistoryImage.one', false],
  ])('%j → %s', (value, expected) => {
    expect(isTranslationKey(value)).toBe(expected);
  });
});

describe('dates follow the language', () => {
  const date = '2024-01-15T10:00:00';

  it.each([
    [LangType.RU, '15 января 2024 г.', 'понедельник'],
    [LangType.EN, 'January 15, 2024', 'Monday'],
    // Tatar names in the English patterns
    [LangType.TT, 'Гыйнвар 15, 2024', 'Дүшәмбе'],
  ])('%s: long date %s, weekday %s', (lang, longDate, weekday) => {
    Localization.changeLanguage(lang);
    expect(dayjs.locale()).toBe(lang);
    expect(dayjs(date).format('LL')).toBe(longDate);
    expect(dayjs(date).format('dddd')).toBe(weekday);
  });

  it('gives Tatar short names and parses Tatar month names exactly', () => {
    Localization.changeLanguage(LangType.TT);
    expect(dayjs('2024-05-04').format('D MMM, dd')).toBe('4 Мая, Ши');
    expect(dayjs('12 Сентябрь 2023', 'D MMMM YYYY', 'tatar').format('YYYY-MM-DD')).toBe(
      '2023-09-12',
    );
    expect(dayjs('12 Сентябр 2023', 'D MMMM YYYY', 'tatar').isValid()).toBe(false);
  });

  it('has the Tatar locale before any language change', () => {
    expect(dayjs.locale()).toBe('ru');
    expect(dayjs(date).locale('tatar').format('MMMM')).toBe('Гыйнвар');
  });
});
