import { StoryApiRepository } from '@/api/StoryApiRepository';
import { Story } from '@/models/Story';
import { StoryFactory } from '@/models/StoryFactory';

import { recordData } from './answers';
import { serviceCall } from './problems';

export type LoadedStories = { images: string[]; stories: Story[] };

/** The home screen's stories, and the pictures to fetch before they are shown. */
export class StoryService {
  storyApiRepository = new StoryApiRepository();
  storyFactory = new StoryFactory();

  getStories(): Promise<LoadedStories> {
    return serviceCall(async () => {
      const answer = await this.storyApiRepository.getStories();
      const stories = this.storyFactory.createList(Story, recordData(answer).stories);
      const images: string[] = [];
      for (const story of stories) {
        story.idx = 0;
        for (const image of story.images) if (image.img) images.push(image.img);
      }
      return { images, stories };
    });
  }
}
