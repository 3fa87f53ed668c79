import { QRCodeApiRepository } from '@/api/QRCodeApiRepository';
import {
  QRCodeLocalRepository,
  QRLastOrderLocalRepository,
  type LastQROrder,
  type LastQROrderStatus,
  type QROnboardingFlags,
  type QROnboardingState,
} from '@/local/QRCodeLocalRepository';
import { isRecord } from '@/models/BaseModel';
import {
  AgreementPDF,
  Email,
  Onboarding,
  OrderStatus,
  PaymentCard,
  PaymentOrder,
  QRHistory,
  type QRHistorySection,
  RegisterCard,
  Trip,
} from '@/models/QRCode';
import { QRCodeFactory } from '@/models/QRCodeFactory';

import { bodyOf, listData, MalformedAnswerError, recordData } from './answers';
import { serviceCall } from './problems';

export type { LastQROrder, LastQROrderStatus, QROnboardingFlags, QROnboardingState };

const ORDER_STATUSES: readonly LastQROrderStatus[] = ['pending', 'paid', 'failed'];

/** A stored last order, if what was stored still reads as one. */
function lastOrderOf(stored: unknown): LastQROrder | null {
  if (!isRecord(stored)) return null;
  const { code, orderUuid, at, status, amount, itinerary } = stored;
  if (typeof code !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (!ORDER_STATUSES.includes(status as LastQROrderStatus)) return null;
  return {
    code,
    orderUuid: typeof orderUuid === 'string' ? orderUuid : null,
    at,
    status: status as LastQROrderStatus,
    amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : null,
    itinerary: typeof itinerary === 'string' ? itinerary : null,
  };
}

/** Before anything is stored, both steps of the QR introduction are still to be shown. */
export const FIRST_QR_FLAGS: QROnboardingState = {
  visibleOnboarding: true,
  visibleLinkPayment: true,
};

/** The four introduction slides: ids 1 to 4, each with its text key and picture name. */
const ONBOARDING_SLIDES = [
  { id: 1, title: 'qrCode.onboarding1', image: 'qrOnboarding1' },
  { id: 2, title: 'qrCode.onboarding2', image: 'qrOnboarding2' },
  { id: 3, title: 'qrCode.onboarding3', image: 'qrOnboarding3' },
  { id: 4, title: 'qrCode.onboarding4', image: 'qrOnboarding4' },
] as const;

/**
 * Merges a history page into the sections shown, in place: entries of a section whose title is
 * already shown join that section (a day split over two pages stays one), the other sections
 * follow in the server's order. Returns `existing`.
 */
export function concatQrHistory(
  existing: QRHistorySection[],
  incoming: readonly QRHistorySection[],
): QRHistorySection[] {
  const rest = [...incoming];
  for (const section of existing) {
    for (let i = 0; i < rest.length;) {
      const candidate = rest[i];
      if (candidate && candidate.title === section.title) {
        section.data.push(...candidate.data);
        rest.splice(i, 1);
      } else {
        i += 1;
      }
    }
  }
  existing.push(...rest);
  return existing;
}

/** QR fare payment: linked bank cards, scan and pay, history, and the introduction flags. */
export class QRCodeService {
  qrCodeApiRepository = new QRCodeApiRepository();
  qrCodeLocalRepository = new QRCodeLocalRepository();
  qrLastOrderLocalRepository = new QRLastOrderLocalRepository();
  qrCodeFactory = new QRCodeFactory();

  getPaymentCards(): Promise<PaymentCard[]> {
    return serviceCall(async () =>
      this.qrCodeFactory.createList(
        PaymentCard,
        listData(await this.qrCodeApiRepository.getPaymentCards()),
      ),
    );
  }

  getQRHistory(limit: number, offset: number): Promise<QRHistory> {
    return serviceCall(async () =>
      this.qrCodeFactory.create(
        QRHistory,
        recordData(await this.qrCodeApiRepository.getQRHistory(limit, offset)),
      ),
    );
  }

  removePaymentCard(id: string | number): Promise<PaymentCard> {
    return serviceCall(async () => {
      const data = bodyOf(await this.qrCodeApiRepository.removePaymentCard(id)).data;
      return this.qrCodeFactory.create(PaymentCard, isRecord(data) ? data : undefined);
    });
  }

  /** Makes the card the default; an answer that is not a JSON body was not read as done. */
  selectPaymentCard(id: string | number): Promise<void> {
    return serviceCall(async () => {
      bodyOf(await this.qrCodeApiRepository.selectPaymentCard(id));
    });
  }

  registerPaymentCard(): Promise<RegisterCard> {
    return serviceCall(async () =>
      this.qrCodeFactory.create(
        RegisterCard,
        recordData(await this.qrCodeApiRepository.registerPaymentCard()),
      ),
    );
  }

  getAgreementPDF(): Promise<AgreementPDF> {
    return serviceCall(async () =>
      this.qrCodeFactory.create(
        AgreementPDF,
        recordData(await this.qrCodeApiRepository.getAgreementPDF()),
      ),
    );
  }

  getQrCodeData(code: string): Promise<Trip> {
    return serviceCall(async () =>
      this.qrCodeFactory.create(
        Trip,
        recordData(await this.qrCodeApiRepository.getQrCodeData(code)),
      ),
    );
  }

  /** The order the pay request created; an answer without its `orderUuid` is malformed. */
  paymentTrip(code: string): Promise<PaymentOrder> {
    return serviceCall(async () => {
      const order = this.qrCodeFactory.create(
        PaymentOrder,
        recordData(await this.qrCodeApiRepository.paymentTrip(code)),
      );
      if (!order.orderUuid) throw new MalformedAnswerError('pay answer without orderUuid');
      return order;
    });
  }

  getTripStatus(orderUuid: string): Promise<OrderStatus> {
    return serviceCall(async () =>
      this.qrCodeFactory.create(
        OrderStatus,
        recordData(await this.qrCodeApiRepository.getTripStatus(orderUuid)),
      ),
    );
  }

  changeEmail(email: string): Promise<Email> {
    return serviceCall(async () =>
      this.qrCodeFactory.create(
        Email,
        recordData(await this.qrCodeApiRepository.changeEmail(email)),
      ),
    );
  }

  /** The introduction slides, built here: they are not fetched. */
  getOnboarding(): Onboarding[] {
    return this.qrCodeFactory.createList(Onboarding, ONBOARDING_SLIDES);
  }

  concatQrHistory(
    existing: QRHistorySection[],
    incoming: readonly QRHistorySection[],
  ): QRHistorySection[] {
    return concatQrHistory(existing, incoming);
  }

  /** The stored flags, each missing one as at the first start. A storage failure reaches the caller. */
  async getVisibleOnboarding(): Promise<QROnboardingState> {
    const stored: unknown = await this.qrCodeLocalRepository.get();
    const flags = isRecord(stored) ? stored : {};
    return {
      visibleOnboarding:
        typeof flags.visibleOnboarding === 'boolean'
          ? flags.visibleOnboarding
          : FIRST_QR_FLAGS.visibleOnboarding,
      visibleLinkPayment:
        typeof flags.visibleLinkPayment === 'boolean'
          ? flags.visibleLinkPayment
          : FIRST_QR_FLAGS.visibleLinkPayment,
    };
  }

  saveVisibleOnboarding(state: QROnboardingState): Promise<void> {
    return this.qrCodeLocalRepository.set({
      visibleOnboarding: state.visibleOnboarding,
      visibleLinkPayment: state.visibleLinkPayment,
    });
  }

  getOnboardingFlags(): Promise<QROnboardingState> {
    return this.getVisibleOnboarding();
  }

  saveOnboardingFlags(flags: QROnboardingState): Promise<void> {
    return this.saveVisibleOnboarding(flags);
  }

  /** Forgets the flags (at sign-out): the next user starts the introduction afresh. */
  removeOnboardingFlags(): Promise<void> {
    return this.qrCodeLocalRepository.removeAll();
  }

  /** The last order kept on the device; null when none, or when the record is unreadable. */
  async getLastOrder(): Promise<LastQROrder | null> {
    return lastOrderOf(await this.qrLastOrderLocalRepository.get());
  }

  saveLastOrder(order: LastQROrder): Promise<void> {
    return this.qrLastOrderLocalRepository.set(order);
  }

  /** Forgets the last order (at sign-out). */
  removeLastOrder(): Promise<void> {
    return this.qrLastOrderLocalRepository.removeAll();
  }
}
