import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Colors, FocusAwareStatusBar } from '@/components';
import type { QRHistoryEntry } from '@/models/QRCode';
import { screens } from '@/navigation/screens';

import { QRHistoryList } from './history/QRHistoryList';
import {
  QRHistoryReceiptSheet,
  type QRHistoryReceiptSheetHandle,
} from './history/QRHistoryReceiptSheet';

/**
 * The rides paid by QR code, page by page, each with its receipt. A first page that failed says
 * so with "Обновить" (never "История пуста"), and keeps the rides shown before; a further page
 * that failed offers "Обновить" at the end of the list.
 */
export const QRCodeHistoryScreen = observer(function QRCodeHistoryScreen() {
  const { qrCodeStore } = useRootStore();
  const { history } = qrCodeStore;
  const receipt = useRef<QRHistoryReceiptSheetHandle>(null);

  // Loaded afresh on every visit; leaving the screen forgets it.
  useEffect(() => {
    void history.getQRHistory();
    return () => history.resetQRHistory();
  }, [history]);

  const loadMore = useCallback(() => void history.getQRHistory(true), [history]);
  const retry = useCallback(() => void history.getQRHistory(), [history]);
  const retryNextPage = useCallback(() => void history.retryQRHistoryPage(), [history]);
  const nextPageStatus = useCallback(() => history.nextPageStatus, [history]);
  const openReceipt = useCallback(
    (entry: QRHistoryEntry) => {
      history.setQRHistoryItem(entry);
      receipt.current?.open();
    },
    [history],
  );

  const sections = history.qrHistory;
  const hasContent = sections.length > 0;
  const refreshing = history.firstPage.isLoading && hasContent;
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={() => void history.getQRHistory()} />,
    [refreshing, history],
  );

  return (
    <View style={styles.screen} testID={screens.QR_CODE_HISTORY}>
      <FocusAwareStatusBar barStyle="dark-content" />
      <QRHistoryList
        sections={sections}
        status={history.status}
        nextPageStatus={nextPageStatus}
        onRetry={retry}
        onEndReached={loadMore}
        onRetryNextPage={retryNextPage}
        onPressRide={openReceipt}
        refreshControl={refreshControl}
      />
      <QRHistoryReceiptSheet ref={receipt} entry={history.qrHistoryItem} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
