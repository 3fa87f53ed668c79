import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import { LangType, Localization } from '@/localization';
import { LangStore } from '@/stores/LangStore';

const TABLE = 'lang';

/** Lets the store's unawaited write reach the storage. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  Localization.changeLanguage(LangType.RU);
});

function expectApplied(lang: LangType, helpText: string) {
  expect(Localization.language).toBe(lang);
  expect(Localization.t('tabs.help')).toBe(helpText);
  expect(dayjs.locale()).toBe(lang);
}

describe('LangStore.sync', () => {
  it('applies and stores Russian on the first start', async () => {
    const store = new LangStore();
    await store.sync();
    await settle();
    expect(store.lang).toBe(LangType.RU);
    expectApplied(LangType.RU, 'Помощь');
    expect(await AsyncStorage.getItem(TABLE)).toBe(JSON.stringify('ru'));
  });

  it('brings Tatar back after a restart, month names included', async () => {
    new LangStore().changeLang(LangType.TT);
    await settle();
    Localization.changeLanguage(LangType.RU); // a fresh process starts in Russian

    const store = new LangStore();
    await store.sync();
    expect(store.lang).toBe(LangType.TT);
    expectApplied(LangType.TT, 'Ярдәм');
    expect(dayjs('2024-03-08').format('D MMMM')).toBe('8 Март');
  });

  it.each([
    [
      'a storage failure',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
    ],
    ['a value that is not JSON', () => AsyncStorage.setItem(TABLE, 'tatar')],
    ['an unknown language', () => AsyncStorage.setItem(TABLE, JSON.stringify('de'))],
    ['a value of another type', () => AsyncStorage.setItem(TABLE, '{"lang":"en"}')],
  ])('falls back to Russian on %s', async (_, prepare) => {
    Localization.changeLanguage(LangType.EN);
    await prepare();
    const store = new LangStore();
    await expect(store.sync()).resolves.toBeUndefined();
    expect(store.lang).toBe(LangType.RU);
    expectApplied(LangType.RU, 'Помощь');
  });
});

describe('LangStore.changeLang', () => {
  it.each([
    [LangType.EN, 'Help'],
    [LangType.TT, 'Ярдәм'],
    [LangType.RU, 'Помощь'],
  ])('applies and stores %s', async (lang, helpText) => {
    const store = new LangStore();
    await expect(store.changeLang(lang)).resolves.toEqual({ ok: true, value: true });
    expect(store.lang).toBe(lang);
    expectApplied(lang, helpText);
    await settle();
    expect(await AsyncStorage.getItem(TABLE)).toBe(JSON.stringify(lang));
  });

  it('still applies the language when it cannot be stored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = new LangStore();
    store.changeLang(LangType.EN);
    await settle();
    expect(store.lang).toBe(LangType.EN);
    expectApplied(LangType.EN, 'Help');
  });

  it('a dictionary that cannot be fetched changes nothing, stores nothing and says so', async () => {
    jest.spyOn(Localization, 'changeLanguage').mockRejectedValueOnce(new Error('script failed'));
    const store = new LangStore();
    const outcome = await store.changeLang(LangType.TT);
    expect(outcome).toMatchObject({ ok: false, problem: { kind: 'offline' } });
    expect(store.lang).toBe(LangType.RU);
    expectApplied(LangType.RU, 'Помощь');
    await settle();
    expect(await AsyncStorage.getItem(TABLE)).toBeNull();
  });

  it('a change that a later one overtook on its way is neither marked nor stored', async () => {
    jest.spyOn(Localization, 'changeLanguage').mockResolvedValueOnce(false);
    const store = new LangStore();
    await expect(store.changeLang(LangType.TT)).resolves.toEqual({ ok: true, value: false });
    expect(store.lang).toBe(LangType.RU);
    await settle();
    expect(await AsyncStorage.getItem(TABLE)).toBeNull();
  });

  it('setLang changes only the field', async () => {
    const store = new LangStore();
    store.setLang(LangType.EN);
    await settle();
    expect(store.lang).toBe(LangType.EN);
    expectApplied(LangType.RU, 'Помощь');
    expect(await AsyncStorage.getItem(TABLE)).toBeNull();
  });
});
