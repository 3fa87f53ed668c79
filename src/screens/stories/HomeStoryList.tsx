import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  AgEnum,
  CAPTION_BACKING,
  Colors,
  Loader,
  LoadFailure,
  Text,
  useDisplaySettings,
  usePalette,
  uw,
} from '@/components';
import type { LoadStatus } from '@/helpers/loadStatus';
import { useTranslation } from '@/localization';
import type { Story } from '@/models/Story';

import { storyPreviewSource } from './storyPreview';

type Props = {
  data: Story[];
  /** How the stories' load went: placeholders while it runs, its failure with "Обновить". */
  status: LoadStatus;
  onRetry: () => void;
  showStoryShower: (index: number) => void;
};

/**
 * The strip "О приложении": one tile per story, placeholders while they load, the failure with
 * "Обновить" when they could not be loaded. Without any story (the operator has none) it is not
 * shown.
 */
export function HomeStoryList({ data, status, onRetry, showStoryShower }: Props) {
  const { t } = useTranslation();
  if (data.length === 0 && status === 'empty') return null;
  return (
    <View testID="HomeStoryList" style={styles.block}>
      <Text Ag={AgEnum.Default} accessibilityRole="header" style={styles.title}>
        {t('home.about_the_app')}
      </Text>
      {data.length === 0 && status === 'failed' ? (
        <LoadFailure testID="HomeStoryList.failed" onRetry={onRetry} style={styles.failed} />
      ) : data.length === 0 ? (
        <HomeStoryListLazy />
      ) : (
        <FlatList
          horizontal
          data={data}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          keyExtractor={(story, index) => String(story.id ?? `index-${index}`)}
          renderItem={({ item, index }) => (
            <HomeStoryItem
              story={item}
              first={index === 0}
              onPress={() => showStoryShower(index)}
            />
          )}
        />
      )}
    </View>
  );
}

function HomeStoryItem({
  story,
  first,
  onPress,
}: {
  story: Story;
  first: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const source = storyPreviewSource(story.preview);
  // A tile whose preview is missing or broken is the default tile: the app's blue, no spinner.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const broken = !source || picture === 'failed';
  // With more contrast asked for, the tile's grey darkens and the caption gets a backing, so
  // that the white caption reads on any picture.
  const { moreContrast } = useDisplaySettings();
  const palette = usePalette();
  return (
    <TouchableOpacity
      testID={`HomeStoryItem.${story.id}`}
      accessibilityRole="button"
      accessibilityLabel={story.title || t('notices.openStory')}
      style={[
        styles.tile,
        { marginLeft: first ? 16 : 12, backgroundColor: broken ? Colors.primary : palette.gray300 },
      ]}
      onPress={onPress}
    >
      {/* Under the picture while it loads; the tile's own name says what it is. */}
      {!broken && picture === 'loading' ? (
        <Loader size="small" color={Colors.white} style={StyleSheet.absoluteFill} aria-hidden />
      ) : null}
      {source && !broken ? (
        <Image
          testID={`HomeStoryItem.${story.id}.preview`}
          source={source}
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          // Decorative: the tile's name says which story it opens.
          accessibilityLabel=""
        />
      ) : null}
      <Text
        Ag={AgEnum.Description}
        color={Colors.white}
        style={[styles.caption, moreContrast ? styles.captionBacked : null]}
        numberOfLines={3}
      >
        {story.title ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

/** Five empty tiles with indicators, while the stories load. */
function HomeStoryListLazy() {
  // The row does not scroll. Five tiles of 140 with their margins take 764 points, and whatever
  // passes the screen edge is clipped.
  return (
    <View testID="HomeStoryListLazy" style={styles.lazy}>
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={[styles.lazyTile, { marginLeft: index === 0 ? 16 : 12 }]}>
          <Loader size="small" color={Colors.white} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24 },
  title: { marginLeft: 16, marginBottom: 12 },
  // Room above and below the tiles for the keyboard's focus ring, which the list would cut off;
  // the negative margins keep the row where it was.
  list: { height: 138, marginVertical: -4 },
  listContent: { paddingVertical: 4 },
  // A white card on the grey home screen, as the other blocks there: "Обновить" reads on it.
  failed: {
    minHeight: 128,
    justifyContent: 'center',
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: Colors.white,
  },
  tile: {
    width: uw(116),
    height: 128,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.white,
    overflow: 'hidden',
    backgroundColor: Colors.gray300,
    justifyContent: 'center',
  },
  caption: { position: 'absolute', bottom: 12, left: 8, width: 100 },
  captionBacked: { backgroundColor: CAPTION_BACKING, borderRadius: 4, paddingHorizontal: 4 },
  lazy: { flexDirection: 'row', height: 130, overflow: 'hidden' },
  lazyTile: {
    width: 140,
    height: 128,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.gray300,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
