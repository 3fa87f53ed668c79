import { Platform } from 'react-native';

import { CardType } from '@/models/Card';
import { AuthStore } from '@/stores/AuthStore';

import { recordNavigation } from '../../test/navigation';
import {
  addPhysicalCardRoute,
  continueAfterRegistration,
  createVirtualCardRoute,
  openCardFlow,
  openSignIn,
  topUpAnyCardRoute,
  type SignInReason,
} from './flowRouting';
import { screens } from './screens';

let moves: ReturnType<typeof recordNavigation>;

beforeEach(() => {
  moves = recordNavigation();
});

const authStore = () =>
  new AuthStore({
    cardStore: () => ({ getCards: async () => undefined, firstVirtualCard: null }),
    userStore: () => ({ getUserInfo: async () => null }),
    qrCodeStore: () => ({ visibleOnboarding: true, visibleLinkPayment: true }),
  });

const toSignIn = ['navigate', screens.AUTH_STACK, { screen: screens.AUTH_SEND_PHONE }];

describe('where flows start', () => {
  it.each([
    ['android', 'FILL_BALANCE_CARD_READING', 'CARD_READING'],
    ['ios', 'CARD_WRITE_NUMBER', 'CARD_WRITE_NUMBER'],
    // A browser without Web NFC types the number, as an iPhone does.
    ['web', 'CARD_WRITE_NUMBER', 'CARD_WRITE_NUMBER'],
  ] as const)('on %s: top-up at %s, adding a card at %s', (os, topUpScreen, addScreen) => {
    expect(topUpAnyCardRoute(os)).toEqual({
      name: 'FILL_BALANCE_STACK',
      params: { screen: topUpScreen },
    });
    expect(addPhysicalCardRoute(os)).toEqual({
      name: 'ADD_CARD_STACK',
      params: { screen: addScreen },
    });
    expect(createVirtualCardRoute()).toEqual({
      name: 'CREATE_VIRTUAL_CARD_STACK',
      params: { screen: 'CREATE_VIRTUAL_CARD' },
    });
  });

  it('in a browser with Web NFC: the top-up and adding a card start by reading it', () => {
    const browser = globalThis as { NDEFReader?: unknown };
    browser.NDEFReader = class {};
    try {
      expect(topUpAnyCardRoute('web').params.screen).toBe('FILL_BALANCE_CARD_READING');
      expect(addPhysicalCardRoute('web').params.screen).toBe('CARD_READING');
    } finally {
      delete browser.NDEFReader;
    }
  });

  it.each([
    ['android', screens.CARD_READING],
    ['ios', screens.CARD_WRITE_NUMBER],
    ['web', screens.CARD_WRITE_NUMBER],
  ] as const)('after registering for a physical card on %s: %s', (os, screen) => {
    jest.replaceProperty(Platform, 'OS', os);
    continueAfterRegistration(CardType.physical);
    expect(moves).toEqual([['popToTop'], ['navigate', screens.ADD_CARD_STACK, { screen }]]);
  });
});

describe('entering a flow that needs a session', () => {
  it.each([
    [
      'addPhysicalCard',
      ['navigate', screens.ADD_CARD_STACK, { screen: screens.CARD_WRITE_NUMBER }],
    ],
    [
      'createVirtualCard',
      ['navigate', screens.CREATE_VIRTUAL_CARD_STACK, { screen: screens.CREATE_VIRTUAL_CARD }],
    ],
  ] as const)('%s opens at once when signed in', (reason, move) => {
    const auth = authStore();
    auth.setToken('session');
    openCardFlow(auth, reason);
    expect(moves).toEqual([move]);
    expect(auth.signInReason).toBeNull();
  });

  it('signed out, goes to the sign-in remembering the flow', () => {
    const auth = authStore();
    openCardFlow(auth, 'createVirtualCard');
    expect(moves).toEqual([toSignIn]);
    expect(auth).toMatchObject({
      typeCardAuth: CardType.virtual,
      isFromQRCode: false,
      isFromProfileQRCode: false,
    });
  });

  type Flags = Pick<AuthStore, 'isFromQRCode' | 'isFromProfileQRCode' | 'typeCardAuth'>;
  const flagsOf = (reason: SignInReason | null): Flags => ({
    isFromQRCode: reason === 'qrPayment',
    isFromProfileQRCode: reason === 'qrSettings',
    typeCardAuth:
      reason === 'addPhysicalCard'
        ? CardType.physical
        : reason === 'createVirtualCard'
          ? CardType.virtual
          : null,
  });
  // An abandoned reason never survives the next way in (the QR tab, then the new-card sheet).
  it.each<[SignInReason, SignInReason | null]>([
    ['qrPayment', 'addPhysicalCard'],
    ['addPhysicalCard', 'qrPayment'],
    ['createVirtualCard', 'qrSettings'],
    ['qrSettings', 'createVirtualCard'],
    ['addPhysicalCard', null],
  ])('a sign-in for %s, then one for %s: only the later reason is kept', (earlier, later) => {
    const auth = authStore();
    openSignIn(auth, earlier);
    openSignIn(auth, later);
    expect(auth).toMatchObject(flagsOf(later));
    expect(auth.signInReason).toBe(later);
    expect(moves).toEqual([toSignIn, toSignIn]);
  });
});
