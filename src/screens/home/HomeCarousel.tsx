import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Colors, LoadFailure } from '@/components';
import { useReduceMotion } from '@/components/theme/displaySettings';
import { uw } from '@/components/theme/layout';
import { WebView } from '@/components/WebView';
import { openCardDetail, openCardFlow } from '@/navigation/flowRouting';
import { SavedCardsCaption } from '@/screens/detail-card/SavedCardsCaption';
import { useCardTopUp } from '@/screens/detail-card/useCardTopUp';

import { AddCardTile } from './AddCardTile';
import { HomeCardFace } from './HomeCardFace';
import {
  FIRST_SLIDE_MARGIN,
  SLIDE_GAP,
  TILE_WIDTH,
  carouselDots,
  carouselItems,
  flowOfChoice,
  type NewCardChoiceCode,
  slideIndexAt,
  slideOffsets,
  slideStep,
} from './homeCarouselData';
import { NewCardSheet } from './NewCardSheet';
import { PlaceholderCard } from './PlaceholderCard';

// The browser reports no end of a scroll: the list is taken to rest once no scroll event came for
// this long, and is then brought to the nearest slide.
const WEB_SCROLL_SETTLE_MS = 120;

/** The user's cards, one slide each, then the tile for adding a card; page dots under them. */
export const HomeCarousel = observer(function HomeCarousel() {
  const { cardStore, authStore } = useRootStore();
  const [showNewCardSheet, setShowNewCardSheet] = useState(false);
  // The payment page and the new-card sheet are off screen until first opened: each is mounted
  // then and kept, so the home screen's first frame does not build them.
  const [pageOpened, setPageOpened] = useState(false);
  const [sheetOpened, setSheetOpened] = useState(false);
  // A virtual card's page is shown by the detail screen, opened at once.
  const { topUp, physicalPage } = useCardTopUp({ onVirtual: openCardDetail });
  const list = useRef<ScrollViewInstance>(null);
  const webSettle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With less motion asked for, the list jumps to a slide instead of gliding there on its own.
  const reduceMotion = useReduceMotion();

  const items = carouselItems(cardStore.cards);
  // A signed-in user whose list could not be loaded (and no copy of it is kept) is told so with
  // "Обновить", not shown the tile as if they had no card.
  const listFailed =
    !!authStore.token && cardStore.cardsStatus === 'failed' && cardStore.cards.length === 0;
  const dots = carouselDots(cardStore.cards.length, cardStore.slideIndex);
  const itemCount = items.length;

  const setSlide = useCallback(
    (index: number) => {
      cardStore.setSlideIndex(index);
      cardStore.setActiveCard(index);
    },
    [cardStore],
  );

  // Back on the home screen, the list starts again at its first slide.
  useFocusEffect(
    useCallback(() => {
      list.current?.scrollTo({ x: 0, animated: !reduceMotion });
      if (cardStore.cards.length > 0) setSlide(0);
      else cardStore.setSlideIndex(0);
    }, [cardStore, setSlide, reduceMotion]),
  );

  useEffect(
    () => () => {
      if (webSettle.current !== null) clearTimeout(webSettle.current);
    },
    [],
  );

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setSlide(slideIndexAt(event.nativeEvent.contentOffset.x, itemCount));
  };

  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (webSettle.current !== null) clearTimeout(webSettle.current);
    webSettle.current = setTimeout(() => {
      webSettle.current = null;
      const index = slideIndexAt(x, itemCount);
      const target = index * slideStep();
      if (Math.abs(target - x) > 1) {
        list.current?.scrollTo({ x: target, animated: !reduceMotion });
      }
      setSlide(index);
    }, WEB_SCROLL_SETTLE_MS);
  };

  // In the browser a slide that takes the keyboard focus is brought to rest in view, as a swipe
  // would bring it: the list scrolls no further on its own than the focused control's edge.
  const onWebSlideFocus = (index: number) => {
    list.current?.scrollTo({ x: index * slideStep(), animated: !reduceMotion });
    setSlide(index);
  };

  const openDetail = (index: number) => {
    cardStore.setActiveCard(index);
    openCardDetail();
  };

  const handleAddCard = (choice: NewCardChoiceCode) =>
    openCardFlow(authStore, flowOfChoice(choice));

  const closeNewCardSheet = useCallback(() => setShowNewCardSheet(false), []);
  const openNewCardSheet = () => {
    setSheetOpened(true);
    setShowNewCardSheet(true);
  };

  return (
    <View testID="HOME_CAROUSEL">
      <ScrollView
        ref={list}
        testID="HOME_CAROUSEL_LIST"
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToOffsets={slideOffsets(itemCount)}
        disableIntervalMomentum
        contentContainerStyle={styles.content}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onScrollEnd}
        onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 32 : undefined}
      >
        {items.map((item) => (
          <View
            key={item.key}
            style={[styles.slide, item.index === 0 ? styles.firstSlide : null]}
            onFocus={Platform.OS === 'web' ? () => onWebSlideFocus(item.index) : undefined}
          >
            {item.kind === 'card' ? (
              <HomeCardFace
                card={item.card}
                onPress={() => openDetail(item.index)}
                onTopUp={() => {
                  setPageOpened(true);
                  void topUp(item.index);
                }}
              />
            ) : item.kind === 'placeholder' ? (
              <PlaceholderCard />
            ) : listFailed ? (
              <View style={styles.failure}>
                <LoadFailure
                  testID="HOME_CARDS.failed"
                  onRetry={() => void cardStore.refreshCards()}
                />
              </View>
            ) : (
              <AddCardTile onPress={openNewCardSheet} />
            )}
          </View>
        ))}
      </ScrollView>
      {dots.length > 0 ? (
        <View testID="HOME_CAROUSEL_DOTS" style={styles.dots} accessibilityElementsHidden>
          {dots.map((active, index) => (
            <View
              key={index}
              testID={active ? 'HOME_CAROUSEL_DOT_ACTIVE' : 'HOME_CAROUSEL_DOT'}
              style={[styles.dot, active ? styles.activeDot : null]}
            />
          ))}
        </View>
      ) : null}
      <SavedCardsCaption />
      {pageOpened && !cardStore.isNotCard ? <WebView {...physicalPage} /> : null}
      {sheetOpened ? (
        <NewCardSheet
          show={showNewCardSheet}
          onClose={closeNewCardSheet}
          handleAddCard={handleAddCard}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Room after the tile so that it, too, can come to rest at the left margin.
  content: { paddingRight: Math.max(0, uw(375 - FIRST_SLIDE_MARGIN - TILE_WIDTH - SLIDE_GAP)) },
  slide: { marginRight: uw(SLIDE_GAP), paddingVertical: 8 },
  firstSlide: { marginLeft: uw(FIRST_SLIDE_MARGIN) },
  failure: {
    width: uw(TILE_WIDTH),
    minHeight: 260,
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: Colors.white,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: {
    width: 8,
    height: 4,
    borderRadius: 2,
    marginHorizontal: 2,
    backgroundColor: Colors.gray200,
  },
  activeDot: { width: 24, backgroundColor: Colors.gray600 },
});
