import { secureStorage } from '@/platform/secureStorage';

import { BaseLocalRepository, keyValueStorage } from './BaseLocalRepository';

export type StoredSession = { token: string; deviceId: string };

/**
 * The session pair, kept in secure storage. Older installs kept it in the key-value store: the
 * first read moves it over (secure copy first, then the old one is removed).
 */
export class AuthLocal extends BaseLocalRepository<StoredSession> {
  protected override storage = secureStorage;

  tableName() {
    return 'auth';
  }

  override async get(): Promise<StoredSession | null> {
    const secure = await super.get();
    if (secure) return secure;
    const legacy = await keyValueStorage.getItem(this.tableName());
    if (!legacy) return null;
    const value = JSON.parse(legacy) as StoredSession;
    await this.storage.setItem(this.tableName(), legacy);
    await keyValueStorage.removeItem(this.tableName());
    return value;
  }

  /** Removes the pair from both places, so no old plain copy can bring a session back. */
  override async removeAll(): Promise<void> {
    await super.removeAll();
    await keyValueStorage.removeItem(this.tableName());
  }
}
