import type { SecureStorage, SecureStorageLayer } from './types';

// The browser has no keychain. The web build is a development and test target, so the session
// record lives in the page's localStorage under its own prefix (in memory where there is none).
const PREFIX = 'secure:';
const memory = new Map<string, string>();

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const store = browserStorage();
    return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const store = browserStorage();
    if (store) store.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async removeItem(key) {
    const store = browserStorage();
    if (store) store.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ secureStorage }) satisfies SecureStorageLayer;
