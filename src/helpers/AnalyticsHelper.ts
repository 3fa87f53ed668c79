import { analytics, type AnalyticsParams } from '@/platform/analytics';

/** Every analytics event the app logs. */
export const AnalyticsEvents = {
  /** The profile registration form's save has finished, successful or not. */
  Register: 'Register',
  /** Adding a physical card by number and name has finished. */
  AddPhysicalCard: 'Add_physical_card',
  /** Creating a virtual card has finished. */
  AddVirtualCard: 'Add_virtual_card',
  /** A card's top-up page handed over to a fast-payment link or reported a successful payment. */
  FillCard: 'Fill_card',
  /** The card detail's top-up page of a virtual card reported a successful payment. */
  FillVirtualCard: 'Fill_virtual_card',
  /** The help page is shown. */
  Help: 'Help',
} as const;

export type AnalyticsEvent = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

export class AnalyticsHelper {
  static logEvent(name: AnalyticsEvent, params?: AnalyticsParams): void {
    try {
      analytics.logEvent(name, params);
    } catch {
      // analytics never breaks a screen
    }
  }
}
