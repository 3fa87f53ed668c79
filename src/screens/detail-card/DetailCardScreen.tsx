import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, ButtonType, Colors, FocusAwareStatusBar, Text } from '@/components';
import { BackIcon } from '@/components/icons';
import { usePalette } from '@/components/theme/palette';
import { WebView } from '@/components/WebView';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { LinkHelper } from '@/helpers/LinkHelper';
import { PaymentMarkers, PaymentPageHelper, usePaymentPage } from '@/helpers/PaymentPageHelper';
import { useTranslation } from '@/localization';
import { CardType } from '@/models/Card';
import { NavigationService } from '@/navigation/NavigationService';

import { DetailCardHistoryList } from './DetailCardHistoryList';
import { DetailCardList } from './DetailCardList';
import { DetailCardSetting } from './DetailCardSetting';
import { SavedCardsCaption } from './SavedCardsCaption';
import { TabBar } from './TabBar';
import { headerMaxHeight, headerMinHeight, useParallaxAnimation } from './useParallaxAnimation';

/** Hides the payment provider's own header text on the virtual card's payment page. */
export const HIDE_PROVIDER_TITLE_JS = `(function () {
  var title = document.getElementsByClassName('MuiTypography-body2')[0];
  if (title) title.style.display = 'none';
})(); true;`;

/** One of the user's cards at a time: its header, its history and its settings. */
export const DetailCardScreen = observer(function DetailCardScreen() {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const parallax = useParallaxAnimation();
  const palette = usePalette();
  const [activeTab, setActiveTab] = useState(0);
  const [tabOffset] = useState(() => new Animated.Value(0));
  const [showPhysicalPage, setShowPhysicalPage] = useState(false);
  const [physicalUrl, setPhysicalUrl] = useState('');
  // Once a virtual payment has reported success, later success addresses start nothing.
  const virtualSuccessSeen = useRef(false);

  const loadFirstPage = useCallback(() => {
    const card = cardStore.activeCard === null ? undefined : cardStore.cards[cardStore.activeCard];
    if (!card || card.isPlaceholder || card.id === null) return;
    cardStore.setIdSnapCard(card.id);
    if (card.type === CardType.virtual) void cardStore.getHistoryVirtualCard(card.id, 1);
    else void cardStore.getHistoryPhysicalCard(card.id, 1);
  }, [cardStore]);

  // The history starts over with every new card list (a top-up, a rename, a delete).
  useEffect(
    () =>
      reaction(
        () => cardStore.cards,
        () => {
          cardStore.resetHistoryCard();
          loadFirstPage();
        },
        { fireImmediately: true },
      ),
    [cardStore, loadFirstPage],
  );

  // Leaving the screen empties the history and closes the virtual card's payment page.
  useEffect(
    () => () => {
      cardStore.resetHistoryCard();
      cardStore.resetFillModal();
    },
    [cardStore],
  );

  const loadMore = useCallback(() => {
    const card = cardStore.activeCard === null ? undefined : cardStore.cards[cardStore.activeCard];
    if (!card || card.isPlaceholder || card.id === null) return;
    if (card.type === CardType.virtual) {
      void cardStore.moreHistoryVirtualCard(card.id, cardStore.pageHistory);
    } else void cardStore.moreHistoryPhysicalCard(card.id, cardStore.pageHistory);
  }, [cardStore]);

  const onSnapToItem = (index: number) => {
    const card = cardStore.cards[index];
    if (!card) return;
    if (index !== cardStore.activeCard) {
      cardStore.setActiveCard(index);
      cardStore.resetHistoryCard();
      loadFirstPage();
    }
    cardStore.setIdSnapCard(card.id);
  };

  const pressTab = (index: number) => {
    setActiveTab(index);
    Animated.timing(tabOffset, {
      toValue: -index * width,
      duration: 300,
      easing: (value) => value,
      useNativeDriver: false,
    }).start();
  };

  const topUp = () => {
    // The last known balances are not offered for a top-up: the list is loaded first.
    if (!cardStore.cardsAreFresh) {
      void cardStore.getCards();
      return;
    }
    const card = cardStore.getCardByIndex();
    if (!card) return;
    if (card.type === CardType.virtual) {
      void cardStore.payVirtualCard();
      return;
    }
    setPhysicalUrl(PaymentPageHelper.physicalCardPageUrl(card.number));
    setShowPhysicalPage(true);
  };

  const handlePhysicalPage = usePaymentPage({
    visible: showPhysicalPage,
    url: physicalUrl,
    doneMarker: PaymentMarkers.physicalDone,
    onFastPaymentLink: (address) => {
      setShowPhysicalPage(false);
      void LinkHelper.openLinkWithoutCheck(address);
      AnalyticsHelper.logEvent(AnalyticsEvents.FillCard);
    },
    onPaymentDone: () => {
      setShowPhysicalPage(false);
      void cardStore.getCards();
      AnalyticsHelper.logEvent(AnalyticsEvents.FillCard);
    },
  });

  const handleVirtualPageVisit = usePaymentPage({
    visible: cardStore.showFillModal,
    url: cardStore.url,
    doneMarker: PaymentMarkers.virtualDone,
    onPaymentDone: () => {
      cardStore.setShowFillModal(false);
      AnalyticsHelper.logEvent(AnalyticsEvents.FillVirtualCard);
    },
  });
  const handleVirtualPage = (state: { url?: string | null }) => {
    if (virtualSuccessSeen.current) return;
    handleVirtualPageVisit(state);
    if (PaymentPageHelper.isResultAddress(state.url, PaymentMarkers.virtualDone, cardStore.url)) {
      virtualSuccessSeen.current = true;
    }
  };

  if (cardStore.activeCard === null) return null;
  const activeCard = cardStore.cards[cardStore.activeCard];
  const fullHeight = headerMaxHeight + insets.top;

  return (
    <View style={styles.screen} testID="DETAIL_CARD">
      <FocusAwareStatusBar barStyle="light-content" />
      <Animated.View
        style={[styles.panels, { width: width * 2, transform: [{ translateX: tabOffset }] }]}
      >
        <View style={{ width }} accessibilityElementsHidden={activeTab !== 0}>
          {/* Reads the history itself: a new page redraws the list, not this screen. */}
          <DetailCardHistoryList
            windowWidth={width}
            paddingTop={fullHeight + 16}
            stickyOffset={fullHeight - 220}
            cardType={activeCard?.type ?? null}
            onScroll={parallax.onScroll}
            handleLoadMore={loadMore}
            refreshEnabled={parallax.isRefreshControl}
            onRefresh={loadFirstPage}
          />
        </View>
        <Animated.View
          style={[styles.settingPanel, { width, top: parallax.settingTop }]}
          accessibilityElementsHidden={activeTab !== 1}
        >
          {activeTab === 1 ? <DetailCardSetting canChange={cardStore.cardsAreFresh} /> : null}
        </Animated.View>
      </Animated.View>

      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.header,
          { backgroundColor: palette.blue500 },
          { height: fullHeight, transform: [{ translateY: parallax.headerTranslate }] },
        ]}
      >
        <Animated.View
          style={[styles.headerContent, { paddingTop: insets.top, opacity: parallax.titleHide }]}
        >
          <Pressable
            testID="DETAIL_CARD.back"
            accessibilityRole="button"
            accessibilityLabel={t('default.back')}
            onPress={() => NavigationService.pop()}
            style={styles.back}
          >
            <BackIcon color={Colors.white} />
          </Pressable>
          <DetailCardList
            label={t('default.card')}
            data={cardStore.cards}
            activeCard={cardStore.activeCard}
            width={width}
            onSnapToItem={onSnapToItem}
          />
          <View style={styles.topUp}>
            <Button
              testID="DETAIL_CARD.topUp"
              title={t('detailCard.toUpBalance')}
              type={ButtonType.FilledInvert}
              loading={cardStore.payIsLoading}
              disabled={!cardStore.isNotEmptyCards}
              onPress={topUp}
            />
            <SavedCardsCaption color={Colors.white} />
          </View>
        </Animated.View>
        <TabBar
          tabs={[t('detailCard.history'), t('detailCard.setting')]}
          activeTab={activeTab}
          onPressTab={pressTab}
        />
      </Animated.View>

      {/* Faded out, the compact bar still lies over the header's arrow: hidden from taps and
          screen readers until it shows. */}
      <Animated.View
        pointerEvents={parallax.isCompact ? 'box-none' : 'none'}
        aria-hidden={!parallax.isCompact}
        style={[
          styles.compact,
          { backgroundColor: palette.blue500 },
          {
            height: headerMinHeight + insets.top,
            paddingTop: insets.top,
            opacity: parallax.titleShow,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('default.back')}
          onPress={() => NavigationService.pop()}
          style={[styles.compactBack, { top: insets.top }]}
        >
          <BackIcon color={Colors.white} />
        </Pressable>
        <Text Ag={AgEnum.Body} color={Colors.white} style={styles.compactTitle}>
          {activeCard?.tariff ?? ''}
        </Text>
      </Animated.View>

      <WebView
        url={physicalUrl}
        isVisible={showPhysicalPage}
        handleCloseModal={() => setShowPhysicalPage(false)}
        handleWebViewChange={handlePhysicalPage}
        paymentPage
      />
      <WebView
        url={cardStore.url}
        isVisible={cardStore.showFillModal}
        handleCloseModal={() => cardStore.setShowFillModal(false)}
        handleWebViewChange={handleVirtualPage}
        injectJS={HIDE_PROVIDER_TITLE_JS}
        incognito
        paymentPage
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  panels: { flex: 1, flexDirection: 'row' },
  settingPanel: { position: 'absolute', left: '50%', bottom: 0 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: Colors.blue500,
    justifyContent: 'space-between',
  },
  headerContent: { flex: 1 },
  back: { padding: 16, alignSelf: 'flex-start' },
  topUp: { paddingHorizontal: 16, marginTop: 16 },
  compact: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: Colors.blue500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactBack: { position: 'absolute', left: 0, padding: 13 },
  compactTitle: { fontWeight: '600' },
});
