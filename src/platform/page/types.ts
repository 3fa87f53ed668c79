/** What both sides of the page layer provide: the browser page around the app. */
export type PageLayer = {
  /** The language of the page's texts, as a language tag ("ru", "en", "tt"). */
  setPageLanguage: (tag: string) => void;
  /** The title of the browser tab. */
  setPageTitle: (title: string) => void;
};
