import { makeAutoObservable } from 'mobx';

// Placeholder until the translations land.
export class LangStore {
  lang: string | null = 'ru';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async sync() {}
}
