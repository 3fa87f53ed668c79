import type { Analytics, AnalyticsParams, RecordedEvent } from './types';

/** Only the latest events are kept. */
const LIMIT = 200;
const events: RecordedEvent[] = [];

/** Keeps the logged events in memory, so they can be inspected; sends nothing anywhere. */
export const recordingAnalytics: Analytics = {
  logEvent(name: string, params?: AnalyticsParams) {
    events.push(params ? { name, params } : { name });
    if (events.length > LIMIT) events.splice(0, events.length - LIMIT);
  },
};

/** The events logged so far, oldest first. */
export function recordedEvents(): RecordedEvent[] {
  return [...events];
}

export function clearRecordedEvents(): void {
  events.length = 0;
}
