import { makeAutoObservable } from 'mobx';

import { LangType } from '@/localization';
import { LangService } from '@/services/LangService';

import { quietCall, userAction, type Outcome } from './outcome';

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

  /**
   * Makes `lang` current (texts and dates) and stores it; resolves whether it was applied. The
   * web build fetches the English and Tatar dictionaries when first needed: the choice, its mark
   * on the language screen included, shows once every text can change with it. Not applied when
   * a later choice came first, or when the dictionary could not be fetched (the language stays,
   * and the user is told there is no connection).
   */
  async changeLang(lang: LangType): Promise<Outcome<boolean>> {
    const outcome = await userAction(() => this.langService.changeLang(lang));
    if (outcome.ok && outcome.value) this.setLang(lang);
    return outcome;
  }

  /**
   * Applies the stored language at start, Russian when none is stored, and stores it again.
   * Never fails: an unreadable stored value counts as none, and a dictionary that cannot be
   * fetched leaves Russian.
   */
  async sync() {
    const lang = (await this.storedLang()) ?? LangType.RU;
    const outcome = await quietCall(() => this.langService.changeLang(lang));
    if (outcome.ok && outcome.value) this.setLang(lang);
  }

  /** Fetches the stored language's dictionary ahead, so that `sync` applies it at once. */
  async preloadStored(): Promise<void> {
    const stored = await this.storedLang();
    if (stored) await this.langService.preload(stored).catch(() => undefined);
  }

  private async storedLang(): Promise<LangType | null> {
    try {
      return await this.langService.getLang();
    } catch {
      return null; // unreadable: none
    }
  }
}
