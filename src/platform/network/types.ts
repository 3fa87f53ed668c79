/** What both sides of the network layer provide. */
export type NetworkLayer = {
  /**
   * Follows whether the device has a network connection: `onChange` is called with the state as
   * soon as it is known and again on each change. Returns the way to stop.
   */
  watchConnection: (onChange: (online: boolean) => void) => () => void;
};
