export type AnalyticsParams = Record<string, string | number | boolean>;

export type RecordedEvent = { name: string; params?: AnalyticsParams };

/** The analytics logger. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
}

/** What both sides of the analytics layer provide. */
export type AnalyticsLayer = {
  analytics: Analytics;
  /** The events logged so far, oldest first (nothing is sent anywhere yet). */
  recordedEvents: () => RecordedEvent[];
  clearRecordedEvents: () => void;
};
