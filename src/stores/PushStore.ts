import { makeAutoObservable } from 'mobx';

// Placeholder until push notifications land: registering and handling pushes does nothing yet.
export class PushStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async register() {}

  subscribe(): () => void {
    return () => undefined;
  }

  handleNotification() {}
}
