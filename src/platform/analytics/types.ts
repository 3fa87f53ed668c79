export type AnalyticsParams = Record<string, string | number | boolean>;

export type RecordedEvent = { name: string; params?: AnalyticsParams };

/** The analytics logger. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
}
