// Web build and tests: events are recorded in memory (`recordedEvents()`), nothing is sent.
import { clearRecordedEvents, recordedEvents, recordingAnalytics as analytics } from './recorder';
import type { AnalyticsLayer } from './types';

export { analytics, clearRecordedEvents, recordedEvents };
export type { Analytics, AnalyticsParams, RecordedEvent } from './types';

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ analytics, clearRecordedEvents, recordedEvents }) satisfies AnalyticsLayer;
