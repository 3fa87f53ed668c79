import { LangLocal } from '@/local/LangLocal';
import { isLangType, Localization, type LangType } from '@/localization';

import { ServiceError } from './problems';

export class LangService {
  langLocal = new LangLocal();

  /**
   * Applies the choice to the texts and to the dates, then stores it (without waiting for the
   * write). Resolves whether it was applied: not when a later choice came first. A dictionary the
   * web build has not fetched yet is fetched first; when it cannot be, nothing changes or is
   * stored, and the call fails as one that got no answer.
   */
  async changeLang(code: LangType): Promise<boolean> {
    let applied: boolean;
    try {
      applied = await Localization.changeLanguage(code);
    } catch (error) {
      throw new ServiceError({ kind: 'offline' }, { cause: error });
    }
    if (applied) {
      this.langLocal.set(code).catch(() => {
        // Not stored: the choice holds until the app restarts, then the stored one (or Russian) wins.
      });
    }
    return applied;
  }

  /** Fetches the dictionary of `code` ahead (the web build), so that applying it is at once. */
  preload(code: LangType): Promise<void> {
    return Localization.preloadLanguage(code);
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
