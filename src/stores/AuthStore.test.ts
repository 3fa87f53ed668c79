import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'axios';
import { Alert, Platform } from 'react-native';

import { api } from '@/api/api';
import { CardType } from '@/models/Card';
import { continueSignIn, openSignIn } from '@/navigation/flowRouting';
import { screens } from '@/navigation/screens';
import { secureStorage } from '@/platform/secureStorage';
import { UserService } from '@/services/UserService';

import { clearBanners, shownBanners } from '../../test/flashMessageDouble';
import { recordNavigation } from '../../test/navigation';
import { recaptchaToken, resetClient, setUpOperatorServer } from '../../test/operatorClient';
import type { SeedSummary } from '../../test/operatorServer';
import { AuthStore, type QRFlags } from './AuthStore';
import { CardStore } from './CardStore';
import { UserStore } from './UserStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer({ env: { SMS_RESEND_INTERVAL_SECONDS: '0' } });
let moves: ReturnType<typeof recordNavigation>;
let alert: jest.SpyInstance;

/** The seeded user whose cards match, by phone. */
const phoneOf = (pick: (cards: SeedSummary['users'][number]['cards']) => boolean) => {
  const user = seed.users.find((candidate) => pick(candidate.cards));
  if (!user) throw new Error('No such seeded user');
  return user.phone;
};

/** "+79000000001" as the phone field's mask shows it: "+7 (900) 000 00 01". */
const masked = (phone: string) =>
  `+7 (${phone.slice(2, 5)}) ${phone.slice(5, 8)} ${phone.slice(8, 10)} ${phone.slice(10, 12)}`;

function makeStores(qrFlags: QRFlags = { visibleOnboarding: true, visibleLinkPayment: true }) {
  const cardStore = new CardStore();
  const userStore = new UserStore();
  const authStore = new AuthStore({
    cardStore: () => cardStore,
    userStore: () => userStore,
    qrCodeStore: () => qrFlags,
  });
  return { authStore, cardStore, userStore };
}

async function sendPhone(authStore: AuthStore, phone: string) {
  authStore.setPhone(masked(phone));
  authStore.setUserAgreement(true);
  await authStore.signIn(await recaptchaToken());
}

async function signIn(authStore: AuthStore, phone: string) {
  await sendPhone(authStore, phone);
  authStore.setCode(await server.sms(phone));
  return authStore.confirmSignIn();
}

/** Signed in, then on as the code screen goes on from the outcome. */
async function signInAndContinue(authStore: AuthStore, phone: string) {
  const outcome = await signIn(authStore, phone);
  if (outcome.ok) continueSignIn(outcome.value);
  return outcome.ok;
}

beforeEach(async () => {
  clearBanners();
  await AsyncStorage.clear();
  await secureStorage.removeItem('auth');
  moves = recordNavigation();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('the phone field', () => {
  it.each([
    ['an "8" typed first after "+7 (" is dropped', '+7 (8912) 345 67 8', '+7 (912) 345 67 8'],
    ['an "8" further on stays', '+7 (912) 385 67 89', '+7 (912) 385 67 89'],
    [
      'the first "8" decides: one further on is not looked past',
      '+7 (918) 845 67 89',
      '+7 (918) 845 67 89',
    ],
  ])('%s', (_name, typed, stored) => {
    const { authStore } = makeStores();
    authStore.setPhone(typed);
    expect(authStore.phone).toBe(stored);
  });

  it.each([
    ['a valid number with the consent', '+7 (912) 345 67 89', true, true],
    ['a valid number without the consent', '+7 (912) 345 67 89', false, false],
    ['too short', '+7 (912) 345 67', true, false],
    ['not a number', 'звоните', true, false],
  ])('%s', (_name, phone, consent, valid) => {
    const { authStore } = makeStores();
    authStore.setPhone(phone);
    authStore.setUserAgreement(consent);
    expect(authStore.phoneValidation).toBe(valid);
  });
});

describe('signing in over HTTP', () => {
  it('sends the number, resends, refuses a wrong code, then signs in and remembers the session', async () => {
    const phone = phoneOf((cards) => cards.some((card) => card.type === CardType.virtual));
    const { authStore, cardStore, userStore } = makeStores();

    await sendPhone(authStore, phone);
    const firstId = authStore.authId;
    expect(firstId).not.toBe('');
    // The phone screen moves on to the code; the store moves nothing.
    expect(moves).toEqual([]);
    expect(authStore.authLoader).toBe(false);

    // Resend: no reCAPTCHA answer, a new request id.
    authStore.setCode('');
    await authStore.signIn();
    expect(authStore.authId).not.toBe(firstId);
    const code = await server.sms(phone);

    // A wrong code: one alert with the server's text, no red banner; the code stays typed.
    const wrong = code === '11111' ? '22222' : '11111';
    authStore.setCode(wrong);
    expect((await authStore.confirmSignIn()).ok).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message, buttons.map((button: { text: string }) => button.text)]).toEqual([
      'Ошибка',
      'Неверный код. Осталось попыток: 4',
      ['Закрыть'],
    ]);
    expect(shownBanners().filter((banner) => banner.kind === 'error')).toEqual([]);
    expect(authStore.code).toBe(wrong);
    expect(authStore.token).toBe('');

    authStore.setCode(code);
    const outcome = await authStore.confirmSignIn();
    expect(outcome).toEqual({
      ok: true,
      value: {
        to: 'reason',
        reason: null,
        hasVirtualCard: true,
        qrFlags: { visibleOnboarding: true, visibleLinkPayment: true },
      },
    });
    expect(moves).toEqual([]);
    expect(authStore.token).not.toBe('');
    expect(authStore.phone).toBe('');
    expect(authStore.authLoader).toBe(false);
    expect(api.defaults.headers.common.ZToken).toBe(authStore.token);
    expect(api.defaults.headers.common.ZAuthorization).toBeUndefined();
    expect(JSON.parse((await secureStorage.getItem('auth')) ?? 'null')).toEqual({
      token: authStore.token,
      deviceId: api.defaults.headers.common.ZDeviceId,
    });
    expect(cardStore.cards.length).toBeGreaterThan(0);
    expect(userStore.user?.phone).toBe(phone);

    // A restart: the session comes back from the device, headers included.
    resetClient();
    const restarted = makeStores().authStore;
    await restarted.sync();
    expect(restarted.token).toBe(authStore.token);
    expect((await new UserService().getUserInfo()).phone).toBe(phone);
  });

  it('a failed session call clears the spent code authorisation', async () => {
    const phone = phoneOf((cards) => cards.length > 0);
    const { authStore } = makeStores();
    await server.setFaults([{ path: '/api/v1/auth', status: 500 }]);
    expect((await signIn(authStore, phone)).ok).toBe(false);
    expect(authStore.token).toBe('');
    expect(api.defaults.headers.common.ZAuthorization).toBeUndefined();
    expect(shownBanners().at(-1)).toEqual({ kind: 'error', text: 'Ошибка сервера' });
  });

  type Branch = {
    name: string;
    user: 'new' | 'withVirtual' | 'physicalOnly' | 'noCards';
    prepare?: (store: AuthStore) => void;
    qrFlags?: QRFlags;
    os?: 'ios' | 'android';
    expected: unknown[][];
    after?: Partial<Pick<AuthStore, 'isFromQRCode' | 'isFromProfileQRCode' | 'typeCardAuth'>>;
  };

  const home = ['replace', screens.MAIN_APP, { screen: screens.HOME_MAIN }];
  const createVirtual = [
    ['popToTop'],
    ['navigate', screens.CREATE_VIRTUAL_CARD_STACK, { screen: screens.CREATE_VIRTUAL_CARD }],
  ];

  it.each<Branch>([
    {
      name: 'a new user from the QR tab fills in the profile first',
      user: 'new',
      prepare: (store) => store.setIsFromQRCode(true),
      expected: [['replace', screens.AUTH_SET_PROFILE]],
    },
    {
      name: 'from the QR tab, before the QR introduction',
      user: 'withVirtual',
      prepare: (store) => store.setIsFromQRCode(true),
      expected: [['replace', screens.QR_CODE_STACK, { screen: screens.QR_CODE_ONBOARDING }]],
      after: { isFromQRCode: false },
    },
    {
      name: 'from the QR tab, before a bank card is linked',
      user: 'withVirtual',
      prepare: (store) => store.setIsFromQRCode(true),
      qrFlags: { visibleOnboarding: false, visibleLinkPayment: true },
      expected: [['replace', screens.QR_CODE_STACK, { screen: screens.QR_CODE_LINK_PAYMENT_CARD }]],
    },
    {
      name: 'from the QR tab, all set: the scanner',
      user: 'withVirtual',
      prepare: (store) => store.setIsFromQRCode(true),
      qrFlags: { visibleOnboarding: false, visibleLinkPayment: false },
      expected: [['replace', screens.QR_CODE_STACK, { screen: screens.QR_CODE_SCAN }]],
    },
    {
      name: 'from the QR payment settings',
      user: 'withVirtual',
      prepare: (store) => store.setIsFromProfileQRCode(true),
      expected: [['replace', screens.SETTING_STACK, { screen: screens.PAYMENT_QR_CODE }]],
      after: { isFromProfileQRCode: false },
    },
    {
      name: 'to create a virtual card, without any card',
      user: 'noCards',
      prepare: (store) => store.setTypeCardAuth(CardType.virtual),
      expected: createVirtual,
      after: { typeCardAuth: null },
    },
    {
      name: 'to create a virtual card, with physical cards only',
      user: 'physicalOnly',
      prepare: (store) => store.setTypeCardAuth(CardType.virtual),
      expected: createVirtual,
    },
    {
      name: 'to create a virtual card, already having one: home',
      user: 'withVirtual',
      prepare: (store) => store.setTypeCardAuth(CardType.virtual),
      expected: [home],
      after: { typeCardAuth: null },
    },
    {
      name: 'to add a physical card on iOS: the number screen',
      user: 'withVirtual',
      prepare: (store) => store.setTypeCardAuth(CardType.physical),
      expected: [
        ['popToTop'],
        ['navigate', screens.ADD_CARD_STACK, { screen: screens.CARD_WRITE_NUMBER }],
      ],
      after: { typeCardAuth: null },
    },
    {
      name: 'to add a physical card on Android: the NFC reader',
      user: 'physicalOnly',
      os: 'android',
      prepare: (store) => store.setTypeCardAuth(CardType.physical),
      expected: [
        ['popToTop'],
        ['navigate', screens.ADD_CARD_STACK, { screen: screens.CARD_READING }],
      ],
    },
    {
      name: 'the QR tab left for "Добавить существующую": the card flow, not the QR one',
      user: 'withVirtual',
      prepare: (store) => {
        openSignIn(store, 'qrPayment');
        openSignIn(store, 'addPhysicalCard');
      },
      expected: [
        ['popToTop'],
        ['navigate', screens.ADD_CARD_STACK, { screen: screens.CARD_WRITE_NUMBER }],
      ],
      after: { isFromQRCode: false, typeCardAuth: null },
    },
    {
      name: 'a card asked for, then the QR tab: the QR flow, and the card is forgotten',
      user: 'noCards',
      prepare: (store) => {
        openSignIn(store, 'createVirtualCard');
        openSignIn(store, 'qrPayment');
      },
      qrFlags: { visibleOnboarding: false, visibleLinkPayment: false },
      expected: [['replace', screens.QR_CODE_STACK, { screen: screens.QR_CODE_SCAN }]],
      after: { isFromQRCode: false, typeCardAuth: null },
    },
    { name: 'otherwise home', user: 'noCards', expected: [home] },
  ])('$name', async ({ user, prepare, qrFlags, os, expected, after }) => {
    const phone =
      user === 'new'
        ? '+79995550101'
        : user === 'noCards'
          ? phoneOf((cards) => cards.length === 0)
          : user === 'physicalOnly'
            ? phoneOf(
                (cards) => cards.length > 0 && cards.every((card) => card.type === 'physical'),
              )
            : phoneOf((cards) => cards.some((card) => card.type === 'virtual'));
    const { authStore } = makeStores(qrFlags);
    prepare?.(authStore);
    moves.length = 0;
    if (os) jest.replaceProperty(Platform, 'OS', os);
    expect(await signInAndContinue(authStore, phone)).toBe(true);
    expect(moves).toEqual(expected);
    if (after) expect(authStore).toMatchObject(after);
  });
});

describe('signing out', () => {
  it.each([
    ['the server answers', []],
    ['the connection drops', [{ path: '/api/v1/user/logout', drop: true }]],
    ['the server fails', [{ path: '/api/v1/user/logout', status: 500 }]],
    ['the server had ended the session already', [{ path: '/api/v1/user/logout', status: 401 }]],
  ])('ends the session on the device when %s, silently', async (_name, faults) => {
    const phone = phoneOf((cards) => cards.length > 0);
    const { authStore } = makeStores();
    await signIn(authStore, phone);
    clearBanners();
    await server.setFaults(faults);

    moves.length = 0;
    await authStore.logout();
    expect(authStore).toMatchObject({ token: '', logoutLoader: false });
    expect(await secureStorage.getItem('auth')).toBeNull();
    expect(api.defaults.headers.common.ZToken).toBeUndefined();
    // The profile screen takes the user home; the store moves nothing.
    expect(moves).toEqual([]);
    // The user chose to leave: no banner, and no "forced sign-out" alert either.
    expect(shownBanners()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells the server with the ended session, so that session is refused afterwards', async () => {
    const { authStore } = makeStores();
    await signIn(
      authStore,
      phoneOf((cards) => cards.length > 0),
    );
    const headers = {
      ZToken: String(api.defaults.headers.common.ZToken),
      ZDeviceId: String(api.defaults.headers.common.ZDeviceId),
    };
    const plain = create({ validateStatus: () => true });
    const userWith = () =>
      plain.get(`${server.url}/api/v1/user`, { headers }).then((answer) => answer.status);
    expect(await userWith()).toBe(200);

    await authStore.logout();
    expect(await userWith()).toBe(401);
  });

  it('is on the device at once, before the server has answered', async () => {
    const { authStore } = makeStores();
    await signIn(
      authStore,
      phoneOf((cards) => cards.length > 0),
    );
    await server.setFaults([{ path: '/api/v1/user/logout', delayMs: 300 }]);
    const told = authStore.logout();
    expect(authStore).toMatchObject({ token: '', logoutLoader: true });
    expect(api.defaults.headers.common.ZToken).toBeUndefined();
    await told;
    expect(authStore.logoutLoader).toBe(false);
  });
});

describe('documents and onboarding', () => {
  it('takes the three document addresses, and keeps them when the call fails', async () => {
    const { authStore } = makeStores();
    await authStore.getAgreementUrl();
    const addresses = [
      authStore.agreementUrl,
      authStore.agreementUrlVtk,
      authStore.agreementUrlPersonal,
    ];
    for (const address of addresses) expect(address).toMatch(/^http/);

    await server.setFaults([{ path: 'agreement/get', status: 200, body: { data: 'oops' } }]);
    await authStore.getAgreementUrl();
    expect([
      authStore.agreementUrl,
      authStore.agreementUrlVtk,
      authStore.agreementUrlPersonal,
    ]).toEqual(addresses);
    expect(authStore.agreementUrlLoader).toBe(false);
  });

  it('stopping the onboarding is remembered for the next start', async () => {
    const { authStore } = makeStores();
    authStore.stopOnboarding();
    expect(moves).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const next = makeStores().authStore;
    await next.sync();
    expect(next.isShowedOnboarding).toBe(true);
    expect(authStore.isShowedOnboarding).toBe(false);
  });
});
