import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoadStatus, PageStatus } from '@/helpers/loadStatus';

import { ListEndState, LoadFailure } from '../LoadStateView';
import { Loader } from '../Loader';
import { AgEnum, Text } from '../Text';
import { Colors } from '../theme/Colors';
import { insetFocusRing } from '../theme/focusRing';
import { sectionRows, type HistorySectionOf, type SectionRow } from './sectionRows';

export type HistoryListProps<Entry> = {
  /** The days loaded so far, in the server's order. */
  sections: readonly HistorySectionOf<Entry>[];
  renderEntry: (entry: Entry) => ReactElement;
  /** How the first page (or the last refresh) ended. */
  status: LoadStatus;
  /**
   * Reads how the last further page stands: its loader, or "Обновить" where it failed. A reading
   * of an observable store, so that a page starting or ending redraws the end of the list alone.
   */
  moreStatus: () => PageStatus;
  /** "Обновить" after a failed first page or refresh. */
  onRetry: () => void;
  /** The end is near (and "Обновить" after a failed further page, unless `onRetryMore`). */
  onLoadMore: () => void;
  /** "Обновить" after a failed further page, where it differs from asking for the next one. */
  onRetryMore?: () => void;
  /** What an empty history says; drawn only once the first page came with nothing. */
  empty: ReactElement;
  /** The list's own test id; its end is `<testID>_END` unless `endTestID`. */
  testID: string;
  /** The test id its states add `.failed` and `.loading` to; the list's own by default. */
  stateTestID?: string;
  /** The test id of the end of the list (its loader, its "Обновить"). */
  endTestID?: string;
  /** The test id of each day title. */
  titleTestID: string;
  /** What the list is, for screen readers. */
  accessibilityLabel: string;
  /** Space above the first row (a header drawn over the list). */
  contentTop?: number;
  /** Where the day titles stick (under a header drawn over the list). */
  stickyOffset?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  refreshControl?: ReactElement;
};

/**
 * One history list for the app's histories (a card's rides and top-ups, the QR rides): days as
 * sticky titles, entries under them, further pages at the end, and every state said in place.
 * While the first page loads with nothing shown, a loader; a failed first page says so with
 * "Обновить", never the empty text; a failed refresh says so above the rows it keeps; a failed
 * further page offers "Обновить" at the end of the list, where the user is. A further page is
 * drawn in the background, in slices, and the rows of the pages before stay as they were.
 */
export function HistoryList<Entry>({
  sections,
  renderEntry,
  status,
  moreStatus,
  onRetry,
  onLoadMore,
  onRetryMore = onLoadMore,
  empty,
  testID,
  stateTestID = testID,
  endTestID = `${testID}_END`,
  titleTestID,
  accessibilityLabel,
  contentTop = 0,
  stickyOffset = 0,
  onScroll,
  onLayout,
  refreshControl,
}: HistoryListProps<Entry>) {
  const insets = useSafeAreaInsets();
  // A further page is drawn in the background, in slices, so that its arrival does not hold the
  // scrolling up; the rows shown until then stay as they are.
  const data = useDeferredValue(sections);
  // The rows of the pages before stay the same objects, so their cells are not drawn again.
  const [shown, setShown] = useState(() => ({ data, list: sectionRows(data) }));
  let current = shown;
  if (shown.data !== data) {
    current = { data, list: sectionRows(data, shown.list) };
    setShown(current);
  }
  const { rows, stickyIndices } = current.list;

  const stateShown = useMemo(() => {
    if (status === 'loading' || status === 'idle') {
      return (
        <View style={styles.state} testID={`${stateTestID}.loading`}>
          <Loader color={Colors.blue500} />
        </View>
      );
    }
    if (status === 'failed') {
      return (
        <LoadFailure testID={`${stateTestID}.failed`} onRetry={onRetry} style={styles.state} />
      );
    }
    return empty;
  }, [status, empty, onRetry, stateTestID]);
  // A refresh that failed says so above the rows it keeps.
  const refreshFailed =
    status === 'failed' && data.length > 0 ? (
      <LoadFailure testID={`${stateTestID}.failed`} onRetry={onRetry} />
    ) : null;
  const end = useMemo(
    () => <HistoryListEnd status={moreStatus} onRetry={onRetryMore} testID={endTestID} />,
    [moreStatus, onRetryMore, endTestID],
  );
  // After a failed further page only "Обновить" asks again: the footer's change of height
  // reports the end once more, which would repeat the request for as long as it fails.
  const loadMoreUnlessFailed = useCallback(() => {
    if (moreStatus() !== 'failed') onLoadMore();
  }, [moreStatus, onLoadMore]);

  // Kept the same between pages, so that a new page changes nothing but the rows.
  const stickyHeaderConfig = useMemo(
    () => ({ offset: stickyOffset, useNativeDriver: false }),
    [stickyOffset],
  );
  // The list puts a view of its own, pushed down by the sticky offset, before the first row:
  // that much of the space above the first row is already there.
  const contentStyle = useMemo(
    () => ({
      paddingTop: Math.max(0, contentTop - stickyOffset),
      paddingBottom: 16 + insets.bottom,
    }),
    [contentTop, stickyOffset, insets.bottom],
  );

  const renderItem = useCallback(
    ({ item, target }: { item: SectionRow<Entry> | undefined; target?: string }) =>
      item === undefined ? null : item.kind === 'title' ? (
        <View
          style={[styles.title, target === 'StickyHeader' ? styles.pinnedTitle : null]}
          testID={titleTestID}
        >
          <Text Ag={AgEnum.Subtitle} color={Colors.gray300} accessibilityRole="header">
            {item.title}
          </Text>
        </View>
      ) : (
        renderEntry(item.entry)
      ),
    [renderEntry, titleTestID],
  );

  return (
    <FlashList
      testID={testID}
      // Reachable from the keyboard, so that the history can be scrolled without a pointer; as
      // large as its screen, it draws its focus ring inside.
      focusable
      {...insetFocusRing}
      accessibilityLabel={accessibilityLabel}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      stickyHeaderIndices={stickyIndices}
      stickyHeaderConfig={stickyHeaderConfig}
      onEndReached={loadMoreUnlessFailed}
      onEndReachedThreshold={0.1}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      refreshControl={refreshControl}
      style={styles.list}
      contentContainerStyle={contentStyle}
      ListHeaderComponent={refreshFailed}
      ListEmptyComponent={stateShown}
      ListFooterComponent={end}
    />
  );
}

/** The end of the list, redrawn alone as its status changes. */
const HistoryListEnd = observer(function HistoryListEnd({
  status,
  onRetry,
  testID,
}: {
  status: () => PageStatus;
  onRetry: () => void;
  testID: string;
}) {
  return <ListEndState status={status()} onRetry={onRetry} testID={testID} />;
});

// The list may ask about a position its data no longer has, in the moment a page arrives.
const rowKey = (row: SectionRow<unknown> | undefined, index: number) => row?.key ?? `gone${index}`;
const rowType = (row: SectionRow<unknown> | undefined) => row?.kind ?? 'entry';

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  title: {
    paddingTop: 24,
    paddingBottom: 12,
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  // Pinned under a header, the title's edges fall between the browser's device pixels, where
  // the colour behind showed as a thin frame like a focus outline: a white ring covers them.
  pinnedTitle: Platform.OS === 'web' ? { boxShadow: `0 0 0 1px ${Colors.white}` } : {},
  state: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 40 },
});
