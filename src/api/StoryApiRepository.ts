import { BaseApiRepository } from './BaseApiRepository';

export class StoryApiRepository extends BaseApiRepository {
  getStories() {
    return this.get({ url: 'stories' });
  }
}
