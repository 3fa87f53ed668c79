import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, Colors, Text } from '@/components';
import { HistoryList } from '@/components/history/HistoryList';
import { ApplePayIcon, ContactlessIcon, TimeIcon } from '@/components/icons';
import { useTranslation } from '@/localization';
import { CardType, type HistoryEntry } from '@/models/Card';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { WalletPlatform } from '@/platform/wallet';

import { DetailCardHistoryItem } from './DetailCardHistoryItem';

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

/**
 * The active card's history of the last 30 days, by day, on the app's one history list. It reads
 * the history from the store itself, so that a page redraws the list alone, not the screen
 * around it. An empty history of a physical card says there was nothing last month; of a virtual
 * card never used on this device, it invites the user to link it to the phone's wallet.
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
  const { t } = useTranslation();
  const showWalletInvitation = cardType === CardType.virtual && !cardStore.isVirtualCardNotEmpty;
  const empty = useMemo(
    () => <HistoryEmpty showWalletInvitation={showWalletInvitation} />,
    [showWalletInvitation],
  );
  const refreshing = history.status === 'loading' && history.sections.length > 0;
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
  const renderEntry = useCallback(
    (entry: HistoryEntry) => (
      <DetailCardHistoryItem item={entry} typeCard={cardType} windowWidth={windowWidth} />
    ),
    [cardType, windowWidth],
  );
  const retry = useCallback(() => void history.refresh(), [history]);
  const loadMore = useCallback(() => void history.loadMore(), [history]);
  const moreStatus = useCallback(() => history.moreStatus, [history]);

  return (
    <HistoryList
      testID="DETAIL_CARD_HISTORY"
      titleTestID="HISTORY_DAY"
      accessibilityLabel={t('detailCard.history')}
      sections={history.sections}
      renderEntry={renderEntry}
      status={history.status}
      moreStatus={moreStatus}
      onRetry={retry}
      onLoadMore={loadMore}
      empty={empty}
      contentTop={paddingTop}
      stickyOffset={stickyOffset}
      onScroll={onScroll}
      refreshControl={refreshControl}
    />
  );
});

/** The history came with nothing: why, by the card's type. */
function HistoryEmpty({ showWalletInvitation }: { showWalletInvitation: boolean }) {
  const { t } = useTranslation();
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
  empty: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 40, gap: 16 },
  clock: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: Colors.blue50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { maxHeight: 48, maxWidth: 101 },
  description: { marginBottom: 8 },
});
