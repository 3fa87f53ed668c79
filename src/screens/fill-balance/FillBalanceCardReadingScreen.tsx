import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { WebView } from '@/components';
import { PaymentMarkers, PaymentPageHelper, usePaymentPage } from '@/helpers/PaymentPageHelper';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { CardReading } from '@/screens/add-card/CardReading';
import { useMounted } from '@/screens/add-card/useMounted';
import { useNfcReading } from '@/screens/add-card/useNfcReading';

/**
 * Tops up any card read over NFC: the operator's payment page opens with its number. The user
 * stays here after paying and may hold another card.
 */
export const FillBalanceCardReadingScreen = observer(function FillBalanceCardReadingScreen() {
  const { cardStore } = useRootStore();
  const mounted = useMounted();
  const [pageVisible, setPageVisible] = useState(false);
  const [pageUrl, setPageUrl] = useState('');
  // Read by the tag handler: a tag held while the page is open is ignored.
  const pageOpen = useRef(false);

  const showPage = (visible: boolean) => {
    pageOpen.current = visible;
    setPageVisible(visible);
  };

  useNfcReading((id) => {
    if (pageOpen.current) return;
    void cardStore.scanNfcCard(id).then((found) => {
      if (!found || !mounted.current || pageOpen.current) return;
      setPageUrl(PaymentPageHelper.physicalCardPageUrl(cardStore.cardNumber));
      showPage(true);
    });
  });

  const handlePage = usePaymentPage({
    visible: pageVisible,
    url: pageUrl,
    doneMarker: PaymentMarkers.physicalDone,
    onPaymentDone: () => showPage(false),
  });

  return (
    <View style={{ flex: 1 }}>
      <CardReading
        testID={screens.FILL_BALANCE_CARD_READING}
        isReading={cardStore.cardIsReading}
        onEnterCardDetails={() => NavigationService.navigate(screens.CARD_WRITE_NUMBER)}
      />
      <WebView
        url={pageUrl}
        isVisible={pageVisible}
        handleCloseModal={() => showPage(false)}
        handleWebViewChange={handlePage}
        paymentPage
      />
    </View>
  );
});
