import type { ru } from './ru';

/** A dictionary of the same shape as the Russian one, every leaf a text. */
type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The dotted paths of a dictionary's leaves: `tabs.main`, `fillBalance.instruction.first`. */
type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

export type Dictionary = Texts<typeof ru>;

/** Every key of the Russian dictionary. */
export type TranslationKey = Paths<typeof ru>;

/** The English dictionary lacks these two keys; they show the Russian text. */
export type EnglishDictionary = Omit<Dictionary, 'auth' | 'detailCard'> & {
  auth: Omit<Dictionary['auth'], 'resendCode'>;
  detailCard: Omit<Dictionary['detailCard'], 'cardNumberDetail'>;
};

/** Values for the `{{name}}` placeholders of a text. */
export type TranslationValues = Record<string, string | number>;
