import { LangType } from './LangType';
import { ru } from './ru';

/** The dictionaries in the bundle from the start, besides the Russian one. */
export const bundledDictionaries: Partial<Record<LangType, object>> = {};

/**
 * Fetches the dictionary of `lang`. The web build's first script holds only the Russian one (the
 * language at start and every language's fallback): the English and the Tatar ones are scripts of
 * their own, fetched when one is chosen or restored.
 */
export function loadDictionary(lang: LangType): Promise<object> {
  switch (lang) {
    case LangType.EN:
      return import('./en').then((module) => module.en);
    case LangType.TT:
      return import('./tatar').then((module) => module.tatar);
    case LangType.RU:
      return Promise.resolve(ru);
  }
}
