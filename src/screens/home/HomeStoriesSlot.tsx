import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useRootStore } from '@/app/rootStore';
import { HomeStory } from '@/screens/stories/HomeStory';
import { HomeStoryList } from '@/screens/stories/HomeStoryList';

/**
 * The stories of the home screen: the strip and its viewer. When home is first shown it loads
 * the stories and asks whether the newest news were seen (the news tab's dot).
 */
export const HomeStoriesSlot = observer(function HomeStoriesSlot() {
  const { storyStore, newsStore } = useRootStore();

  useEffect(() => {
    void storyStore.getStories();
    void newsStore.getLastNew();
  }, [storyStore, newsStore]);

  return (
    <>
      <HomeStoryList data={storyStore.stories} showStoryShower={storyStore.openCarousel} />
      <HomeStory />
    </>
  );
});
