import { useEffect } from 'react';

import { useRootStore } from '@/app/rootStore';
import type { WalletKind } from '@/platform/wallet';

/** Fills the instruction's steps for the wallet and opens the card's details page on demand. */
export function useWalletInstruction(platformVersion: WalletKind) {
  const { cardStore } = useRootStore();
  useEffect(() => {
    cardStore.getInstruction(platformVersion);
  }, [cardStore, platformVersion]);

  const openCardNumberDetail = (id: number | null | undefined) => {
    if (id === null || id === undefined) return;
    // The HTTP client has shown what went wrong; the page stays closed.
    cardStore.getUrlCardNumberDetail(id).catch(() => undefined);
  };
  return { cardStore, openCardNumberDetail };
}
