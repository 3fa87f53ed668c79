import { useSyncExternalStore } from 'react';

import { LangType } from './LangType';
import { Localization, translate } from './Localization';
import type { Translate, TranslationKey, TranslationValues } from './types';

export type { Translate };

/** What a component reads its texts with: the language it is drawn in and the lookup for it. */
export type Translation = { readonly lang: LangType; readonly t: Translate };

// One record per language, made once: a component gets the same `t` until the language changes,
// and a new one then, so hooks and memoised children that depend on `t` follow the change too.
const translations = new Map<LangType, Translation>();

function translationOf(lang: LangType): Translation {
  let translation = translations.get(lang);
  if (translation === undefined) {
    translation = Object.freeze({
      lang,
      t: ((key: string, values?: TranslationValues) =>
        translate(lang, key as TranslationKey, values)) as Translate,
    });
    translations.set(lang, translation);
  }
  return translation;
}

const currentLanguage = () => Localization.language;

/**
 * The texts of a component in the current language. The component is redrawn whenever the
 * language changes, whether or not it is an `observer`: every screen and component reads its
 * texts (and the language of the dates it shows) here.
 */
export function useTranslation(): Translation {
  const lang = useSyncExternalStore(Localization.subscribe, currentLanguage, currentLanguage);
  return translationOf(lang);
}
