import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { Card, CardType } from '@/models/Card';
import { SubscribeNotificationType } from '@/models/SubscribeNotificationType';
import { User } from '@/models/User';

import { recordNavigation } from '../../test/navigation';
import { setUpOperatorServer } from '../../test/operatorClient';
import type { FaultRule } from '../../test/operatorServer';
import { AuthStore } from './AuthStore';
import { CardStore } from './CardStore';
import { UserStore } from './UserStore';

// Random answers — any JSON body, with or without the usual members, under any status — fed to
// every store action through the server's fault switch. Nothing may escape a store (but the one
// action that reports its failure to its caller), and no field may end up of a kind a screen
// would crash on.

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server } = setUpOperatorServer();

beforeEach(() => {
  recordNavigation();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

const body = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.record(
    {
      data: fc.jsonValue({ maxDepth: 4 }),
      message: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
      errors: fc.jsonValue({ maxDepth: 3 }),
      success: fc.jsonValue({ maxDepth: 1 }),
      id: fc.jsonValue({ maxDepth: 1 }),
      access_token: fc.jsonValue({ maxDepth: 1 }),
    },
    { requiredKeys: [] },
  ),
);
// The server's JSON parser refuses bodies with prototype-poisoning keys, as it should.
const POISON = /"(__proto__|constructor|prototype)":/;
const answer = fc
  .record({
    status: fc.constantFrom(200, 201, 204, 206, 400, 401, 404, 422, 500),
    body,
  })
  .filter(({ body: value }) => !POISON.test(JSON.stringify(value) ?? ''));

function stores() {
  const cardStore = new CardStore();
  const userStore = new UserStore();
  const authStore = new AuthStore({
    cardStore: () => cardStore,
    userStore: () => userStore,
    qrCodeStore: () => ({ visibleOnboarding: false, visibleLinkPayment: false }),
  });
  authStore.setToken('session');
  cardStore.setCards([
    new Card({ id: 1, type: CardType.physical, number: '0401000001', name: 'Моя' }),
    new Card({ id: 2, type: CardType.virtual, number: '9643900000000021', name: 'Вирт' }),
  ]);
  cardStore.setActiveCard(0);
  cardStore.setIdSnapCard(1);
  cardStore.topUp.chooseCard(cardStore.cards[1] ?? null);
  cardStore.form.setCardNumber('0401000101');
  cardStore.form.setCardName('Карта');
  authStore.setPhone('+7 (912) 345 67 89');
  authStore.setCode('12345');
  return { cardStore, userStore, authStore };
}

type Stores = ReturnType<typeof stores>;

const textOrNull = (value: unknown) => value === null || typeof value === 'string';
const numberOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

function expectCard(card: unknown) {
  expect(card).toBeInstanceOf(Card);
  const { id, number, name, balance, type } = card as Card;
  expect([numberOrNull(id), textOrNull(number), textOrNull(name), numberOrNull(balance)]).toEqual([
    true,
    true,
    true,
    true,
  ]);
  expect([CardType.physical, CardType.virtual, null]).toContain(type);
}

function expectSound({ cardStore, userStore, authStore }: Stores) {
  cardStore.cards.forEach(expectCard);
  const { form, topUp, history, wallet } = cardStore;
  if (topUp.card) expectCard(topUp.card);
  for (const section of history.sections) {
    expect(typeof section.title).toBe('string');
    expect(Array.isArray(section.data)).toBe(true);
  }
  for (const text of [
    form.cardNumber,
    form.cardName,
    form.tariff,
    topUp.url,
    wallet.cardNumberDetailUrl,
    authStore.authId,
    authStore.token,
    authStore.agreementUrl,
    authStore.agreementUrlVtk,
    authStore.agreementUrlPersonal,
  ]) {
    expect(typeof text).toBe('string');
  }
  expect(typeof history.nextPage).toBe('number');
  expect(history.status).not.toBe('loading');
  expect(history.moreStatus).not.toBe('loading');
  for (const flag of [
    cardStore.cardIsLoading,
    topUp.cardIsReading,
    topUp.lookupIsLoading,
    cardStore.changeCardIsLoading,
    topUp.payIsLoading,
    wallet.instructionUrlLoading,
    userStore.userEditIsLoading,
    userStore.userSubscribeNotificationIsLoading,
    authStore.authLoader,
    authStore.agreementUrlLoader,
  ]) {
    expect(flag).toBe(false);
  }
  // The profile counts as loading until its first fetch has ended.
  expect(typeof userStore.userIsLoading).toBe('boolean');
  expect(typeof history.hasMore).toBe('boolean');
  expect(typeof form.isShowErrorModal).toBe('boolean');
  if (userStore.user) {
    expect(userStore.user).toBeInstanceOf(User);
    expect(textOrNull(userStore.user.last_name) && textOrNull(userStore.user.email)).toBe(true);
  }
  for (const flag of [
    userStore.subscribe_news_push,
    userStore.subscribe_refill_push,
    userStore.subscribe_expenses_push,
  ]) {
    expect(typeof flag).toBe('boolean');
  }
}

const actions: [string, string, (s: Stores) => Promise<unknown>][] = [
  ['cardStore.getCards', '/api/v1/user-card', (s) => s.cardStore.getCards()],
  ['cardStore.hasCards', 'has-cards', (s) => s.cardStore.hasCards()],
  ['cardStore.addCard', 'add-physical', (s) => s.cardStore.addCard()],
  ['cardStore.addPhysicalCard', 'add-physical', (s) => s.cardStore.addPhysicalCard('0401000101')],
  ['cardStore.addVirtualCard', 'release-virtual', (s) => s.cardStore.addVirtualCard()],
  ['cardStore.removePhysicalCard', 'delete-physical', (s) => s.cardStore.removePhysicalCard()],
  ['cardStore.renameCard', 'rename', (s) => s.cardStore.renameCard(1)],
  ['topUp.scanNfcCard', 'nfc/scan', (s) => s.cardStore.topUp.scanNfcCard('04c1a2b3c4d501')],
  ['cardStore.identifyCardToAdd', 'nfc/scan', (s) => s.cardStore.identifyCardToAdd('04c1a2b3')],
  ['topUp.scanCardByNumber', 'nfc/manual', (s) => s.cardStore.topUp.scanCardByNumber()],
  ['topUp.payVirtualCard', 'pay/virtual', (s) => s.cardStore.topUp.payVirtualCard()],
  ['history.load (physical)', 'history', (s) => s.cardStore.history.load(s.cardStore.cards[0])],
  ['history.load (virtual)', 'history', (s) => s.cardStore.history.load(s.cardStore.cards[1])],
  [
    'history.loadMore',
    'history',
    async (s) => {
      s.cardStore.history.merge([{ title: 'День', data: [] }]);
      await s.cardStore.history.loadMore();
    },
  ],
  ['userStore.getUserInfo', '/api/v1/user', (s) => s.userStore.getUserInfo()],
  [
    'userStore.changeProfile',
    '/api/v1/user',
    (s) => s.userStore.changeProfile({ last_name: 'Иванов' }, false),
  ],
  [
    'userStore.editSubscribeNotification',
    'change-notification',
    (s) => s.userStore.editSubscribeNotification(SubscribeNotificationType.SubscribeNewsPush, true),
  ],
  ['authStore.getAgreementUrl', 'agreement/get', (s) => s.authStore.getAgreementUrl()],
  ['authStore.signIn', 'codes', (s) => s.authStore.signIn('answer')],
  [
    'authStore.confirmSignIn (code check)',
    '/auth/api/v1/codes',
    (s) => s.authStore.confirmSignIn(),
  ],
  // The code is accepted; the session call and what follows answer at random.
  ['authStore.confirmSignIn (session)', '/api/v1/', (s) => s.authStore.confirmSignIn()],
];

describe('stores under random answers', () => {
  it.each(actions)('%s never fails and keeps every field sound', async (_name, path, run) => {
    await fc.assert(
      fc.asyncProperty(answer, async ({ status, body: answerBody }) => {
        const s = stores();
        const rules: FaultRule[] = [{ path, status, body: answerBody }];
        if (path === '/api/v1/') {
          rules.unshift({ path: '/auth/api/v1/codes', status: 200, body: { access_token: 'x' } });
        }
        await server.setFaults(rules);
        await expect(run(s)).resolves.not.toThrow();
        expectSound(s);
      }),
      { numRuns: 15 },
    );
  });

  it('wallet.openCardNumberDetail opens the page only with an address, and stays sound', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async ({ status, body: answerBody }) => {
        const s = stores();
        await server.setFaults([{ path: 'wallet', status, body: answerBody }]);
        const outcome = await s.cardStore.wallet.openCardNumberDetail(2);
        expectSound(s);
        const { wallet } = s.cardStore;
        expect(wallet.isShowCardNumberDetail).toBe(outcome.ok);
        expect(wallet.isShowCardNumberDetail).toBe(wallet.cardNumberDetailUrl !== '');
      }),
      { numRuns: 15 },
    );
  });
});
