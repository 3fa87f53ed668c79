/** A tag the reader discovered: only its identifier is read, as the reader reports it. */
export type NfcTag = {
  /** The chip's identifier: a list of bytes or a text; absent for a tag without one. */
  id?: number[] | string | null;
};

/** What both sides of the NFC layer provide. */
export type NfcLayer = {
  /** Starts the reader; the answer is not waited for by the screens. */
  startReader: () => Promise<void>;
  /** Whether the device can read tags now (NFC present and switched on). */
  isEnabled: () => Promise<boolean>;
  /** Delivers every discovered tag to `handler` until `unregisterTagHandler`. */
  registerTagHandler: (handler: (tag: NfcTag) => void) => Promise<void>;
  unregisterTagHandler: () => void;
  /** Cancels a pending technology request; its failure is of no interest. */
  cancelTechnologyRequest: () => void;
};
