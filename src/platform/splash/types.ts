/** What both sides of the splash screen layer provide. */
export type SplashLayer = {
  /** Keeps the splash up until the start-up routing has decided where to go. */
  keepSplashVisible: () => void;
  hideSplash: () => void;
};
