import { en } from './en';
import { LangType } from './LangType';
import { Localization } from './Localization';
import { tatar } from './tatar';

// The web build has only the Russian dictionary at start; the others are scripts fetched when
// chosen. Here each fetch waits until the test lets it arrive.
const mockArrivals: (() => void)[] = [];
const mockFetched: string[] = [];
const mockDictionaries: Record<string, object> = {};
jest.mock('./loadDictionary', () => ({
  bundledDictionaries: {},
  loadDictionary: (lang: string) =>
    new Promise((resolve) => {
      mockFetched.push(lang);
      mockArrivals.push(() => resolve(mockDictionaries[lang]));
    }),
}));
Object.assign(mockDictionaries, { [LangType.EN]: en, [LangType.TT]: tatar });

const arrive = async (index: number) => {
  mockArrivals[index]!();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('dictionaries fetched on a change', () => {
  it('changes nothing until the dictionary is here, then every text at once', async () => {
    const seen: string[] = [];
    const stop = Localization.subscribe(() => seen.push(Localization.t('tabs.help')));
    const change = Localization.changeLanguage(LangType.EN);
    expect(Localization.language).toBe(LangType.RU);
    expect(Localization.t('tabs.help')).toBe('Помощь');
    await arrive(0);
    await expect(change).resolves.toBe(true);
    expect(Localization.language).toBe(LangType.EN);
    expect(seen).toEqual(['Help']); // one redraw, already in English
    stop();
  });

  it('of changes asked for meanwhile the latest wins, and a fetched dictionary is kept', async () => {
    const toTatar = Localization.changeLanguage(LangType.TT);
    const toEnglish = Localization.changeLanguage(LangType.EN); // fetched before: at once
    expect(Localization.language).toBe(LangType.EN);
    await arrive(1);
    await expect(toTatar).resolves.toBe(false);
    await expect(toEnglish).resolves.toBe(true);
    expect(Localization.language).toBe(LangType.EN);

    const again = Localization.changeLanguage(LangType.TT);
    expect(Localization.t('tabs.help')).toBe('Ярдәм');
    await expect(again).resolves.toBe(true);
    expect(mockFetched).toEqual([LangType.EN, LangType.TT]);
  });
});
