import { createInstance } from 'i18next';
import { observable, observe, runInAction } from 'mobx';

import { applyDateLocale } from './dateLocale';
import { isLangType, LangType } from './LangType';
import { bundledDictionaries, loadDictionary } from './loadDictionary';
import { isPluralText, type PluralText } from './plural';
import { ru } from './ru';
import type {
  CountedKey,
  CountValues,
  Translate,
  TranslationKey,
  TranslationValues,
} from './types';

// The current language lives in a MobX box: every `t` reads it, so observer components and
// reactions redraw when the language changes.
const current = observable.box<LangType>(LangType.RU);

/** The dictionaries at hand: the Russian one always, the others once fetched (./loadDictionary). */
const dictionaries: Partial<Record<LangType, object>> = {
  [LangType.RU]: ru,
  ...bundledDictionaries,
};

const i18n = createInstance();
void i18n.init({
  resources: Object.fromEntries(
    Object.entries(dictionaries).map(([lang, dictionary]) => [lang, { translation: dictionary }]),
  ),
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

const fetching = new Map<LangType, Promise<void>>();

/** Makes the dictionary of `lang` one at hand, fetching it once; a failed fetch is tried again. */
function loadLanguage(lang: LangType): Promise<void> {
  if (dictionaries[lang]) return Promise.resolve();
  let pending = fetching.get(lang);
  if (!pending) {
    pending = loadDictionary(lang)
      .then((dictionary) => {
        i18n.addResourceBundle(lang, 'translation', dictionary);
        dictionaries[lang] = dictionary;
      })
      .finally(() => fetching.delete(lang));
    fetching.set(lang, pending);
  }
  return pending;
}

function apply(lang: LangType) {
  applyDateLocale(lang);
  void i18n.changeLanguage(lang);
  runInAction(() => current.set(lang));
}

// Counts the language changes asked for: only the latest one is applied once its texts are here.
let changesAsked = 0;

/** What a dotted path of a dictionary leads to, if anything. */
function nodeAt(dictionary: object, key: string): unknown {
  let node: unknown = dictionary;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || isPluralText(node)) return undefined;
    if (!Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/** The text at a dotted path of a dictionary, if the path ends at a text. */
function textAt(dictionary: object, key: string): string | undefined {
  const node = nodeAt(dictionary, key);
  return typeof node === 'string' ? node : undefined;
}

/** The counted text at a dotted path of a dictionary, if the path ends at one. */
function countedAt(dictionary: object, key: string): PluralText | undefined {
  const node = nodeAt(dictionary, key);
  return isPluralText(node) ? node : undefined;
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
    const own = textAt(dictionaries[lng] ?? ru, key) ?? textAt(ru, key);
    text =
      own !== undefined && !own.includes('{{') && !own.includes('$t(')
        ? own
        : String(i18n.t(key, { lng, replace: {} }));
    plainTexts.set(cacheKey, text);
  }
  return text;
}

/**
 * A counted text in `lng`: the form its own language's rules give `values.count` (a Russian text
 * kept in another dictionary keeps the Russian forms), its placeholders filled.
 */
function countedText(lng: LangType, key: string, values: TranslationValues): string | undefined {
  const own = countedAt(dictionaries[lng] ?? ru, key);
  const counted = own ?? countedAt(ru, key);
  if (counted === undefined) return undefined;
  const count = Number(values.count);
  const category = counted.categoryFor(Number.isFinite(count) ? count : 0);
  return String(i18n.t(`${key}.${category}`, { lng: own ? lng : LangType.RU, replace: values }));
}

/**
 * The text of `key` in `lng`, its `{{name}}` placeholders filled from `values`; a counted text in
 * the form for `values.count`.
 */
export function translate(lng: LangType, key: TranslationKey, values?: TranslationValues): string;
export function translate(lng: LangType, key: CountedKey, values: CountValues): string;
export function translate(lng: LangType, key: string, values?: TranslationValues): string {
  if (values === undefined) return plainText(lng, key);
  const counted = countedText(lng, key, values);
  if (counted !== undefined) return counted;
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
  t: ((key: string, values?: TranslationValues) =>
    translate(current.get(), key as TranslationKey, values)) as Translate,

  /** Calls `listener` after every language change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    return observe(current, () => listener());
  },

  /**
   * Makes `code` the current language, for texts and for dates; an unknown code means Russian.
   * A dictionary at hand applies at once, before this returns; one that is not is fetched first,
   * and nothing changes (no text is redrawn) until it is here, so every text changes together.
   * Resolves whether this change was applied: of several asked for meanwhile only the latest is.
   * Fails, changing nothing, when the dictionary cannot be fetched.
   */
  changeLanguage(code: string): Promise<boolean> {
    const lang = isLangType(code) ? code : LangType.RU;
    const asked = ++changesAsked;
    if (dictionaries[lang]) {
      apply(lang);
      return Promise.resolve(true);
    }
    return loadLanguage(lang).then(() => {
      if (asked !== changesAsked) return false;
      apply(lang);
      return true;
    });
  },

  /** Fetches the dictionary of `code` ahead of a change to it, if it is not at hand yet. */
  preloadLanguage(code: string): Promise<void> {
    return loadLanguage(isLangType(code) ? code : LangType.RU);
  },
};
