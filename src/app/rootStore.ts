import { createContext, useContext } from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { pushRouting } from '@/navigation/pushRouting';
import { screens } from '@/navigation/screens';
import { onSessionRejected } from '@/services/AuthService';
import { AuthStore } from '@/stores/AuthStore';
import { CardStore } from '@/stores/CardStore';
import { LangStore } from '@/stores/LangStore';
import { NewsStore } from '@/stores/NewsStore';
import { PushStore } from '@/stores/PushStore';
import { QRCodeStore } from '@/stores/QRCodeStore';
import { StoryStore } from '@/stores/StoryStore';
import { TransportStore } from '@/stores/TransportStore';
import { UserStore } from '@/stores/UserStore';

type Syncable = { sync?: () => Promise<unknown> };

/** Every store of the app, created once, in this order, for the life of the process. */
export class RootStore {
  authStore = new AuthStore({
    cardStore: () => this.cardStore,
    userStore: () => this.userStore,
    qrCodeStore: () => this.qrCodeStore.onboardingFlags,
    onSignedOut: () => this.forgetSignedInUser(),
  });
  userStore = new UserStore();
  storyStore = new StoryStore();
  pushStore: PushStore = new PushStore({
    newsStore: () => this.newsStore,
    cardStore: () => this.cardStore,
    qrCodeStore: () => this.qrCodeStore,
    routing: pushRouting,
  });
  newsStore = new NewsStore();
  langStore = new LangStore();
  cardStore = new CardStore();
  qrCodeStore: QRCodeStore = new QRCodeStore(this.pushStore);
  transportStore = new TransportStore();

  /** Restores every store that keeps something locally, all at once. Never fails. */
  async sync(): Promise<void> {
    const members = Object.values(this) as Syncable[];
    await Promise.allSettled(members.map((store) => store.sync?.() ?? Promise.resolve()));
  }

  /**
   * After any sign-out, chosen or forced: nothing of the user stays in memory or on the device.
   * The onboarding flag and the language are the device's, not the user's, and stay.
   */
  forgetSignedInUser(): void {
    this.cardStore.forgetUser();
    this.userStore.forgetUser();
    this.qrCodeStore.forgetUser();
    this.newsStore.forgetUser();
    this.pushStore.forgetUser();
  }

  /** Routes have left the navigation: state that belongs to them goes with them. */
  routesClosed(names: readonly string[]): void {
    for (const name of names) {
      if (name === screens.AUTH_STACK) this.authStore.leaveSignIn();
      this.cardStore.routeClosed(name);
    }
  }

  /**
   * Connects this root store to the app around it: the HTTP client ends its session when the
   * server refuses it, and closed routes release what belongs to them. Done once for the app's
   * root store; returns the function that disconnects it.
   */
  connect(): () => void {
    const stopSessionWatch = onSessionRejected((sentToken) => {
      // A late refusal of an older session (a slow page, a poll) leaves a newer one alone.
      if (!this.authStore.token || sentToken !== this.authStore.token) return false;
      this.authStore.logoutWithoutToken();
      // Signed out by the server, wherever the user was: home, under the sign-out alert.
      NavigationService.popToTop();
      return true;
    });
    const stopRouteWatch = NavigationService.onRoutesLeft((names) => this.routesClosed(names));
    return () => {
      stopSessionWatch();
      stopRouteWatch();
    };
  }
}

export const rootStore = new RootStore();
rootStore.connect();

export const storesContext = createContext(rootStore);

export const useRootStore = () => useContext(storesContext);
