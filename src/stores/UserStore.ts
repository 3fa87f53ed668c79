import { makeAutoObservable } from 'mobx';

// Placeholder until the profile store lands: no user is known.
export class UserStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async getUserInfo(): Promise<{ last_name: unknown; first_name: unknown; email: unknown } | null> {
    return null;
  }
}
