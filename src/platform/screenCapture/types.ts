/** What both sides of the screen-capture layer provide: keeping a private page out of captures. */
export type ScreenCaptureLayer = {
  /** Blocks screenshots and recording until `allowScreenCapture` with the same key. */
  preventScreenCapture: (key: string) => Promise<void>;
  allowScreenCapture: (key: string) => Promise<void>;
};
