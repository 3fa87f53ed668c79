import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, Colors, ListEndState, LoadFailure, Loader, Text } from '@/components';
import { ApplePayIcon, ContactlessIcon, TimeIcon } from '@/components/icons';
import type { LoadStatus } from '@/helpers/loadStatus';
import { useTranslation } from '@/localization';
import { CardType } from '@/models/Card';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { WalletPlatform } from '@/platform/wallet';

import { DetailCardHistoryItem } from './DetailCardHistoryItem';
import { historyRows, type HistoryRow } from './historyRows';

type Props = {
  windowWidth: number;
  paddingTop: number;
  /** Where the day titles stick: under the shrunk header. */
  stickyOffset: number;
  cardType: CardType | null;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Pulling the list down loads the first page again, while the header is fully open. */
  refreshEnabled: boolean;
};

const rowKey = (row: HistoryRow) => row.key;
const rowType = (row: HistoryRow) => row.kind;

/**
 * The active card's history of the last 30 days, by day, loading further pages at its end. It
 * reads the history from the store itself, so that a page redraws the list alone, not the screen
 * around it; the end of the list redraws only itself. A failed first page says so with "Обновить"
 * (never the empty texts); a failed refresh says so above the rows it keeps; a failed further
 * page offers "Обновить" at the end, where the user is.
 */
export const DetailCardHistoryList = observer(function DetailCardHistoryList({
  windowWidth,
  paddingTop,
  stickyOffset,
  cardType,
  onScroll,
  refreshEnabled,
}: Props) {
  const { cardStore } = useRootStore();
  const { history } = cardStore;
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // A further page is drawn in the background, in slices, so that its arrival does not hold the
  // scrolling up; the rows shown until then stay as they are.
  const data = useDeferredValue(history.sections);
  const status = history.status;
  const isLoad = status === 'loading' || status === 'idle';
  const showWalletInvitation = cardType === CardType.virtual && !cardStore.isVirtualCardNotEmpty;
  const empty = useMemo(
    () => (
      <HistoryEmpty
        status={status}
        showWalletInvitation={showWalletInvitation}
        onRetry={() => void history.refresh()}
      />
    ),
    [status, showWalletInvitation, history],
  );
  // The rows of the pages before stay the same objects, so their cells are not drawn again.
  const shown = useRef<ReturnType<typeof historyRows> | undefined>(undefined);
  const { rows, stickyIndices } = useMemo(() => {
    shown.current = historyRows(data, shown.current);
    return shown.current;
  }, [data]);
  const refreshing = isLoad && data.length > 0;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        enabled={refreshEnabled}
        refreshing={refreshing}
        onRefresh={() => void history.refresh()}
      />
    ),
    [refreshEnabled, refreshing, history],
  );
  // A refresh that failed says so above the rows it keeps.
  const refreshFailed =
    status === 'failed' && data.length > 0 ? (
      <LoadFailure testID="DETAIL_CARD_HISTORY.failed" onRetry={() => void history.refresh()} />
    ) : null;
  // Kept the same between pages, so that a new page changes nothing but the rows.
  const stickyHeaderConfig = useMemo(
    () => ({ offset: stickyOffset, useNativeDriver: false }),
    [stickyOffset],
  );
  const contentStyle = useMemo(
    () => ({ paddingTop, paddingBottom: 16 + insets.bottom }),
    [paddingTop, insets.bottom],
  );

  const renderItem = useCallback(
    ({ item }: { item: HistoryRow }) =>
      item.kind === 'title' ? (
        <View style={styles.title} testID="HISTORY_DAY">
          <Text Ag={AgEnum.Subtitle} color={Colors.gray300} accessibilityRole="header">
            {item.title}
          </Text>
        </View>
      ) : (
        <DetailCardHistoryItem item={item.entry} typeCard={cardType} windowWidth={windowWidth} />
      ),
    [cardType, windowWidth],
  );

  return (
    <FlashList
      testID="DETAIL_CARD_HISTORY"
      // Reachable from the keyboard, so that the history can be scrolled without a pointer.
      focusable
      accessibilityLabel={t('detailCard.history')}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      stickyHeaderIndices={stickyIndices}
      stickyHeaderConfig={stickyHeaderConfig}
      onEndReached={history.loadMore}
      onEndReachedThreshold={0.1}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      refreshControl={refreshControl}
      style={styles.list}
      contentContainerStyle={contentStyle}
      ListHeaderComponent={refreshFailed}
      ListEmptyComponent={empty}
      ListFooterComponent={HistoryEnd}
    />
  );
});

/** Under the last row: the loader while a further page loads, or "Обновить" where it failed. */
const HistoryEnd = observer(function HistoryEnd() {
  const { history } = useRootStore().cardStore;
  return (
    <ListEndState
      status={history.moreStatus}
      onRetry={() => void history.loadMore()}
      testID="DETAIL_CARD_HISTORY_END"
    />
  );
});

/** The list without rows: loading, failed (with "Обновить"), or truly empty. */
function HistoryEmpty({
  status,
  showWalletInvitation,
  onRetry,
}: {
  status: LoadStatus;
  showWalletInvitation: boolean;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  if (status === 'loading' || status === 'idle') {
    return (
      <View style={styles.empty} testID="DETAIL_CARD_HISTORY.loading">
        <Loader color={Colors.blue500} />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <LoadFailure testID="DETAIL_CARD_HISTORY.failed" onRetry={onRetry} style={styles.empty} />
    );
  }
  if (!showWalletInvitation) {
    return (
      <View style={styles.empty} testID="HISTORY_EMPTY">
        <View style={styles.clock} aria-hidden>
          <TimeIcon size={32} color={Colors.blue500} />
        </View>
        <Text Ag={AgEnum.Body} align="center">
          {t('detailCard.emptyHistoryCard')}
        </Text>
      </View>
    );
  }
  const wallet = WalletPlatform.getImagePlatformPay();
  return (
    <View style={styles.empty} testID="HISTORY_WALLET_INVITATION">
      <View style={styles.logo} aria-hidden>
        {wallet.image === 'applePay' ? (
          <ApplePayIcon size={48} />
        ) : (
          <ContactlessIcon size={48} color={Colors.blue500} />
        )}
      </View>
      <Text Ag={AgEnum.H2} align="center">
        {t('detailCard.emptyVirtualTitle')}
      </Text>
      <Text Ag={AgEnum.Body} align="center" color={Colors.gray300} style={styles.description}>
        {t('detailCard.emptyVirtualDescription')}
      </Text>
      <Button
        testID="HISTORY_LINK_TO_WALLET"
        title={t('detailCard.linkToWallet')}
        onPress={() =>
          NavigationService.navigate(screens.DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET, {
            platformVersion: WalletPlatform.getPlatformPay(),
          })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { paddingTop: 24, paddingBottom: 12, paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  empty: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 40, gap: 16 },
  clock: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: '#E6F6FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { maxHeight: 48, maxWidth: 101 },
  description: { marginBottom: 8 },
});
