import { BaseApiRepository } from './BaseApiRepository';
import { segment } from './url';

/** QR fare payment on the main API: linked bank cards, scan and pay, order status, history. */
export class QRCodeApiRepository extends BaseApiRepository {
  getPaymentCards() {
    return this.get({ url: '/qr-payment/card' });
  }

  getQRHistory(limit: number, offset: number) {
    const query = `limit=${segment(limit)}&offset=${segment(offset)}`;
    return this.get({ url: `/qr-payment/history?${query}` });
  }

  removePaymentCard(id: string | number) {
    return this.delete({ url: `/qr-payment/card/${segment(id)}` });
  }

  selectPaymentCard(id: string | number) {
    return this.post({ url: `/qr-payment/card/${segment(id)}/default` });
  }

  registerPaymentCard() {
    return this.get({ url: '/qr-payment/card/register' });
  }

  getAgreementPDF() {
    return this.get({ url: '/qr-payment/agreement' });
  }

  getQrCodeData(code: string) {
    return this.post({ url: '/qr-payment/scan', data: { code } });
  }

  paymentTrip(code: string) {
    return this.post({ url: '/qr-payment/pay', data: { code } });
  }

  getTripStatus(orderUuid: string) {
    return this.get({ url: `/qr-payment/order-status/${segment(orderUuid)}` });
  }

  /** `reccurent` is spelled so on the wire, and is always true. */
  changeEmail(email: string) {
    return this.post({ url: '/user/change-payment-email', data: { email, reccurent: true } });
  }
}
