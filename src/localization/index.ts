export { isTranslationKey, Localization } from './Localization';
export { LangType, isLangType, languageTag } from './LangType';
export { TatarDictionary } from './TatarDictionary';
export { plural, pluralCategory, type PluralCategory } from './plural';
export type {
  CountedKey,
  CountValues,
  Dictionary,
  TranslationKey,
  TranslationValues,
} from './types';
export { useTranslation, type Translate, type Translation } from './useTranslation';
