import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';

import { useRootStore } from '@/app/rootStore';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { HomeStory } from '@/screens/stories/HomeStory';
import { HomeStoryList } from '@/screens/stories/HomeStoryList';

/**
 * The stories of the home screen: the strip and its viewer. Once home is first shown it loads
 * the stories and asks whether the newest news were seen (the news tab's dot). The viewer is
 * built the first time a story opens and kept after, so the home screen's first frame does not
 * draw it.
 */
export const HomeStoriesSlot = observer(function HomeStoriesSlot() {
  const { storyStore, newsStore } = useRootStore();

  // Asked for once the home screen's first frame is up: the strip shows placeholders till then.
  const shown = useAfterFirstFrame();
  useEffect(() => {
    if (!shown) return;
    void storyStore.getStories();
    void newsStore.getLastNew();
  }, [shown, storyStore, newsStore]);

  // A strip that failed to load is asked again whenever home comes back to the front.
  useFocusEffect(
    useCallback(() => {
      if (storyStore.strip.isFailed) void storyStore.getStories();
    }, [storyStore]),
  );

  const [viewerBuilt, setViewerBuilt] = useState(storyStore.carouselOpen);
  if (storyStore.carouselOpen && !viewerBuilt) setViewerBuilt(true);

  return (
    <>
      <HomeStoryList
        data={storyStore.stories}
        status={storyStore.strip.status}
        onRetry={() => void storyStore.getStories()}
        showStoryShower={storyStore.openCarousel}
      />
      {viewerBuilt ? <HomeStory /> : null}
    </>
  );
});
