/**
 * When a screen reader says a message: after what it is reading now ("polite": progress, a
 * success), or at once, interrupting it ("assertive": a failure the user must hear).
 */
export type Urgency = 'polite' | 'assertive';

/** What both sides of the announcement layer provide. */
export type AnnounceLayer = {
  /**
   * Has screen readers say the message, wherever the focus is: for what appears without being
   * focused (banners, the offline bar, progress and results). Does nothing with no screen reader.
   */
  announce: (message: string, urgency?: Urgency) => void;
};
