import type { PluralText } from './plural';
import type { ru } from './ru';

/** A dictionary of the same shape as the Russian one, every leaf a text or a counted text. */
type Texts<T> = {
  [K in keyof T]: T[K] extends string ? string : T[K] extends PluralText ? PluralText : Texts<T[K]>;
};

/** The dotted paths of a dictionary's texts: `tabs.main`, `fillBalance.instruction.first`. */
type Paths<T> = {
  [K in keyof T & string]: T[K] extends string
    ? K
    : T[K] extends PluralText
      ? never
      : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

/** The dotted paths of a dictionary's counted texts. */
type CountedPaths<T> = {
  [K in keyof T & string]: T[K] extends string
    ? never
    : T[K] extends PluralText
      ? K
      : `${K}.${CountedPaths<T[K]>}`;
}[keyof T & string];

export type Dictionary = Texts<typeof ru>;

/** Every key of a text of the Russian dictionary. */
export type TranslationKey = Paths<typeof ru>;

/** Every key of a counted text of the Russian dictionary: looked up with a `count`. */
export type CountedKey = CountedPaths<typeof ru>;

/** The English dictionary lacks these two keys; they show the Russian text. */
export type EnglishDictionary = Omit<Dictionary, 'auth' | 'detailCard'> & {
  auth: Omit<Dictionary['auth'], 'resendCode'>;
  detailCard: Omit<Dictionary['detailCard'], 'cardNumberDetail'>;
};

/** Values for the `{{name}}` placeholders of a text. */
export type TranslationValues = Record<string, string | number>;

/** Values of a counted text: the count that chooses its form (and fills `{{count}}`), and others. */
export type CountValues = TranslationValues & { count: number };

/**
 * Looks a text up by its key, `{{name}}` placeholders filled from `values`; a counted text takes
 * the form for `values.count`.
 */
export type Translate = {
  (key: TranslationKey, values?: TranslationValues): string;
  (key: CountedKey, values: CountValues): string;
};
