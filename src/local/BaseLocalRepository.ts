import AsyncStorage from '@react-native-async-storage/async-storage';

/** The asynchronous text store a local repository keeps its one value in. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const keyValueStorage: TextStorage = AsyncStorage;

/**
 * One JSON value per table name. Storage failures are not caught here: they reach the caller,
 * whose `sync` decides what a failed read means.
 */
export abstract class BaseLocalRepository<T> {
  protected storage: TextStorage = keyValueStorage;

  abstract tableName(): string;

  async get(): Promise<T | null> {
    const text = await this.storage.getItem(this.tableName());
    if (!text) return null;
    return JSON.parse(text) as T;
  }

  async set(value: T): Promise<void> {
    await this.storage.setItem(this.tableName(), JSON.stringify(value));
  }

  async removeAll(): Promise<void> {
    await this.storage.removeItem(this.tableName());
  }
}
