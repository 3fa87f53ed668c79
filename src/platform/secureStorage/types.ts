import type { TextStorage } from '@/local/BaseLocalRepository';

/** Encrypted storage for credentials (keychain on iOS, keystore-backed on Android). */
export type SecureStorage = TextStorage;

/** What both sides of the secure storage layer provide. */
export type SecureStorageLayer = { secureStorage: SecureStorage };
