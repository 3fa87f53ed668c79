import { reaction } from 'mobx';
import { useEffect } from 'react';

import { useRootStore } from '@/app/rootStore';

/**
 * The history of the card on the detail screen: loaded when the screen opens, in place again with
 * every new card list (a top-up, a rename, a delete), and forgotten when the screen closes, with
 * the virtual card's payment page.
 */
export function useShownCardHistory() {
  const { cardStore } = useRootStore();
  useEffect(() => {
    const stop = reaction(
      () => cardStore.cards,
      () => void cardStore.showOnDetail(cardStore.activeCard, true),
      { fireImmediately: true },
    );
    return () => {
      stop();
      cardStore.history.reset();
      cardStore.topUp.resetFillModal();
    };
  }, [cardStore]);
}
