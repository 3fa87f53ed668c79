import { createInstance } from 'i18next';
import { observable, runInAction } from 'mobx';

import { ru } from './ru';

// Temporary minimal service; the full one (three dictionaries, typed keys) replaces it.
const current = observable.box('ru');
const i18n = createInstance();
void i18n.init({
  resources: { ru: { translation: ru } },
  lng: 'ru',
  initAsync: false,
  interpolation: { escapeValue: false },
});

export const Localization = {
  get language() {
    return current.get();
  },
  t(key: string, values?: Record<string, unknown>): string {
    current.get(); // observers redraw when the language changes
    return i18n.t(key, values ?? {});
  },
  changeLanguage(code: string) {
    void i18n.changeLanguage(code);
    runInAction(() => current.set(code));
  },
};
