import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Colors, FocusAwareStatusBar, Loader } from '@/components';
import type { QRHistoryEntry } from '@/models/QRCode';
import { screens } from '@/navigation/screens';

import { QRHistoryList } from './history/QRHistoryList';
import {
  QRHistoryReceiptSheet,
  type QRHistoryReceiptSheetHandle,
} from './history/QRHistoryReceiptSheet';

/** The rides paid by QR code, page by page, each with its receipt. */
export const QRCodeHistoryScreen = observer(function QRCodeHistoryScreen() {
  const { qrCodeStore } = useRootStore();
  const receipt = useRef<QRHistoryReceiptSheetHandle>(null);

  // Loaded afresh on every visit; leaving the screen forgets it.
  useEffect(() => {
    void qrCodeStore.getQRHistory();
    return () => qrCodeStore.resetQRHistory();
  }, [qrCodeStore]);

  const loadMore = useCallback(() => void qrCodeStore.getQRHistory(true), [qrCodeStore]);
  const openReceipt = useCallback(
    (entry: QRHistoryEntry) => {
      qrCodeStore.setQRHistoryItem(entry);
      receipt.current?.open();
    },
    [qrCodeStore],
  );

  const isEmpty = qrCodeStore.qrHistory.length === 0;
  const refreshing = qrCodeStore.qrHistoryIsLoading && !isEmpty;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void qrCodeStore.refreshQRHistory()}
      />
    ),
    [refreshing, qrCodeStore],
  );

  return (
    <View style={styles.screen} testID={screens.QR_CODE_HISTORY}>
      <FocusAwareStatusBar barStyle="dark-content" />
      {qrCodeStore.qrHistoryIsLoading && isEmpty ? (
        <View style={styles.loading}>
          <Loader color={Colors.blue500} />
        </View>
      ) : (
        <QRHistoryList
          sections={qrCodeStore.qrHistory}
          isMoreLoading={qrCodeStore.qrHistoryIsMoreLoading}
          onEndReached={loadMore}
          onPressRide={openReceipt}
          refreshControl={refreshControl}
        />
      )}
      <QRHistoryReceiptSheet ref={receipt} entry={qrCodeStore.qrHistoryItem} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
