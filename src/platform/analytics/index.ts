// Web build and tests: events are recorded in memory (`recordedEvents()`), nothing is sent.
export { clearRecordedEvents, recordedEvents } from './recorder';
export { recordingAnalytics as analytics } from './recorder';
export type { Analytics, AnalyticsParams, RecordedEvent } from './types';
