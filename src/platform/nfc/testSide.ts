import type { NfcTag } from './types';

/**
 * The browser side's listener and the switch tests use. Kept apart from the layer's sides so
 * tests reach it whichever side the typecheck resolves.
 */
export const webListening: {
  handler: ((tag: NfcTag) => void) | null;
  /** Set by tests: whether the reader counts as enabled, whatever the browser has. */
  enabledByTest: boolean | null;
} = { handler: null, enabledByTest: null };

/** Presents tags to the listening screen of the browser side, as the reader would. */
export const nfcTestSide = {
  /** False when no screen is listening. */
  present(tag: NfcTag): boolean {
    const { handler } = webListening;
    if (!handler) return false;
    handler(tag);
    return true;
  },
  /** NFC switched on or off for a test (null: as the browser has it). */
  setEnabled(enabled: boolean | null): void {
    webListening.enabledByTest = enabled;
  },
};
