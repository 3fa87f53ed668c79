import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, Colors, Loader, Text } from '@/components';
import { CloseIcon } from '@/components/icons';
import { WebView } from '@/components/WebView';
import { useTranslation } from '@/localization';
import type { Story, StoryButtonImage } from '@/models/Story';
import { announce } from '@/platform/announce';
import { decideNavigation } from '@/platform/webview';

import { storySwipe, type StorySwipe } from './storySwipe';

/** The browser hands every touch on the viewer to it, instead of scrolling or zooming with it. */
const OWN_TOUCHES = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

/**
 * Whether a story's link opens: only a page the in-app view loads (https, or the operator's own
 * server while developing). A script address or any other scheme opens nothing.
 */
export function storyLinkOpens(link: string | null): link is string {
  return !!link && link.trim() !== 'about:blank' && decideNavigation(link) === 'load';
}

/** The full-screen story viewer: progress bars, taps, swipes, a button or picture button. */
export const HomeStory = observer(function HomeStory() {
  const { storyStore } = useRootStore();
  const { t } = useTranslation();
  const [link, setLink] = useState<string | null>(null);
  // Read through the list: a picture change replaces the list, not the story object.
  const story = storyStore.stories[storyStore.deckIdx] ?? null;

  // Whenever the shown story changes while no page is open, the bar runs again.
  useEffect(() => {
    if (!link) storyStore.play();
  }, [storyStore, storyStore.deckIdx, link]);

  const swipe = useMemo(() => {
    const handling = storySwipe(storyStore);
    return { ...handling, responder: PanResponder.create(handling.handlers) };
  }, [storyStore]);

  const openLink = (address: string | null) => {
    if (!storyLinkOpens(address)) return;
    storyStore.pause();
    setLink(address);
  };

  // The page of a link shows in place of the viewer, which comes back when the page closes.
  const visible = storyStore.carouselOpen && story !== null && link === null;
  return (
    <>
      <Modal
        visible={visible}
        transparent
        statusBarTranslucent
        animationType="fade"
        onRequestClose={storyStore.dismissCarousel}
        aria-label={visible ? t('notices.stories') : undefined}
      >
        <StatusBar barStyle="light-content" />
        {story ? (
          <View
            testID="HomeStory"
            style={[styles.page, OWN_TOUCHES]}
            {...swipe.responder.panHandlers}
          >
            <StoryPage story={story} idx={story.idx} swipe={swipe} onOpenLink={openLink} />
          </View>
        ) : null}
      </Modal>
      <WebView
        url={link ?? undefined}
        isVisible={link !== null}
        handleCloseModal={() => {
          setLink(null);
          storyStore.play();
        }}
      />
    </>
  );
});

const StoryPage = observer(function StoryPage({
  story,
  idx,
  swipe,
  onOpenLink,
}: {
  story: Story;
  /** The shown picture; passed on its own since the story object stays the same. */
  idx: number;
  swipe: StorySwipe;
  onOpenLink: (link: string | null) => void;
}) {
  const { storyStore } = useRootStore();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  // The address that could not be loaded: its page shows the default picture instead.
  const [failed, setFailed] = useState<string | null>(null);
  const picture = story.images[idx] ?? null;
  const atLast = idx + 1 >= story.images.length;
  const atFirst = idx === 0;
  const shown = picture?.img && picture.img !== failed ? picture.img : null;

  // Each picture has its own name, said again whenever the shown picture changes.
  const pictureName = t('notices.storyPicture', {
    title: story.title || t('notices.stories'),
    index: idx + 1,
    count: story.images.length,
  });
  useEffect(() => announce(pictureName), [pictureName]);

  // A drag that ended on a picture is not also a tap on it.
  const tap = (run: () => void) => () => {
    if (!swipe.wasDrag()) run();
  };

  return (
    <View style={styles.page}>
      {loading && shown ? (
        <Loader
          size="small"
          color={Colors.white}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={t('default.loading')}
        />
      ) : null}
      {shown ? (
        <Image
          testID="HomeStory.picture"
          source={{ uri: shown }}
          accessibilityLabel={pictureName}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          onLoadStart={() => setLoading(true)}
          onLoad={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            setFailed(shown);
          }}
        />
      ) : (
        <View
          testID="HomeStory.defaultPicture"
          accessibilityRole="image"
          accessibilityLabel={pictureName}
          style={styles.defaultPicture}
        >
          <Text Ag={AgEnum.H2} color={Colors.white} style={styles.defaultTitle}>
            {story.title ?? ''}
          </Text>
        </View>
      )}
      <Pressable
        testID="HomeStory.next"
        accessibilityRole="button"
        accessibilityLabel={t('notices.nextPicture')}
        style={StyleSheet.absoluteFill}
        onLongPress={storyStore.pause}
        onPressOut={storyStore.play}
        onPress={tap(() => (atLast ? storyStore.onNextDeck() : storyStore.onNextItem()))}
      />
      <Pressable
        testID="HomeStory.previous"
        accessibilityRole="button"
        accessibilityLabel={t('notices.previousPicture')}
        style={styles.previous}
        onPress={tap(() => (atFirst ? storyStore.onPrevDeck() : storyStore.onPrevItem()))}
      />
      <View style={[styles.bars, { top: insets.top }]} pointerEvents="none">
        {story.images.map((_image, index) => (
          <View key={index} style={styles.track}>
            {index < idx ? <View style={[styles.fill, { width: '100%' }]} /> : null}
            {index === idx ? (
              <Animated.View
                testID="HomeStory.currentBar"
                style={[
                  styles.fill,
                  {
                    width: storyStore.indicatorAnim.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['0%', '100%'],
                    }),
                  },
                ]}
              />
            ) : null}
          </View>
        ))}
      </View>
      <TouchableOpacity
        testID="HomeStory.close"
        accessibilityRole="button"
        accessibilityLabel={t('default.close')}
        style={[styles.close, { top: insets.top + 20 }]}
        onPress={storyStore.dismissCarousel}
      >
        <CloseIcon color={Colors.white} />
      </TouchableOpacity>
      {picture?.buttonImg?.url && storyLinkOpens(picture.link) ? (
        <PictureButton
          button={picture.buttonImg}
          window={window}
          onPress={() => onOpenLink(picture.link)}
        />
      ) : null}
      {picture?.button && storyLinkOpens(picture.link) ? (
        <Button
          testID="HomeStory.button"
          title={picture.button}
          style={[styles.button, { bottom: insets.bottom + 24 + (window.height >= 812 ? 24 : 0) }]}
          onPress={() => onOpenLink(picture.link)}
        />
      ) : null}
    </View>
  );
});

/**
 * A picture used as a button, placed by percentages of the window, so that it keeps its place over
 * the story picture on different screens.
 */
function PictureButton({
  button,
  window,
  onPress,
}: {
  button: StoryButtonImage;
  window: { width: number; height: number };
  onPress: () => void;
}) {
  const { t } = useTranslation();
  // A margin of 10 on a window 910 high gives 91 points. Null and 0 both give undefined, which
  // leaves that side unset.
  const offset = (value: number | null, of: number) => (value ? (value / 100) * of : undefined);
  // The size scales separately in each direction: 129 by 148 on a window of 420 by 910, and half
  // that height on one 455 high. The picture is fitted inside without cropping.
  return (
    <TouchableOpacity
      testID="HomeStory.pictureButton"
      accessibilityRole="link"
      accessibilityLabel={t('notices.openStory')}
      onPress={onPress}
      style={{
        position: 'absolute',
        height: 148 * (window.height / 910),
        width: 129 * (window.width / 420),
        top: offset(button.marginTopPercent, window.height),
        bottom: offset(button.marginBottomPercent, window.height),
        left: offset(button.marginLeftPercent, window.width),
        right: offset(button.marginRightPercent, window.width),
      }}
    >
      <Image
        source={{ uri: button.url ?? undefined }}
        accessibilityLabel={t('notices.openStory')}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // In place of a missing picture: the app's blue, on which the white bars and cross show.
  defaultPicture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  defaultTitle: { textAlign: 'center' },
  previous: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 110 },
  bars: { position: 'absolute', left: 16, right: 8, flexDirection: 'row', gap: 8, paddingTop: 8 },
  track: {
    flex: 1,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: Colors.white },
  close: {
    position: 'absolute',
    left: 8,
    width: 45,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    // A dark round backing: the white cross shows on any picture, a white one included.
    borderRadius: 22.5,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  button: { position: 'absolute', left: 24, right: 24 },
});
