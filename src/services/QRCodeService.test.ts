import { PaymentCard } from '@/models/QRCode';

import { clearBanners } from '../../test/flashMessageDouble';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import { problemOf } from './problems';
import { QRCodeService } from './QRCodeService';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();

beforeEach(() => clearBanners());

describe('the QR payment service', () => {
  it('reads the snake_case wire keys of cards and of the payment e-mail', async () => {
    const user = seed.users.find((candidate) => candidate.paymentCards.length > 1)!;
    await signInAs(server, user.phone);
    const service = new QRCodeService();
    const cards = await service.getPaymentCards();
    expect(cards.every((card) => card instanceof PaymentCard)).toBe(true);
    expect(
      cards.map(({ id, type, cardNumber, isDefault }) => ({ id, type, cardNumber, isDefault })),
    ).toEqual(
      user.paymentCards.map((card) => ({
        id: card.id,
        type: card.type,
        cardNumber: card.card_number,
        isDefault: card.is_default,
      })),
    );
    expect((await service.changeEmail('new@example.ru')).emailPayment).toBe('new@example.ru');
  });

  it('keeps an identifier from outside one path segment', async () => {
    const user = seed.users.find((candidate) => candidate.paymentCards.length > 0)!;
    await signInAs(server, user.phone);
    // Unencoded, "../card" would reach the card list instead of the order status.
    const failure = await new QRCodeService().getTripStatus('../card').catch((error) => error);
    expect(problemOf(failure)).toMatchObject({
      kind: 'rejected',
      message: 'Неверный номер заказа',
    });
  });

  it('builds the four introduction slides, and reads a missing record as both steps to show', async () => {
    const service = new QRCodeService();
    expect(service.getOnboarding().map(({ id, image }) => [id, image])).toEqual([
      [1, 'qrOnboarding1'],
      [2, 'qrOnboarding2'],
      [3, 'qrOnboarding3'],
      [4, 'qrOnboarding4'],
    ]);
    await service.removeOnboardingFlags();
    expect(await service.getVisibleOnboarding()).toEqual({
      visibleOnboarding: true,
      visibleLinkPayment: true,
    });
  });
});
