/*
 * Checks the card side of `QRCodeStore` against the operator test server, where `setFaults` makes
 * chosen requests drop, fail or come back garbled. The tests load a signed-in user's cards through
 * `cardsOf`, then look at the returned outcome, the banner shown and what the store holds
 * afterwards. Banners sit in one module shared by the tests, so they are cleared before each test
 * and again once the cards are loaded. Selecting or removing a card reloads the list in the
 * background, hence the `reloaded` step before checks on the final list.
 */
import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import type { SeedUser } from '../../test/operatorServer';
import { QRCodeStore } from './QRCodeStore';

// The factory loads the double itself because Jest lifts this call above the imports. The store's
// banners then land in the module that `shownBanners` reads.
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();

const NO_CONNECTION = 'Нет соединения. Проверьте интернет и попробуйте ещё раз';
/** Each way a request goes wrong, and what the user is told. */
const FAULTS = [
  { fault: 'no answer', rule: { drop: true }, said: NO_CONNECTION },
  { fault: 'a server error', rule: { status: 500 }, said: 'Ошибка сервера' },
  {
    fault: 'an unreadable answer',
    rule: { status: 200, malformed: true },
    said: 'Неизвестная ошибка',
  },
];

/**
 * Matches the exact number of cards: 2 gives a default card and another to act on, 1 gives a user
 * whose only card is removed. A seed without such a user fails at the first use of `user.phone`.
 */
const withCards = (count: number) => seed.users.find((user) => user.paymentCards.length === count)!;

/** The linked cards of a signed-in user, loaded. */
async function cardsOf(user: SeedUser = withCards(2)) {
  await signInAs(server, user.phone);
  const store = new QRCodeStore({ scheduleRideRating: async () => undefined });
  const { cards } = store;
  await cards.init(user.email_payment ?? '');
  // Drops whatever sign-in and loading showed, so a test can compare the whole banner list with
  // its own.
  clearBanners();
  return { user, store, cards, numbers: () => cards.paymentCards.map((card) => card.id) };
}

/** The next reload of the list has landed. */
const reloaded = async (cards: QRCodeStore['cards']) => {
  // The store starts the reload with `void`, so there is no promise to await and the loading flag
  // is polled instead. After 100 waits of 5 ms, about half a second, it gives up without an error
  // and the checks that follow decide.
  for (let i = 0; i < 100 && cards.list.isLoading; i += 1) {
    await new Promise((done) => setTimeout(done, 5));
  }
};

beforeEach(() => clearBanners());

describe('payment cards', () => {
  it('init takes the e-mail and loads the cards; a failed list says so and keeps the cards shown', async () => {
    const { user, cards } = await cardsOf();
    expect(cards.paymentCards.map((card) => card.cardNumber)).toEqual(
      user.paymentCards.map((card) => card.card_number),
    );
    expect(cards.selectedPaymentCard?.isDefault).toBe(true);
    expect(cards).toMatchObject({ email: user.email_payment, paymentCardsIsLoading: false });

    await server.setFaults([{ path: '/qr-payment/card', method: 'GET', drop: true, times: 1 }]);
    const outcome = await cards.init('other@example.ru');
    expect(outcome.ok).toBe(false);
    expect(cards.list.status).toBe('failed');
    expect(cards.paymentCards).toHaveLength(user.paymentCards.length);
    expect(shownBanners()).toEqual([{ kind: 'error', text: NO_CONNECTION }]);
  });

  it('a card becomes the default once the server accepted, and the list shows it', async () => {
    const { cards } = await cardsOf();
    const other = cards.paymentCards.find((card) => !card.isDefault)!;
    const outcome = await cards.selectPaymentCard(other.id!);
    expect(outcome.ok).toBe(true);
    // Acceptance alone leaves the old default in the list; the new flag comes only with the
    // reloaded cards.
    await reloaded(cards);
    expect(cards.selectedPaymentCard?.id).toBe(other.id);
  });

  it.each(FAULTS)(
    'making a card the default with $fault says so and changes nothing',
    async ({ rule, said }) => {
      const { cards } = await cardsOf();
      const before = cards.selectedPaymentCard!.id;
      const other = cards.paymentCards.find((card) => !card.isDefault)!;
      await server.setFaults([{ path: `/qr-payment/card/${other.id}/default`, ...rule, times: 1 }]);
      const outcome = await cards.selectPaymentCard(other.id!);
      expect(outcome.ok).toBe(false);
      expect(shownBanners().at(-1)).toEqual({ kind: 'error', text: said });
      expect(cards.selectedPaymentCard?.id).toBe(before);
    },
  );

  it('removes a card once the server did, the only card too', async () => {
    const { cards, numbers } = await cardsOf(withCards(1));
    const [only] = numbers();
    const outcome = await cards.removePaymentCard(only!);
    expect(outcome.ok).toBe(true);
    // Checked before the reload is waited for: the accepted removal itself filters the card out of
    // the list.
    expect(cards.paymentCards).toEqual([]);
    await reloaded(cards);
    expect(cards.list.status).toBe('empty');
  });

  it('keeps the default card the server refuses to remove, with its reason', async () => {
    const { cards, numbers } = await cardsOf();
    const ids = numbers();
    const outcome = await cards.removePaymentCard(cards.selectedPaymentCard!.id!);
    expect(outcome.ok).toBe(false);
    // The whole banner list is compared: the server's reason is shown, and the quiet reload after
    // the refusal adds nothing.
    expect(shownBanners()).toEqual([
      {
        kind: 'error',
        text: 'Нельзя удалить основную карту. Сначала выберите другую карту для оплаты',
      },
    ]);
    // A removal reloads the list whether it succeeded or not, so the ids are compared after the
    // server's fresh answer.
    await reloaded(cards);
    expect(numbers()).toEqual(ids);
  });

  it.each(FAULTS)(
    'a removal with $fault says so and leaves the card listed',
    async ({ rule, said }) => {
      const { cards, numbers } = await cardsOf();
      const ids = numbers();
      const other = cards.paymentCards.find((card) => !card.isDefault)!;
      await server.setFaults([{ path: `/qr-payment/card/${other.id}`, method: 'DELETE', ...rule }]);
      // Listed while the request runs, and after it failed.
      const removing = cards.removePaymentCard(other.id!);
      // The request is not awaited yet, so a card taken out before the server accepted would
      // already be missing here.
      expect(numbers()).toEqual(ids);
      expect((await removing).ok).toBe(false);
      expect(shownBanners().at(-1)).toEqual({ kind: 'error', text: said });
      await reloaded(cards);
      expect(numbers()).toEqual(ids);
    },
  );
});

describe('the payment e-mail, the linking page and the agreement', () => {
  it('changes the e-mail to the answer, and sends nothing for the same e-mail', async () => {
    const { cards } = await cardsOf();
    // Bracket access reaches the private `service`; the spy still calls the real method and only
    // counts.
    const changes = jest.spyOn(cards['service'], 'changeEmail');
    expect((await cards.changeEmail('new.receipts@example.ru')).ok).toBe(true);
    expect(cards.email).toBe('new.receipts@example.ru');
    expect((await cards.changeEmail('new.receipts@example.ru')).ok).toBe(true);
    // Two accepted changes but one request: the second address equals the one held, so the store
    // returns before calling the service.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it.each(FAULTS)(
    'an e-mail change with $fault says so and keeps the e-mail',
    async ({ rule, said }) => {
      const { user, cards } = await cardsOf();
      await server.setFaults([{ path: '/user/change-payment-email', ...rule, times: 1 }]);
      expect((await cards.changeEmail('new.receipts@example.ru')).ok).toBe(false);
      expect(shownBanners().at(-1)).toEqual({ kind: 'error', text: said });
      expect(cards.email).toBe(user.email_payment);
    },
  );

  it.each(FAULTS)('a linking page asked for with $fault says so', async ({ rule, said }) => {
    const { cards } = await cardsOf();
    await server.setFaults([{ path: '/qr-payment/card/register', ...rule, times: 1 }]);
    expect((await cards.registerPaymentCard()).ok).toBe(false);
    expect(shownBanners().at(-1)).toEqual({ kind: 'error', text: said });
    expect(cards.registerCardUrl).toBeNull();
  });

  it('sets the agreement and the linking page when they arrive; sign-out forgets them', async () => {
    const { store, cards } = await cardsOf();
    expect(cards.agreementPdfUrl).toBeNull();
    expect((await cards.getAgreementPDF()).ok).toBe(true);
    expect(cards.agreementPdfUrl).toMatch(/\.pdf$/);
    expect((await cards.registerPaymentCard()).ok).toBe(true);
    expect(cards.registerCardUrl?.url).toMatch(/card-link/);
    // Obtaining the page does not show it, so the flag is raised by hand to give sign-out
    // something to clear.
    cards.setVisibleModalAddCard(true);
    store.forgetUser();
    expect(cards).toMatchObject({
      agreementPDF: null,
      registerCardUrl: null,
      visibleModalAddCard: false,
      paymentCards: [],
      email: '',
    });
  });
});
