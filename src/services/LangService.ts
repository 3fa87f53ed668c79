import { LangLocal } from '@/local/LangLocal';
import { isLangType, Localization, type LangType } from '@/localization';

export class LangService {
  langLocal = new LangLocal();

  /** Stores the choice (without waiting), then applies it to the texts and to the dates. */
  changeLang(code: LangType): void {
    this.langLocal.set(code).catch(() => {
      // Not stored: the choice holds until the app restarts, then the stored one (or Russian) wins.
    });
    if (!code) return;
    Localization.changeLanguage(code);
  }

  /**
   * The stored language, or null when nothing (or something that is not a language) is stored.
   * A storage failure reaches the caller.
   */
  async getLang(): Promise<LangType | null> {
    const stored: unknown = await this.langLocal.get();
    return isLangType(stored) ? stored : null;
  }
}
