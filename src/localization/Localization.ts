import { createInstance } from 'i18next';
import { observable, observe, runInAction } from 'mobx';

import { applyDateLocale } from './dateLocale';
import { en } from './en';
import { isLangType, LangType } from './LangType';
import { ru } from './ru';
import { tatar } from './tatar';
import type { TranslationKey, TranslationValues } from './types';

// The current language lives in a MobX box: every `t` reads it, so observer components and
// reactions redraw when the language changes.
const current = observable.box<LangType>(LangType.RU);

const i18n = createInstance();
void i18n.init({
  resources: {
    [LangType.RU]: { translation: ru },
    [LangType.EN]: { translation: en },
    [LangType.TT]: { translation: tatar },
  },
  lng: LangType.RU,
  // A key missing from the current dictionary shows the Russian text; missing everywhere, the key.
  fallbackLng: LangType.RU,
  initAsync: false,
  // Keys are dotted paths only; a ":" in a key is part of the key.
  nsSeparator: false,
  // Values are shown as they are (React Native escapes nothing, and nothing here is HTML).
  interpolation: { escapeValue: false },
  // A key that names a group rather than a text shows the key, like any unknown key.
  returnedObjectHandler: (key: string) => key,
});
applyDateLocale(LangType.RU);

const dictionaries: Record<LangType, object> = {
  [LangType.RU]: ru,
  [LangType.EN]: en,
  [LangType.TT]: tatar,
};

/** The text at a dotted path of a dictionary, if the path ends at a text. */
function textAt(dictionary: object, key: string): string | undefined {
  let node: unknown = dictionary;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * Whether a text that came from outside the code (a navigator option, a component property) is a
 * key of the Russian dictionary, and so may be looked up.
 */
export function isTranslationKey(value: string): value is TranslationKey {
  return textAt(ru, value) !== undefined;
}

// Texts without values never change for a language: screens ask for the same ones on every
// render, so each is looked up once. A plain text is read from the dictionaries directly; one
// with placeholders or anything else for i18next to resolve goes through it.
const plainTexts = new Map<string, string>();

function plainText(lng: LangType, key: string): string {
  const cacheKey = `${lng}\u0000${key}`;
  let text = plainTexts.get(cacheKey);
  if (text === undefined) {
    const own = textAt(dictionaries[lng], key) ?? textAt(ru, key);
    text =
      own !== undefined && !own.includes('{{') && !own.includes('$t(')
        ? own
        : String(i18n.t(key, { lng, replace: {} }));
    plainTexts.set(cacheKey, text);
  }
  return text;
}

/** The text of `key` in `lng`, its `{{name}}` placeholders filled from `values`. */
export function translate(lng: LangType, key: TranslationKey, values?: TranslationValues): string {
  if (values === undefined) return plainText(lng, key);
  // Placeholder values go in `replace` so that a value named like an option (`lng`, `count`,
  // `context`) is only ever a placeholder.
  return String(i18n.t(key, { lng, replace: values }));
}

export const Localization = {
  /** The current language code. */
  get language(): LangType {
    return current.get();
  },

  /**
   * The text of `key` in the current language, its `{{name}}` placeholders filled from `values`.
   * For code outside components (banners, alerts, stores); components read texts through
   * `useTranslation`.
   */
  t(key: TranslationKey, values?: TranslationValues): string {
    return translate(current.get(), key, values);
  },

  /** Calls `listener` after every language change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    return observe(current, () => listener());
  },

  /** Makes `code` the current language, for texts and for dates. An unknown code means Russian. */
  changeLanguage(code: string): void {
    const lang = isLangType(code) ? code : LangType.RU;
    applyDateLocale(lang);
    void i18n.changeLanguage(lang);
    runInAction(() => current.set(lang));
  },
};
