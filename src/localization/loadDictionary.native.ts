import { en } from './en';
import { LangType } from './LangType';
import { ru } from './ru';
import { tatar } from './tatar';

/** Phones have the whole app in one bundle: every dictionary is there from the start. */
export const bundledDictionaries: Partial<Record<LangType, object>> = {
  [LangType.EN]: en,
  [LangType.TT]: tatar,
};

export function loadDictionary(lang: LangType): Promise<object> {
  return Promise.resolve({ [LangType.RU]: ru, ...bundledDictionaries }[lang] ?? ru);
}
