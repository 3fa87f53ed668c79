import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AgEnum, Colors, ListEndState, Text } from '@/components';
import type { PageStatus } from '@/helpers/loadStatus';
import { useTranslation } from '@/localization';
import type { QRHistoryEntry, QRHistorySection } from '@/models/QRCode';

import { QRHistoryRow } from './QRHistoryRow';
import { rideRows, type RideRow } from './rideRows';

type Props = {
  sections: readonly QRHistorySection[];
  /** Where the next page stands: a loader under the last row, or its failure with "Обновить". */
  nextPageStatus: PageStatus;
  onEndReached: () => void;
  onRetryNextPage: () => void;
  onPressRide: (entry: QRHistoryEntry) => void;
  refreshControl?: ReactElement;
};

const rowKey = (row: RideRow) => row.key;
const rowType = (row: RideRow) => row.kind;
// The day titles stick right at the top of the list.
const STICKY_HEADERS = { offset: 0, useNativeDriver: false };

/** The rides paid by QR code, by day, loading further pages at its end. */
export function QRHistoryList({
  sections,
  nextPageStatus,
  onEndReached,
  onRetryNextPage,
  onPressRide,
  refreshControl,
}: Props) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { rows, stickyIndices } = useMemo(() => rideRows(sections), [sections]);
  const contentStyle = useMemo(() => ({ paddingBottom: 16 + insets.bottom }), [insets.bottom]);
  // The empty text stands in the middle of the list's own height (it scrolls, to be pulled down).
  const [listHeight, setListHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: RideRow }) =>
      item.kind === 'title' ? (
        <View style={styles.title} testID="QR_HISTORY_DAY">
          <Text Ag={AgEnum.Subtitle} color={Colors.gray300} accessibilityRole="header">
            {item.title}
          </Text>
        </View>
      ) : (
        <QRHistoryRow entry={item.entry} onPress={onPressRide} />
      ),
    [onPressRide],
  );

  return (
    <FlashList
      testID="QR_HISTORY_LIST"
      // Reachable from the keyboard, so that the history can be scrolled without a pointer.
      focusable
      accessibilityLabel={t('qrCode.historyPayment')}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      stickyHeaderIndices={stickyIndices}
      stickyHeaderConfig={STICKY_HEADERS}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      refreshControl={refreshControl}
      style={styles.list}
      contentContainerStyle={contentStyle}
      onLayout={onLayout}
      ListEmptyComponent={
        <View
          style={[
            styles.empty,
            { minHeight: Math.max(0, listHeight - contentStyle.paddingBottom) },
          ]}
          testID="QR_HISTORY_EMPTY"
        >
          <Text Ag={AgEnum.Body} align="center">
            {t('qrCode.emptyHistory')}
          </Text>
        </View>
      }
      ListFooterComponent={
        <ListEndState status={nextPageStatus} onRetry={onRetryNextPage} testID="QR_HISTORY_MORE" />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  title: {
    paddingTop: 24,
    paddingBottom: 12,
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
