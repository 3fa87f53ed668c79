/** The interface languages: the dictionary names of `Localization` and what table `lang` stores. */
export enum LangType {
  EN = 'en',
  RU = 'ru',
  TT = 'tatar',
}

const codes: readonly string[] = Object.values(LangType);

export function isLangType(value: unknown): value is LangType {
  return typeof value === 'string' && codes.includes(value);
}

/** The language tag of an interface language (BCP 47), as a page or the system names it. */
export function languageTag(lang: LangType): string {
  return lang === LangType.TT ? 'tt' : lang;
}
