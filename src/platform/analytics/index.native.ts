// Phones: the Firebase analytics library for React Native has no release that fits this SDK
// version yet (its newest one requires an older Firebase core and cannot configure the app
// delegate), so events are only recorded in memory for now and nothing leaves the device.
// Swapping in the library later changes only this file.
export { clearRecordedEvents, recordedEvents } from './recorder';
export { recordingAnalytics as analytics } from './recorder';
export type { Analytics, AnalyticsParams, RecordedEvent } from './types';
