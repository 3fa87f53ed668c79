import { useEffect } from 'react';

import { useRootStore } from '@/app/rootStore';
import type { WalletKind } from '@/platform/wallet';

/** Fills the instruction's steps for the wallet and opens the card's details page on demand. */
export function useWalletInstruction(platformVersion: WalletKind) {
  const { wallet } = useRootStore().cardStore;
  useEffect(() => {
    wallet.fillInstructions(platformVersion);
  }, [wallet, platformVersion]);
  // A details page whose address came after the user left does not open by itself on the next
  // visit.
  useEffect(() => () => wallet.setShowCardNumberDetail(false), [wallet]);

  const openCardNumberDetail = (id: number | null | undefined) => {
    if (id === null || id === undefined) return;
    // A failure is said by the store; the page stays closed.
    void wallet.openCardNumberDetail(id);
  };
  return { wallet, openCardNumberDetail };
}
