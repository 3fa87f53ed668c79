import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootStore } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';
import { nfcTestSide } from '@/platform/nfc/testSide';

import { clearBanners, shownBanners, type Banner } from '../../../test/flashMessageDouble';
import { signInAs, setUpOperatorServer } from '../../../test/operatorClient';
import { currentRoute, renderStack } from '../../../test/render';
import { AddCardNameScreen } from './AddCardNameScreen';
import { AddCardNumberScreen } from './AddCardNumberScreen';
import { AddCardReadingScreen } from './AddCardReadingScreen';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);

const { server, seed } = setUpOperatorServer();
const PHONE_WITHOUT_CARDS = '+79000000002';
const error = (text: string): Banner => ({ kind: 'error', text });

const registryCard = (tariff?: string) => {
  const card = seed.registry.find(
    (candidate) => candidate.status === 'active' && (!tariff || candidate.tariff === tariff),
  );
  if (!card) throw new Error('No such registry card');
  return card;
};

async function signedIn() {
  const user = await signInAs(server, PHONE_WITHOUT_CARDS);
  const stores = new RootStore();
  stores.authStore.setToken(user.token ?? '');
  return stores;
}

/** A tag as the reader reports it: the chip id's bytes. */
async function presentTag(chipId: string) {
  const bytes = chipId.match(/../g)!.map((pair) => parseInt(pair, 16));
  await waitFor(() => expect(nfcTestSide.present({ id: bytes })).toBe(true));
}

beforeEach(() => nfcTestSide.setEnabled(true));
afterEach(() => nfcTestSide.setEnabled(null));

describe('adding a card by number', () => {
  async function numberForm() {
    const stores = await signedIn();
    await renderStack(stores, [['CARD_WRITE_NUMBER', AddCardNumberScreen]], ['ADD_CARD_FINISH']);
    return stores;
  }
  const type = (text: string) =>
    act(() => fireEvent.changeText(screen.getByTestId('WriteCardNumber.number'), text));
  const submit = () => screen.getByTestId('WriteCardNumber.submit');

  it('hints at a wrong length and keeps the button disabled until 10 or 16 digits', async () => {
    await numberForm();
    await type('964310000000010');
    expect(screen.getByText('Номер должен содержать 10 или 16 цифр')).toBeTruthy();
    expect(submit()).toBeDisabled();
    await type('');
    expect(screen.queryByText('Номер должен содержать 10 или 16 цифр')).toBeNull();
    await type('0401000101');
    expect(screen.queryByText('Номер должен содержать 10 или 16 цифр')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('opens the invalid-card dialog for a number the server refuses, keeping the number', async () => {
    const stores = await numberForm();
    await type('0401000999');
    await act(() => fireEvent.press(submit()));
    await screen.findByText('Карта не действительна');
    await act(() => fireEvent.press(screen.getByTestId('InvalidCardDialog.check')));
    await waitFor(() => expect(screen.queryByText('Карта не действительна')).toBeNull());
    expect(stores.cardStore.form.cardNumber).toBe('0401000999');
    expect(screen.getByTestId('WriteCardNumber.number').props.value).toBe('040 100 0999');
  });

  it('adds a known card last and shows the success page', async () => {
    const stores = await numberForm();
    const card = registryCard();
    await type(card.number);
    await act(() => fireEvent.press(submit()));
    await waitFor(() => expect(currentRoute().name).toBe('ADD_CARD_FINISH'));
    expect(stores.cardStore.cards.map((added) => String(added.number))).toEqual([card.number]);
    // The form closed: the typed number is gone.
    expect(stores.cardStore.form.cardNumber).toBe('');
  });

  it('keeps every digit of a pasted number with blanks, shows it grouped, and adds the card', async () => {
    const stores = await numberForm();
    const card = registryCard('Электронный кошелек');
    const spaced = card.number.replace(/(\d{4})(?=\d)/g, '$1 ');
    await type(spaced);
    expect(screen.getByTestId('WriteCardNumber.number').props.value).toBe(spaced);
    expect(submit()).toBeEnabled();
    await act(() => fireEvent.press(submit()));
    await waitFor(() => expect(currentRoute().name).toBe('ADD_CARD_FINISH'));
    expect(stores.cardStore.cards.map((added) => added.number)).toEqual([card.number]);
  });

  it('takes digits only, without autocorrection', async () => {
    await numberForm();
    await type('04О1-000-1a0');
    expect(screen.getByTestId('WriteCardNumber.number').props).toMatchObject({
      value: '0410 0010',
      autoCorrect: false,
      spellCheck: false,
    });
    expect(submit()).toBeDisabled();
  });
});

describe('adding a card over NFC', () => {
  it('stays on the instruction for an unknown tag and names the next, known card', async () => {
    const stores = await signedIn();
    await renderStack(stores, [['CARD_READING', AddCardReadingScreen]], ['ADD_CARD']);
    await presentTag('ffffffffffffff');
    await waitFor(() => expect(stores.cardStore.topUp.cardIsReading).toBe(false));
    expect(screen.getByText('Приложите «Оврин» к NFC вашего смартфона')).toBeTruthy();

    const card = registryCard('Студенческий');
    await presentTag(card.chipId!);
    await waitFor(() => expect(currentRoute().name).toBe('ADD_CARD'));
    expect(stores.cardStore.form.cardNumber).toBe(card.number);
    expect(stores.cardStore.form.tariff).toBe('Студенческий');
    // The reading screen is gone, and with it the listening.
    expect(nfcTestSide.present({ id: [0x04] })).toBe(false);
  });

  it('ignores a second tag while the first is being looked up', async () => {
    const stores = await signedIn();
    const scans = jest.spyOn(stores.cardStore.cardService, 'scanNfcCard');
    await renderStack(stores, [['CARD_READING', AddCardReadingScreen]], ['ADD_CARD']);
    const [first, second] = seed.registry.filter((card) => card.status === 'active');
    // The lookup answers late, so the second tag surely comes while it is on its way.
    await server.setFaults([{ path: 'nfc/scan', delayMs: 300 }]);
    await presentTag(first!.chipId!);
    await waitFor(() => expect(stores.cardStore.topUp.cardIsReading).toBe(true));
    await presentTag(second!.chipId!);
    await waitFor(() => expect(currentRoute().name).toBe('ADD_CARD'));
    expect(scans).toHaveBeenCalledTimes(1);
    expect(stores.cardStore.form.cardNumber).toBe(first!.number);
  });

  it('says at once that a card of the user’s own list is already added, and stays', async () => {
    const stores = await signedIn();
    const card = registryCard('Студенческий');
    stores.cardStore.form.setCardNumber(card.number);
    await stores.cardStore.addCard();
    clearBanners();
    await renderStack(stores, [['CARD_READING', AddCardReadingScreen]], ['ADD_CARD']);
    await presentTag(card.chipId!);
    await waitFor(() => expect(shownBanners()).toEqual([error('Эта карта уже добавлена')]));
    expect(currentRoute().name).toBe('CARD_READING');
  });

  it('listens only while the reader is in front: not under the number form', async () => {
    const stores = await signedIn();
    await renderStack(
      stores,
      [
        ['CARD_READING', AddCardReadingScreen],
        ['CARD_WRITE_NUMBER', AddCardNumberScreen],
      ],
      ['ADD_CARD'],
    );
    await screen.findByTestId('WriteCardNumber.number');
    expect(nfcTestSide.present({ id: [0x04, 0xc1] })).toBe(false);

    await act(() => NavigationService.pop());
    await presentTag(registryCard().chipId!);
    await waitFor(() => expect(currentRoute().name).toBe('ADD_CARD'));
  });

  it('names the card, shows its tariff or the wallet tariff, and cannot save without a name', async () => {
    const stores = await signedIn();
    const card = registryCard('Электронный кошелек');
    await stores.cardStore.topUp.scanNfcCard(card.chipId!);
    stores.cardStore.form.tariff = '';
    await renderStack(stores, [['ADD_CARD', AddCardNameScreen]], ['ADD_CARD_FINISH']);
    expect(screen.getByTestId('WriteCardName.tariff').props.value).toBe('Электронный кошелек');
    await act(() => fireEvent.changeText(screen.getByTestId('WriteCardName.name'), ''));
    expect(screen.getByTestId('WriteCardName.save')).toBeDisabled();
    await act(() => fireEvent.changeText(screen.getByTestId('WriteCardName.name'), 'Проездной'));
    await act(() => fireEvent.press(screen.getByTestId('WriteCardName.save')));
    await waitFor(() => expect(currentRoute().name).toBe('ADD_CARD_FINISH'));
    expect(stores.cardStore.cards[0]?.name).toBe('Проездной');
  });

  it('a user who left while the named card was saved stays where they went', async () => {
    const stores = await signedIn();
    const card = registryCard();
    await stores.cardStore.topUp.scanNfcCard(card.chipId!);
    await renderStack(stores, ['HOME_MAIN', ['ADD_CARD', AddCardNameScreen]], ['ADD_CARD_FINISH']);
    await server.setFaults([{ path: 'add-physical', delayMs: 300 }]);
    await act(() => fireEvent.press(screen.getByTestId('WriteCardName.save')));
    await act(() => NavigationService.pop());
    await waitFor(() => expect(stores.cardStore.cards).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentRoute().name).toBe('HOME_MAIN');
  });
});
