import { makeAutoObservable } from 'mobx';

// Placeholder until the news feed lands.
export class NewsStore {
  isBadgeNews = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
