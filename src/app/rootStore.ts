import { createContext, useContext } from 'react';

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
    qrCodeStore: () => this.qrCodeStore,
  });
  userStore = new UserStore();
  storyStore = new StoryStore();
  pushStore = new PushStore();
  newsStore = new NewsStore();
  langStore = new LangStore();
  cardStore = new CardStore();
  qrCodeStore = new QRCodeStore(this.pushStore);
  transportStore = new TransportStore();

  /** Restores every store that keeps something locally, all at once. Never fails. */
  async sync(): Promise<void> {
    const members = Object.values(this) as Syncable[];
    await Promise.allSettled(members.map((store) => store.sync?.() ?? Promise.resolve()));
  }
}

export const rootStore = new RootStore();

export const storesContext = createContext(rootStore);

export const useRootStore = () => useContext(storesContext);
