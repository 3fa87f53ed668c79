import { BaseLocalRepository } from './BaseLocalRepository';

/** Which steps of the QR introduction are still to be shown on this device. */
export type QROnboardingState = { visibleOnboarding: boolean; visibleLinkPayment: boolean };
export type QROnboardingFlags = QROnboardingState;

export class QRCodeLocalRepository extends BaseLocalRepository<QROnboardingState> {
  tableName() {
    return 'qrOnboarding';
  }
}

/**
 * Where the last QR order stands as far as the app knows: `pending` while no final answer has
 * come (still processing, no answer to the pay request, or the status deadline passed).
 */
export type LastQROrderStatus = 'pending' | 'paid' | 'failed';

/** The last ride paid by QR code on this device, kept so it is never paid twice by mistake. */
export type LastQROrder = {
  /** The scanned (or typed) code, as it was sent. */
  code: string;
  /** The order the server created; null when the pay request got no readable answer. */
  orderUuid: string | null;
  /** When the pay request was sent (ms since the epoch). */
  at: number;
  status: LastQROrderStatus;
  /** The fare of the trip that was paid, in roubles. */
  amount: number | null;
  /** The trip's route, for the rating reminder. */
  itinerary: string | null;
};

export class QRLastOrderLocalRepository extends BaseLocalRepository<LastQROrder> {
  tableName() {
    return 'qrLastOrder';
  }
}
