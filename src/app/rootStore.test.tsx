import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CardType } from '@/models/Card';
import { openSignIn } from '@/navigation/flowRouting';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { secureStorage } from '@/platform/secureStorage';
import { currentRoute, renderStack, settle } from '../../test/render';
import { HomeMainScreen } from '@/screens/home/HomeMainScreen';
import { AuthStore } from '@/stores/AuthStore';

import { clearBanners } from '../../test/flashMessageDouble';
import { setUpOperatorServer, signInAs } from '../../test/operatorClient';
import type { SeedUser } from '../../test/operatorServer';
import { RootStore } from './rootStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// The phone's page view has no native side under Jest: a plain view that keeps its properties.
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

const { server, seed } = setUpOperatorServer();
let alert: jest.SpyInstance;
let disconnect: () => void = () => undefined;

/** The seeded user with cards of both kinds. */
const fullUser = (): SeedUser =>
  seed.users.find((user) => user.cards.some((card) => card.type === 'virtual'))!;
const registryChip = () => seed.registry.find((card) => card.status === 'active')!.chipId!;

/** The app's root store, connected as the app's own is, with the user signed in and loaded. */
async function signedInRoot(user: SeedUser = fullUser()) {
  const root = new RootStore();
  disconnect = root.connect();
  const signedIn = await signInAs(server, user.phone);
  root.authStore.setToken(signedIn.token ?? '');
  await root.cardStore.getCards();
  await root.userStore.getUserInfo();
  clearBanners();
  return root;
}

/** The route on screen: a placeholder stands for a whole stack here. */
const shownRoute = (): string | undefined => currentRoute().name;

/** Lets the storage writes that sign-out does not wait for finish. */
const storageSettled = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  clearBanners();
  await AsyncStorage.clear();
  await secureStorage.removeItem('auth');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => disconnect());

describe('the end of a session', () => {
  it('a session the server refuses ends in the app’s root store, whatever was built after it', async () => {
    const root = await signedInRoot();
    // Stores built later (a screen test, say) must not take the client's sign-out over.
    new AuthStore({
      cardStore: () => root.cardStore,
      userStore: () => root.userStore,
      qrCodeStore: () => root.qrCodeStore.onboardingFlags,
    });
    new RootStore();

    await server.setFaults([{ path: 'agreement/get', status: 401 }]);
    await root.authStore.getAgreementUrl();
    expect(root.authStore.token).toBe('');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'forced by the server',
      async (root: RootStore) => {
        await server.setFaults([{ path: 'agreement/get', status: 401 }]);
        await root.authStore.getAgreementUrl();
      },
    ],
    ['chosen by the user', (root: RootStore) => root.authStore.logout()],
  ])('a sign-out %s leaves nothing of the user behind', async (_name, signOut) => {
    const root = await signedInRoot();
    const { cardStore, userStore, qrCodeStore } = root;
    // Everything a signed-in user leaves on the way: a selection, a history, a card being topped
    // up with its payment page open, the QR steps done, and the device's own two records.
    const virtual = cardStore.firstVirtualCard!;
    cardStore.setActiveCard(1);
    cardStore.setSlideIndex(1);
    cardStore.setIdSnapCard(virtual.id);
    await cardStore.history.load(virtual);
    cardStore.topUp.chooseCard(virtual);
    await cardStore.topUp.payVirtualCard();
    expect(await cardStore.topUp.scanNfcCard(registryChip())).toBeNull(); // the page is open
    cardStore.form.setCardNumber('0401000101');
    cardStore.form.setCardName('Новая');
    await qrCodeStore.qrCodeService.saveOnboardingFlags({
      visibleOnboarding: false,
      visibleLinkPayment: false,
    });
    await qrCodeStore.sync();
    await AsyncStorage.multiSet([
      ['onboarding', 'true'],
      ['lang', '"en"'],
    ]);
    await storageSettled();
    expect(cardStore.history.sections.length).toBeGreaterThan(0);
    expect(cardStore.topUp.showFillModal).toBe(true);
    expect(userStore.user).not.toBeNull();

    await signOut(root);
    await storageSettled();

    expect(root.authStore.token).toBe('');
    expect(cardStore).toMatchObject({
      cards: [],
      activeCard: null,
      slideIndex: 0,
      idSnapCard: null,
      isVirtualCardNotEmpty: false,
    });
    expect(cardStore.history.sections).toEqual([]);
    expect(cardStore.topUp).toMatchObject({ card: null, showFillModal: false, url: '' });
    expect(cardStore.form).toMatchObject({ cardNumber: '', cardName: '', tariff: '' });
    expect(userStore.user).toBeNull();
    expect(qrCodeStore.visibleOnboarding).toEqual({
      visibleOnboarding: true,
      visibleLinkPayment: true,
    });
    // Only the device's records stay.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['lang', 'onboarding']);
    expect(await secureStorage.getItem('auth')).toBeNull();
    // And a tag read now is looked up again: nothing of the old page holds it back.
    expect((await cardStore.topUp.scanNfcCard(registryChip()))?.ok).toBe(true);
  });

  it('a card list or profile on its way when the session ends is not shown afterwards', async () => {
    const root = await signedInRoot();
    await server.setFaults([
      // Both the card list (user-card) and the profile (user) answer late.
      { path: '/api/v1/user', method: 'GET', delayMs: 300 },
      { path: 'agreement/get', status: 401 },
    ]);
    const lateCards = root.cardStore.getCards();
    const lateProfile = root.userStore.getUserInfo();
    await root.authStore.getAgreementUrl();
    expect(root.authStore.token).toBe('');
    await Promise.all([lateCards, lateProfile]);
    expect(root.cardStore.cards).toEqual([]);
    expect(root.cardStore.cardIsLoading).toBe(false);
    expect(root.userStore.user).toBeNull();
  });
});

describe('routes that close', () => {
  it('leaving the sign-in unfinished forgets why it was started', async () => {
    const root = new RootStore();
    disconnect = root.connect();
    await renderStack(root, [screens.MAIN_APP], [screens.AUTH_STACK]);

    openSignIn(root.authStore, 'addPhysicalCard');
    await settle(() => shownRoute() === screens.AUTH_STACK);
    expect(root.authStore.typeCardAuth).toBe(CardType.physical);

    await act(() => NavigationService.pop());
    await settle(() => shownRoute() === screens.MAIN_APP);
    expect(root.authStore).toMatchObject({
      typeCardAuth: null,
      isFromQRCode: false,
      isFromProfileQRCode: false,
    });
  });

  it.each([
    ['has arrived', 0],
    ['is still on its way', 500],
  ])(
    'a virtual card’s page asked for on the home screen closes with the detail screen (its address %s)',
    async (_name, delayMs) => {
      const root = await signedInRoot();
      const { cardStore } = root;
      const virtual = cardStore.firstVirtualCard!;
      if (delayMs) await server.setFaults([{ path: 'pay/virtual', delayMs }]);
      await renderStack(root, [[screens.HOME_MAIN, HomeMainScreen]], [screens.DETAIL_CARD_STACK]);

      const face = within(await screen.findByTestId(`HOME_CARD_${virtual.id}`));
      await fireEvent.press(face.getByTestId('HOME_CARD_TOP_UP'));
      await settle(() => shownRoute() === screens.DETAIL_CARD_STACK);
      if (!delayMs) {
        await settle(() => cardStore.topUp.showFillModal);
        expect(cardStore.topUp.url).not.toBe('');
      }

      await act(() => NavigationService.pop());
      await settle(() => shownRoute() === screens.HOME_MAIN);
      await settle(() => !cardStore.topUp.payIsLoading, 2_000);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      expect(cardStore.topUp).toMatchObject({ showFillModal: false, url: '' });
      // Back on the home screen, a card held to the phone is read again.
      expect((await cardStore.topUp.scanNfcCard(registryChip()))?.ok).toBe(true);
    },
  );
});
