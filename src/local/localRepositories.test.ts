import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';

import { AuthLocal } from './AuthLocal';
import { CardLocalRepository } from './CardLocalRepository';
import { LangLocal } from './LangLocal';
import { OnboardingLocal } from './OnboardingLocal';
import { QRCodeLocalRepository } from './QRCodeLocalRepository';

beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStorage.removeItem('auth');
});

describe('key-value tables', () => {
  it.each([
    ['onboarding', () => new OnboardingLocal(), true],
    ['lang', () => new LangLocal(), 'tatar'],
    ['isVirtualCardNotEmpty', () => new CardLocalRepository(), true],
    [
      'qrOnboarding',
      () => new QRCodeLocalRepository(),
      { visibleOnboarding: false, visibleLinkPayment: true },
    ],
  ] as const)(
    '%s: empty, stored as JSON, read back with its type, removed',
    async (table, make, value) => {
      const repository = make();
      expect(repository.tableName()).toBe(table);
      expect(await repository.get()).toBeNull();

      await (repository.set as (v: unknown) => Promise<void>)(value);
      expect(await AsyncStorage.getItem(table)).toBe(JSON.stringify(value));
      expect(await repository.get()).toEqual(value);

      await repository.removeAll();
      expect(await repository.get()).toBeNull();
    },
  );

  it('reads an empty text as nothing stored', async () => {
    await AsyncStorage.setItem('lang', '');
    expect(await new LangLocal().get()).toBeNull();
  });

  it('lets a storage failure reach the caller', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(new OnboardingLocal().get()).rejects.toThrow('disk');
  });
});

describe('session record', () => {
  const session = { token: 'tok', deviceId: 'dev' };

  it('lives in secure storage, never in the key-value store', async () => {
    const local = new AuthLocal();
    await local.set(session);
    expect(await secureStorage.getItem('auth')).toBe('{"token":"tok","deviceId":"dev"}');
    expect(await AsyncStorage.getItem('auth')).toBeNull();
    expect(await local.get()).toEqual(session);
  });

  it('moves a copy left by an older version into secure storage once', async () => {
    await AsyncStorage.setItem('auth', JSON.stringify(session));
    const local = new AuthLocal();

    expect(await local.get()).toEqual(session);
    expect(await secureStorage.getItem('auth')).toBe(JSON.stringify(session));
    expect(await AsyncStorage.getItem('auth')).toBeNull();
    expect(await local.get()).toEqual(session);
  });

  it('keeps the old copy when writing the secure one fails', async () => {
    await AsyncStorage.setItem('auth', JSON.stringify(session));
    jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));

    await expect(new AuthLocal().get()).rejects.toThrow('keychain locked');
    expect(await AsyncStorage.getItem('auth')).toBe(JSON.stringify(session));
  });

  it('removes both copies on sign-out', async () => {
    await secureStorage.setItem('auth', JSON.stringify(session));
    await AsyncStorage.setItem('auth', JSON.stringify(session));
    const local = new AuthLocal();

    await local.removeAll();
    expect(await local.get()).toBeNull();
    expect(await AsyncStorage.getItem('auth')).toBeNull();
  });
});
