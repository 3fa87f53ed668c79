// Phones: the Firebase analytics library for React Native has no release that fits this SDK
// version yet (its newest one requires an older Firebase core and cannot configure the app
// delegate), so events are only recorded in memory for now and nothing leaves the device.
// Swapping in the library later changes only this file.
import { clearRecordedEvents, recordedEvents, recordingAnalytics as analytics } from './recorder';
import type { AnalyticsLayer } from './types';

export { analytics, clearRecordedEvents, recordedEvents };
export type { Analytics, AnalyticsParams, RecordedEvent } from './types';

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ analytics, clearRecordedEvents, recordedEvents }) satisfies AnalyticsLayer;
