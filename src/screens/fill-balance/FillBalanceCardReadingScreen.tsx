import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { WebView } from '@/components';
import { PaymentMarkers, PaymentPageHelper, usePaymentPage } from '@/helpers/PaymentPageHelper';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';
import { CardReading } from '@/screens/add-card/CardReading';
import { useNfcReading } from '@/screens/add-card/useNfcReading';

/**
 * Tops up any card read over NFC: the operator's payment page opens with its number. The user
 * stays here after paying and may hold another card.
 */
export const FillBalanceCardReadingScreen = observer(function FillBalanceCardReadingScreen({
  navigation,
}: ScreenProps<'FILL_BALANCE_CARD_READING'>) {
  const { cardStore } = useRootStore();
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
    void cardStore.topUp.scanNfcCard(id).then((outcome) => {
      if (!outcome?.ok || pageOpen.current) return;
      whileFocused(navigation, () => {
        setPageUrl(PaymentPageHelper.physicalCardPageUrl(cardStore.form.cardNumber));
        showPage(true);
      });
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
        isReading={cardStore.topUp.cardIsReading}
        onEnterCardDetails={() => navigation.navigate(screens.CARD_WRITE_NUMBER)}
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
