import { makeAutoObservable } from 'mobx';

import { LangType } from '@/localization';
import { LangService } from '@/services/LangService';

export type LangChoice = { title: string; lang: LangType };

export class LangStore {
  lang: LangType = LangType.RU;

  /** The choices of the language screen, in this order; the titles are never translated. */
  langs: LangChoice[] = [
    { title: 'Русский', lang: LangType.RU },
    { title: 'English', lang: LangType.EN },
    { title: 'Татарча', lang: LangType.TT },
  ];

  langService: LangService;

  constructor(langService: LangService = new LangService()) {
    this.langService = langService;
    makeAutoObservable(this, { langService: false }, { autoBind: true });
  }

  setLang(lang: LangType) {
    this.lang = lang;
  }

  /** Makes `lang` current at once (texts and dates) and stores it. */
  changeLang(lang: LangType) {
    this.lang = lang;
    this.langService.changeLang(lang);
  }

  /**
   * Applies the stored language at start, Russian when none is stored, and stores it again.
   * Never fails: an unreadable stored value counts as none.
   */
  async sync() {
    let stored: LangType | null = null;
    try {
      stored = await this.langService.getLang();
    } catch {
      // unreadable: Russian
    }
    this.changeLang(stored ?? LangType.RU);
  }
}
