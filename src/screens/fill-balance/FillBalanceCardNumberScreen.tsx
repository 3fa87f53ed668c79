import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { WebView } from '@/components';
import { LinkHelper } from '@/helpers/LinkHelper';
import {
  PaymentMarkers,
  PaymentPageHelper,
  usePaymentPage,
  type PaymentNavigationState,
} from '@/helpers/PaymentPageHelper';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';
import { WriteCardNumber } from '@/screens/add-card/WriteCardNumber';

/**
 * Tops up any card by its typed number. A fast-payment link of the page goes to the phone's bank
 * apps; a paid page closes two seconds later and the app returns to the home tab.
 */
export const FillBalanceCardNumberScreen = observer(function FillBalanceCardNumberScreen({
  navigation,
}: ScreenProps<'CARD_WRITE_NUMBER'>) {
  const { cardStore, authStore } = useRootStore();
  const { t } = useTranslation();
  const [pageVisible, setPageVisible] = useState(false);
  const [pageUrl, setPageUrl] = useState('');
  // The last address the page reported: the user's list is refreshed once per new address.
  const lastAddress = useRef('');

  useEffect(() => () => cardStore.form.resetAddCard(), [cardStore]);

  const openPage = async () => {
    const outcome = await cardStore.topUp.scanCardByNumber();
    if (!outcome.ok) return;
    // A user who left meanwhile is not brought a payment page.
    whileFocused(navigation, () => {
      lastAddress.current = '';
      setPageUrl(PaymentPageHelper.physicalCardPageUrl(cardStore.form.cardNumber));
      setPageVisible(true);
    });
  };

  const handlePage = usePaymentPage({
    visible: pageVisible,
    url: pageUrl,
    doneMarker: PaymentMarkers.physicalDone,
    onFastPaymentLink: (link) => {
      setPageVisible(false);
      // Only a link checked to start with the fast-payment prefix reaches here.
      void LinkHelper.openLink(link);
    },
    onPaymentDone: () => {
      setPageVisible(false);
      NavigationService.navigate(screens.MAIN_APP, { screen: screens.HOME_MAIN });
    },
  });

  const onPageChange = (state: PaymentNavigationState) => {
    const address = state.url ?? '';
    if (address && address !== lastAddress.current) {
      lastAddress.current = address;
      // A top-up of one of the user's own cards shows in the list at once.
      if (authStore.token) void cardStore.getCards();
    }
    handlePage(state);
  };

  return (
    <View style={{ flex: 1 }}>
      <WriteCardNumber
        testID={screens.CARD_WRITE_NUMBER}
        buttonTitle={t('fillBalance.fillBalance')}
        loading={cardStore.topUp.lookupIsLoading}
        onSubmit={() => void openPage()}
      />
      <WebView
        url={pageUrl}
        isVisible={pageVisible}
        handleCloseModal={() => setPageVisible(false)}
        handleWebViewChange={onPageChange}
        paymentPage
      />
    </View>
  );
});
