import * as SecureStore from 'expo-secure-store';

import type { SecureStorage, SecureStorageLayer } from './types';

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ secureStorage }) satisfies SecureStorageLayer;
