import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useRootStore } from '@/app/rootStore';
import type { WebViewProps } from '@/components/WebView';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { LinkHelper } from '@/helpers/LinkHelper';
import {
  PaymentMarkers,
  PaymentPageHelper,
  usePaymentPage,
  type PaymentNavigationState,
} from '@/helpers/PaymentPageHelper';
import { CardType } from '@/models/Card';
import { whileFocused } from '@/navigation/focus';

import { hidesProviderTitle } from './providerTitle';

type PageProps = Pick<
  WebViewProps,
  | 'url'
  | 'isVisible'
  | 'handleCloseModal'
  | 'handleWebViewChange'
  | 'injectJS'
  | 'incognito'
  | 'paymentPage'
>;

/**
 * "Пополнить баланс карты" of a card of the carousel or of the detail header. On the last known
 * balances the list is loaded first (a failure is said) and the top-up goes on once it is fresh; a
 * virtual card asks for its payment page (shown by the detail screen); a physical card opens the
 * operator's page here. `onVirtual` runs when a virtual card's page has been asked for.
 */
export function useCardTopUp({ onVirtual }: { onVirtual?: () => void } = {}) {
  const { cardStore } = useRootStore();
  const navigation = useNavigation();
  const [page, setPage] = useState({ visible: false, url: '' });
  const hidePage = () => setPage((shown) => ({ ...shown, visible: false }));

  const topUpSelected = () => {
    const card = cardStore.chooseSelectedCardForTopUp();
    if (!card || card.isPlaceholder) return;
    if (card.type === CardType.virtual) {
      void cardStore.topUp.payVirtualCard();
      onVirtual?.();
      return;
    }
    setPage({ visible: true, url: PaymentPageHelper.physicalCardPageUrl(card.number) });
  };

  /** Tops up the card at `index` of the list. */
  const topUp = async (index: number) => {
    cardStore.setActiveCard(index);
    if (cardStore.cardsAreFresh) {
      topUpSelected();
      return;
    }
    // The last known balances are not offered for a top-up: the list is loaded first.
    const id = cardStore.selectedCard?.id;
    const outcome = await cardStore.refreshCards();
    if (!outcome.ok) return;
    const fresh = cardStore.cards.findIndex((card) => card.id === id);
    if (fresh < 0) return;
    whileFocused(navigation, () => {
      cardStore.setActiveCard(fresh);
      topUpSelected();
    });
  };

  const handlePage = usePaymentPage({
    visible: page.visible,
    url: page.url,
    doneMarker: PaymentMarkers.physicalDone,
    onFastPaymentLink: (address) => {
      hidePage();
      void LinkHelper.openLinkWithoutCheck(address);
      AnalyticsHelper.logEvent(AnalyticsEvents.FillCard);
    },
    onPaymentDone: () => {
      hidePage();
      void cardStore.getCards();
      AnalyticsHelper.logEvent(AnalyticsEvents.FillCard);
    },
  });

  const physicalPage: PageProps = {
    url: page.url,
    isVisible: page.visible,
    handleCloseModal: hidePage,
    handleWebViewChange: handlePage,
    paymentPage: true,
  };
  return { topUp, physicalPage };
}

/**
 * The virtual card's payment page, asked for by `useCardTopUp` and shown on the detail screen:
 * incognito, with the provider's own header text hidden. The first success address of the screen's
 * visit closes it two seconds later and reloads the list; later ones start nothing.
 */
export function useVirtualPaymentPage(): PageProps {
  const { cardStore } = useRootStore();
  const { topUp } = cardStore;
  // Once a virtual payment has reported success, later success addresses start nothing.
  const successSeen = useRef(false);
  const handleVisit = usePaymentPage({
    visible: topUp.showFillModal,
    url: topUp.url,
    doneMarker: PaymentMarkers.virtualDone,
    onPaymentDone: () => {
      topUp.setShowFillModal(false);
      void cardStore.getCards();
      AnalyticsHelper.logEvent(AnalyticsEvents.FillVirtualCard);
    },
  });
  const handleWebViewChange = (state: PaymentNavigationState) => {
    if (successSeen.current) return;
    handleVisit(state);
    if (PaymentPageHelper.isResultAddress(state.url, PaymentMarkers.virtualDone, topUp.url)) {
      successSeen.current = true;
    }
  };
  return {
    url: topUp.url,
    isVisible: topUp.showFillModal,
    handleCloseModal: () => topUp.setShowFillModal(false),
    handleWebViewChange,
    injectJS: hidesProviderTitle,
    incognito: true,
    paymentPage: true,
  };
}
