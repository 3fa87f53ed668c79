import fs from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { isPluralText, type PluralText } from './plural';
import { ru } from './ru';
import { tatar } from './tatar';

/** A text, or a counted text with its forms. */
type Entry = string | PluralText;
type Tree = { [name: string]: Entry | Tree };

function flatten(tree: object, prefix = ''): Map<string, Entry> {
  const texts = new Map<string, Entry>();
  for (const [name, value] of Object.entries(tree as Tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string' || isPluralText(value)) texts.set(key, value);
    else for (const [k, v] of flatten(value, key)) texts.set(k, v);
  }
  return texts;
}

/** Every form an entry is shown in. */
const formsOf = (entry: Entry | undefined): string[] =>
  entry === undefined
    ? []
    : typeof entry === 'string'
      ? [entry]
      : (['one', 'few', 'many', 'other'] as const).flatMap((form) => entry[form] ?? []);

const russian = flatten(ru);
const english = flatten(en);
const tatarTexts = flatten(tatar);
const englishGaps = ['auth.resendCode', 'detailCard.cardNumberDetail'];

const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();
const lineBreaks = (text: string) => text.split('\n').length - 1;

describe('dictionaries', () => {
  /** The Russian keys a dictionary lacks (but for its gaps), and the keys it has that Russian has not. */
  const parity = (texts: Map<string, Entry>, gaps: readonly string[] = []) => ({
    missing: [...russian.keys()].filter((key) => !texts.has(key) && !gaps.includes(key)),
    extra: [...texts.keys()].filter((key) => !russian.has(key)),
  });

  it.each([
    ['tatar', tatarTexts, []],
    ['en', english, englishGaps],
  ] as const)('%s has every Russian key and no other', (_, texts, gaps) => {
    expect(parity(texts, gaps)).toEqual({ missing: [], extra: [] });
  });

  it('leave out of English only its two gaps', () => {
    expect(englishGaps.filter((key) => english.has(key) || !russian.has(key))).toEqual([]);
  });

  it.each([
    ['en', english],
    ['tatar', tatarTexts],
  ] as const)('%s keeps the placeholders and line breaks of every Russian text', (_, texts) => {
    for (const [key, entry] of texts) {
      const source = formsOf(russian.get(key))[0]!;
      for (const text of formsOf(entry)) {
        expect({ key, placeholders: placeholders(text) }).toEqual({
          key,
          placeholders: placeholders(source),
        });
        expect({ key, lineBreaks: lineBreaks(text) }).toEqual({
          key,
          lineBreaks: lineBreaks(source),
        });
      }
    }
  });

  it('count in the same texts in every language, each form showing its count', () => {
    const counted = (texts: Map<string, Entry>) =>
      [...texts].filter(([, entry]) => isPluralText(entry)).map(([key]) => key);
    expect(counted(russian)).toEqual(expect.arrayContaining(['qrCode.timerQRHistoryImage']));
    expect(counted(english)).toEqual(counted(russian));
    expect(counted(tatarTexts)).toEqual(counted(russian));
    for (const texts of [russian, english, tatarTexts]) {
      for (const key of counted(texts)) {
        for (const text of formsOf(texts.get(key))) {
          expect({ key, text, count: placeholders(text) }).toEqual({
            key,
            text,
            count: expect.arrayContaining(['count']),
          });
        }
      }
    }
  });

  it('hold no empty text', () => {
    for (const texts of [russian, english, tatarTexts]) {
      for (const [key, entry] of texts) {
        for (const text of formsOf(entry)) {
          expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
        }
      }
    }
  });

  it.each([
    ['profile.deleteAccDescription', 'в\u00a0течение'],
    ['card.cardNumberInfo', 'в\u00a0зашифрованном'],
    ['card.cardNumberInfo', 'с\u00a0требованиями'],
    ['card.cardNumberInfo', 'В\u00a0незашифрованном'],
    ['card.cardNumberInfo', 'и\u00a0не\u00a0передаётся'],
    ['detailCard.instructionMirPay.second', 'и\u00a0реквизиты'],
    ['detailCard.instructionMirPay.third', 'и\u00a0CVC/CVV'],
    ['detailCard.instructionMirPay.fourth', 'и\u00a0нажмите'],
    ['detailCard.instructionMirPay.five', 'и\u00a0вставьте'],
    ['detailCard.instructionMirPay.six', 'от\u00a0банка'],
    ['detailCard.instructionApplePay.second', 'на\u00a0своём'],
    ['qrCode.onboarding1', 'в\u00a0автобусе'],
    ['qrCode.onboarding3', 'и\u00a0нажмите'],
    ['qrCode.agreement2', 'на\u00a0рекуррентные'],
  ])('Russian %s keeps the no-break space in %j', (key, fragment) => {
    expect(formsOf(russian.get(key)).join('\n')).toContain(fragment);
  });

  it.each([
    ['card.cardHasBeenReadLoading', 'Карта прочитана,\nзагружаем данные..'],
    ['auth.signInSubtitle', 'Введите номер телефона для входа \nили регистрации в приложении'],
    ['card.topUpAnyTransportCard', 'Пополните любую\nтранспортную карту'],
  ])('Russian %s keeps its line break', (key, text) => {
    expect(russian.get(key)).toBe(text);
  });

  // The QR messages this app adds itself: translated, unlike the QR texts the service names.
  const TRANSLATED_QR_TEXTS = [
    'qrCode.paymentFailed',
    'qrCode.paymentStatusUnknown',
    'qrCode.cameraNoAccess',
    'qrCode.openSettings',
    'qrCode.receiptCode',
    'qrCode.linkBankCard',
    'qrCode.removeCard',
    'qrCode.paymentNoAnswer',
    'qrCode.checkStatus',
    'qrCode.statusNoAnswer',
    'qrCode.stillProcessing',
    'qrCode.lastOrderPaid',
    'qrCode.lastOrderFailed',
    'qrCode.alreadyPaid',
    'qrCode.payAgain',
    'qrCode.cancel',
    'qrCode.enterCodeByHand',
    'qrCode.vehicleCode',
    'qrCode.vehicleCodeHint',
    'qrCode.checkingCode',
    'qrCode.torch',
  ];
  const sameAsRussianEverywhere = [
    ...[...russian.keys()].filter(
      (key) => key.startsWith('qrCode.') && !TRANSLATED_QR_TEXTS.includes(key),
    ),
    ...[...russian.keys()].filter((key) => key.startsWith('detailCard.instructionMirPay.')),
    'tabs.qrCode',
    'form.notifyAboutMinBalance',
    'profile.paymentQRCode',
    'profile.email',
    'profile.paymentMethod',
    'profile.paymentEdit',
    'profile.paymentSave',
    'profile.paymentAddCard',
    'profile.sentEmail',
    'profile.selectNewCard',
    'profile.farePayment',
    'virtualCard.virtualCardCreatedDescription',
    'virtualCard.toMain',
    'auth.accept',
    'auth.userAgreement',
    'auth.contractVirtual',
    'auth.personalData',
    'home.about_the_app',
  ];
  const sameAsRussianInTatar = [
    'rateTheRide.routeNumber',
    'tabs.transport',
    'tabs.chat',
    'default.save',
    'default.card',
    'default.ok',
    'profile.deleteAccount',
    'profile.changePhone',
    'profile.termsOfService',
    'profile.deleteAccDescription',
    'auth.logoutWithoutToken',
    'transport.alert.okButtonName',
  ];

  it('hold the Russian text where the other languages show Russian', () => {
    for (const key of sameAsRussianEverywhere) {
      expect({ key, en: formsOf(english.get(key)), tatar: formsOf(tatarTexts.get(key)) }).toEqual({
        key,
        en: formsOf(russian.get(key)),
        tatar: formsOf(russian.get(key)),
      });
    }
    for (const key of sameAsRussianInTatar) {
      expect({ key, tatar: formsOf(tatarTexts.get(key)) }).toEqual({
        key,
        tatar: formsOf(russian.get(key)),
      });
    }
    expect(english.get('detailCard.titleInstructionMirPay')).toBe('Как добавить карту в Mir pay');
    expect(tatarTexts.get('detailCard.titleInstructionMirPay')).toBe(
      'Как добавить карту в Mir pay',
    );
  });

  it.each([
    ['en', english, new Set([...sameAsRussianEverywhere, 'detailCard.titleInstructionMirPay'])],
    [
      'tatar',
      tatarTexts,
      new Set([
        ...sameAsRussianEverywhere,
        ...sameAsRussianInTatar,
        'detailCard.titleInstructionMirPay',
        // words that read the same in Russian and Tatar
        'tabs.profile',
        'form.last_name',
        'transport.map.types.bus',
        'transport.map.types.trolleybus',
        'transport.map.types.tramway',
        'transport.map.types.other',
        'transport.schedule.minutes',
      ]),
    ],
  ] as const)('%s translates every other text', (_, texts, russianByDesign) => {
    for (const [key, entry] of texts) {
      if (russianByDesign.has(key)) continue;
      const untranslated = formsOf(entry).some((text) => formsOf(russian.get(key)).includes(text));
      expect({ key, untranslated }).toEqual({
        key,
        untranslated: false,
      });
    }
  });
});

// Keys written as literals in the app's code: t('…'), Localization.t('…'), pageHeader('…'),
// title="…", titleKey="…" and tabBarLabel: '…' (those that look like dotted keys).
describe('keys used in code', () => {
  const srcDir = path.resolve(__dirname, '..');

  function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      // tests and type checks name missing keys on purpose
      return /\.(ts|tsx)$/.test(entry.name) && !/\.(test|check)\.tsx?$/.test(entry.name)
        ? [full]
        : [];
    });
  }

  const patterns = [
    /\bt\(\s*(['"`])([^'"`$]*)\1/g,
    /\bpageHeader\(\s*(['"`])([^'"`$]*)\1/g,
    /\btitle(?:Key)?=\s*(?:{\s*)?(['"])([^'"]*)\1/g,
    /\btabBarLabel:\s*(['"])([^'"]*)\1/g,
  ];
  const dottedKey = /^[A-Za-z_]\w*(\.\w+)+$/;

  function keysIn(file: string): string[] {
    const code = fs.readFileSync(file, 'utf8');
    const found: string[] = [];
    for (const pattern of patterns) {
      for (const match of code.matchAll(pattern)) {
        const key = match[2]!;
        // t('…') must always name a key; titles may be plain text
        if (dottedKey.test(key) || (pattern === patterns[0] && key !== '')) found.push(key);
      }
    }
    return found;
  }

  const uses = sourceFiles(srcDir).flatMap((file) =>
    keysIn(file).map((key) => ({ file: path.relative(srcDir, file), key })),
  );

  it('finds the keys the navigation uses', () => {
    expect(uses.map((use) => use.key)).toEqual(
      expect.arrayContaining(['tabs.main', 'auth.signIn']),
    );
  });

  it('are all in the Russian dictionary', () => {
    expect(uses.filter((use) => !russian.has(use.key))).toEqual([]);
  });
});
