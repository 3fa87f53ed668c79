import { makeAutoObservable } from 'mobx';

// Placeholder until the stories land.
export class StoryStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
