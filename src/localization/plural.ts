import { LangType } from './LangType';

/** The forms a counted text can take; which ones a language uses is its plural rules'. */
export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/**
 * The forms each language writes a counted text in:
 * - Russian: "1 секунду", "3 секунды", "15 секунд", and "1,5 секунды" (`other`, for fractions);
 * - English: "1 second", "3 seconds";
 * - Tatar: a noun after a number stays singular, "3 секунд", so one form.
 */
export type PluralForms = {
  [LangType.RU]: { one: string; few: string; many: string; other: string };
  [LangType.EN]: { one: string; other: string };
  [LangType.TT]: { other: string };
};

const WRITTEN_IN = Symbol('written in');

/**
 * A text that depends on a count, in the forms of the language it is written in. Its forms follow
 * that language's rules wherever it is shown: a Russian text that another dictionary keeps as it
 * is still says "3 секунды".
 */
export class PluralText {
  readonly [WRITTEN_IN]: LangType;
  readonly one?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other!: string;

  constructor(lang: LangType, forms: PluralForms[LangType]) {
    this[WRITTEN_IN] = lang;
    Object.assign(this, forms);
  }

  /** The form for `count`, by the rules of the language the text is written in. */
  categoryFor(count: number): PluralCategory {
    const category = pluralCategory(this[WRITTEN_IN], count);
    return this[category] === undefined ? 'other' : category;
  }
}

/**
 * A counted text for a dictionary, its `{{count}}` filled with the number it is shown for:
 *
 *   timer: plural(LangType.RU, {
 *     one: 'Срок действия кода {{count}} секунду',
 *     few: 'Срок действия кода {{count}} секунды',
 *     many: 'Срок действия кода {{count}} секунд',
 *     other: 'Срок действия кода {{count}} секунды',
 *   }),
 *
 *   t('qrCode.timerQRHistoryImage', { count: 3 }); // "Срок действия кода 3 секунды"
 */
export function plural<L extends LangType>(lang: L, forms: PluralForms[L]): PluralText {
  return new PluralText(lang, forms);
}

export function isPluralText(value: unknown): value is PluralText {
  return value instanceof PluralText;
}

/** Which form a language gives `count` (CLDR's cardinal rules for the three languages). */
export function pluralCategory(lang: LangType, count: number): PluralCategory {
  const n = Math.abs(count);
  switch (lang) {
    case LangType.RU: {
      if (!Number.isInteger(n)) return 'other';
      const units = n % 10;
      const tens = n % 100;
      if (units === 1 && tens !== 11) return 'one';
      if (units >= 2 && units <= 4 && (tens < 12 || tens > 14)) return 'few';
      return 'many';
    }
    case LangType.EN:
      return n === 1 ? 'one' : 'other';
    case LangType.TT:
      return 'other';
  }
}
