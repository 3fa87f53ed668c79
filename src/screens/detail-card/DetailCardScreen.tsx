import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, ButtonType, Colors, FocusAwareStatusBar, Text } from '@/components';
import { BackIcon } from '@/components/icons';
import { focusFrame, framedByFocusFrame, insetFocusRing } from '@/components/theme/focusRing';
import { usePalette } from '@/components/theme/palette';
import { WebView } from '@/components/WebView';
import { useTranslation } from '@/localization';
import type { ScreenProps } from '@/navigation/types';

import { DetailCardHistoryList } from './DetailCardHistoryList';
import { DetailCardList } from './DetailCardList';
import { DetailCardSetting } from './DetailCardSetting';
import { SavedCardsCaption } from './SavedCardsCaption';
import { TabBar } from './TabBar';
import { useCardTopUp, useVirtualPaymentPage } from './useCardTopUp';
import {
  headerMaxHeight,
  headerMinHeight,
  headerRestHeight,
  useParallaxAnimation,
} from './useParallaxAnimation';
import { useShownCardHistory } from './useShownCardHistory';

/** One of the user's cards at a time: its header, its history and its settings. */
export const DetailCardScreen = observer(function DetailCardScreen({
  navigation,
}: ScreenProps<'DETAIL_CARD'>) {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The header grows with large text: its content and tab bar as laid out, 320 points at least.
  const [measured, setMeasured] = useState({ content: 0, tabs: 0, compact: 0 });
  const measure = (part: keyof typeof measured) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setMeasured((was) => (was[part] === height ? was : { ...was, [part]: height }));
  };
  const headerHeight = Math.max(headerMaxHeight, Math.ceil(measured.content + measured.tabs));
  const compactHeight = Math.max(headerMinHeight, Math.ceil(measured.compact - insets.top));
  const restHeight = Math.max(headerRestHeight, compactHeight + Math.ceil(measured.tabs));
  const parallax = useParallaxAnimation(headerHeight, restHeight);
  const palette = usePalette();
  const [activeTab, setActiveTab] = useState(0);
  const [tabOffset] = useState(() => new Animated.Value(0));
  useShownCardHistory();
  const { topUp, physicalPage } = useCardTopUp();
  const virtualPage = useVirtualPaymentPage();

  const pressTab = (index: number) => {
    setActiveTab(index);
    Animated.timing(tabOffset, {
      toValue: -index * width,
      duration: 300,
      easing: (value) => value,
      useNativeDriver: false,
    }).start();
  };

  const activeCard = cardStore.selectedCard;
  const fullHeight = headerHeight + insets.top;
  const back = (
    <Pressable
      testID="DETAIL_CARD.back"
      accessibilityRole="button"
      accessibilityLabel={t('default.back')}
      onPress={() => navigation.goBack()}
      style={styles.back}
      {...insetFocusRing}
    >
      <BackIcon color={Colors.white} />
    </Pressable>
  );

  // No card to show (the last one was removed while the user was here): only the way back.
  if (!activeCard) {
    return (
      <View style={styles.screen} testID="DETAIL_CARD">
        <View style={[styles.noCard, { paddingTop: insets.top, backgroundColor: palette.blue500 }]}>
          {back}
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="DETAIL_CARD">
      <FocusAwareStatusBar barStyle="light-content" />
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
          <View onLayout={measure('content')}>
            {back}
            <DetailCardList
              label={t('default.card')}
              data={cardStore.cards}
              activeCard={cardStore.activeCard ?? 0}
              width={width}
              onSnapToItem={(index) => void cardStore.showOnDetail(index)}
            />
            <View style={styles.topUp}>
              <Button
                testID="DETAIL_CARD.topUp"
                title={t('detailCard.toUpBalance')}
                type={ButtonType.FilledInvert}
                loading={cardStore.topUp.payIsLoading}
                disabled={!cardStore.isNotEmptyCards}
                onPress={() => void topUp(cardStore.activeCard ?? 0)}
              />
              <SavedCardsCaption color={Colors.white} />
            </View>
          </View>
        </Animated.View>
        <View onLayout={measure('tabs')}>
          <TabBar
            tabs={[t('detailCard.history'), t('detailCard.setting')]}
            activeTab={activeTab}
            onPressTab={pressTab}
          />
        </View>
      </Animated.View>

      {/* Faded out, the compact bar still lies over the header's arrow: hidden from taps and
          screen readers until it shows. */}
      <Animated.View
        pointerEvents={parallax.isCompact ? 'box-none' : 'none'}
        aria-hidden={!parallax.isCompact}
        onLayout={measure('compact')}
        style={[
          styles.compact,
          { backgroundColor: palette.blue500 },
          {
            minHeight: headerMinHeight + insets.top,
            paddingTop: insets.top,
            opacity: parallax.titleShow,
          },
        ]}
      >
        <Text Ag={AgEnum.Body} color={Colors.white} style={styles.compactTitle}>
          {activeCard.tariff ?? ''}
        </Text>
        {/* After the title, so that the title's width never takes its taps. */}
        <Pressable
          testID="DETAIL_CARD.compactBack"
          accessibilityRole="button"
          accessibilityLabel={t('default.back')}
          onPress={() => navigation.goBack()}
          // Out of the Tab order too until it shows.
          tabIndex={parallax.isCompact ? 0 : -1}
          style={[styles.compactBack, { top: insets.top }]}
        >
          <BackIcon color={Colors.white} />
        </Pressable>
      </Animated.View>

      {/* After the header in the Tab order, beneath it on screen. */}
      <Animated.View
        style={[styles.panels, { width: width * 2, transform: [{ translateX: tabOffset }] }]}
      >
        <View
          style={{ width }}
          accessibilityElementsHidden={activeTab !== 0}
          {...framedByFocusFrame}
        >
          {/* Reads the history itself: a new page redraws the list, not this screen. */}
          <DetailCardHistoryList
            windowWidth={width}
            paddingTop={fullHeight + 16}
            stickyOffset={restHeight + insets.top}
            cardType={activeCard.type}
            onScroll={parallax.onScroll}
            refreshEnabled={parallax.isRefreshControl}
          />
        </View>
        {/* The header lies over the list's top: this frame shows the list's ring in view. */}
        <Animated.View
          pointerEvents="none"
          aria-hidden
          style={[styles.focusFrame, { width, top: parallax.settingTop }]}
          {...focusFrame}
        />
        <Animated.View
          style={[styles.settingPanel, { width, top: parallax.settingTop }]}
          accessibilityElementsHidden={activeTab !== 1}
        >
          {activeTab === 1 ? <DetailCardSetting canChange={cardStore.cardsAreFresh} /> : null}
        </Animated.View>
      </Animated.View>

      <WebView {...physicalPage} />
      <WebView {...virtualPage} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  panels: { flex: 1, flexDirection: 'row' },
  settingPanel: { position: 'absolute', left: '50%', bottom: 0 },
  focusFrame: { position: 'absolute', left: 0, bottom: 0 },
  header: {
    zIndex: 1,
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: Colors.blue500,
    justifyContent: 'space-between',
  },
  headerContent: { flex: 1 },
  noCard: { height: headerMinHeight + 6 },
  back: { padding: 16, alignSelf: 'flex-start' },
  topUp: { paddingHorizontal: 16, marginTop: 16 },
  compact: {
    zIndex: 2,
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: Colors.blue500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactBack: { position: 'absolute', left: 0, padding: 13 },
  // Clear of the back arrow on both sides; at large text the bar grows with it.
  compactTitle: {
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 50,
    paddingVertical: 8,
  },
});
