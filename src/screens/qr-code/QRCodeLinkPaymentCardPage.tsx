import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useRootStore } from '@/app/rootStore';
import { WebView } from '@/components';
import { NotificationHelper } from '@/helpers/NotificationHelper';
import { useTranslation } from '@/localization';
import type { WebNavigationState } from '@/platform/webview';

/** The address the provider's page ends on when the card was not linked. */
export const CARD_LINK_FAILURE = 'callback/failure';

/**
 * The payment provider's card-linking page, shown while the QR store says so. A page that ends on
 * the failure address closes with "Привязка карты отклонена"; a linked card is announced by the
 * server's push, which closes the page itself. `onClose` runs after the close cross hid it.
 */
export const CardLinkPage = observer(function CardLinkPage({ onClose }: { onClose: () => void }) {
  const { cards } = useRootStore().qrCodeStore;
  const { t } = useTranslation();
  const url = cards.registerCardUrl?.url ?? '';

  // The page never outlives the screen that opened it.
  useEffect(() => () => cards.setVisibleModalAddCard(false), [cards]);

  const onPageChange = (state: WebNavigationState) => {
    // A page already closed says nothing more (a load's end repeats the address).
    if (!cards.visibleModalAddCard) return;
    if (state.url?.includes(CARD_LINK_FAILURE)) {
      cards.setVisibleModalAddCard(false);
      NotificationHelper.showError(t('qrCode.failureBindPaymentCardMessage'));
    }
  };

  return (
    <WebView
      url={url}
      isVisible={cards.visibleModalAddCard && url !== ''}
      handleCloseModal={() => {
        cards.setVisibleModalAddCard(false);
        onClose();
      }}
      handleWebViewChange={onPageChange}
      paymentPage
    />
  );
});
