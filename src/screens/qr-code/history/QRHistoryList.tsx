import { useCallback, useState, type ReactElement } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AgEnum, Text } from '@/components';
import { HistoryList } from '@/components/history/HistoryList';
import type { LoadStatus, PageStatus } from '@/helpers/loadStatus';
import { useTranslation } from '@/localization';
import type { QRHistoryEntry, QRHistorySection } from '@/models/QRCode';

import { QRHistoryRow } from './QRHistoryRow';

type Props = {
  sections: readonly QRHistorySection[];
  /** How the first page (or the last refresh) ended. */
  status: LoadStatus;
  /** Reads where the next page stands: a loader under the last row, or its failure with "Обновить". */
  nextPageStatus: () => PageStatus;
  onRetry: () => void;
  onEndReached: () => void;
  onRetryNextPage: () => void;
  onPressRide: (entry: QRHistoryEntry) => void;
  refreshControl?: ReactElement;
};

/** The rides paid by QR code on the app's history list: by day, further pages at its end. */
export function QRHistoryList({
  sections,
  status,
  nextPageStatus,
  onRetry,
  onEndReached,
  onRetryNextPage,
  onPressRide,
  refreshControl,
}: Props) {
  const { t } = useTranslation();
  // The empty text stands in the middle of the list's own height (it scrolls, to be pulled down).
  const [listHeight, setListHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );
  const renderEntry = useCallback(
    (entry: QRHistoryEntry) => <QRHistoryRow entry={entry} onPress={onPressRide} />,
    [onPressRide],
  );

  return (
    <HistoryList
      testID="QR_HISTORY_LIST"
      stateTestID="QR_HISTORY"
      endTestID="QR_HISTORY_MORE"
      titleTestID="QR_HISTORY_DAY"
      accessibilityLabel={t('qrCode.historyPayment')}
      sections={sections}
      renderEntry={renderEntry}
      status={status}
      moreStatus={nextPageStatus}
      onRetry={onRetry}
      onLoadMore={onEndReached}
      onRetryMore={onRetryNextPage}
      onLayout={onLayout}
      refreshControl={refreshControl}
      empty={
        <View
          style={[styles.empty, { minHeight: Math.max(0, listHeight - 16) }]}
          testID="QR_HISTORY_EMPTY"
        >
          <Text Ag={AgEnum.Body} align="center">
            {t('qrCode.emptyHistory')}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
