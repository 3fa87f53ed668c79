import { RELEASE_ENV, loadAsBuild } from '../../test/buildEnv';
import {
  LOCAL_OPERATOR_ORIGIN,
  PLACEHOLDER_MAPKIT_API_KEY,
  PLACEHOLDER_RECAPTCHA_SITE_KEY,
  type BuildEnv,
} from './releaseSettings';

type ConfigModule = typeof import('./appConfig');

const loadConfig = (env: BuildEnv) =>
  loadAsBuild(env, () => jest.requireActual<ConfigModule>('./appConfig'));

/** Every address among the settings. */
function addressesOf({ appConfig, settings }: ConfigModule): string[] {
  return [...Object.values(appConfig), ...Object.values(settings)].filter((value) =>
    /^[a-z]+:\/\//i.test(value),
  );
}

describe('a release', () => {
  it('starts on its own addresses and keys, every address https', () => {
    const config = loadConfig(RELEASE_ENV);
    expect(config.releaseBuild).toBe(true);
    expect(config.appConfig).toMatchObject({
      apiUrl: 'https://api.ovrin.ru/api/v1/',
      authApiUrl: 'https://api.ovrin.ru/auth/api/v1/',
      ovrinWebUrl: 'https://api.ovrin.ru/pages/pay?qd_card_number=',
      // the tests run as an iPhone
      appIOSAndroidURL: RELEASE_ENV.EXPO_PUBLIC_APP_STORE_URL,
      appHuaweiURL: RELEASE_ENV.EXPO_PUBLIC_APP_GALLERY_URL,
      yandexMapkitApiKey: RELEASE_ENV.EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY,
    });
    expect(config.settings).toMatchObject({
      recaptchaSiteKey: RELEASE_ENV.EXPO_PUBLIC_RECAPTCHA_SITE_KEY,
      recaptchaBaseUrl: 'https://api.ovrin.ru/recaptcha/',
      transportApiUrl: 'https://api.ovrin.ru/transport/api/v1/',
    });
    expect(addressesOf(config).filter((address) => !address.startsWith('https://'))).toEqual([]);
  });

  it.each([
    [
      'without its operator address',
      { EXPO_PUBLIC_OPERATOR_URL: undefined },
      /EXPO_PUBLIC_OPERATOR_URL is missing/,
    ],
    [
      'with the local server over http',
      { EXPO_PUBLIC_OPERATOR_URL: LOCAL_OPERATOR_ORIGIN },
      /EXPO_PUBLIC_OPERATOR_URL is not https/,
    ],
    [
      'with the placeholder map key',
      { EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY: PLACEHOLDER_MAPKIT_API_KEY },
      /EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY is a placeholder/,
    ],
    [
      'with the placeholder site key',
      { EXPO_PUBLIC_RECAPTCHA_SITE_KEY: PLACEHOLDER_RECAPTCHA_SITE_KEY },
      /EXPO_PUBLIC_RECAPTCHA_SITE_KEY is a placeholder/,
    ],
    [
      'with a malformed map key',
      { EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY: 'map-key' },
      /EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY is malformed/,
    ],
    [
      'with fast-payment links over http',
      { EXPO_PUBLIC_SBP_LINK_PREFIX: 'http://qr.nspk.ru/' },
      /EXPO_PUBLIC_SBP_LINK_PREFIX is not https/,
    ],
    [
      'without its store pages',
      { EXPO_PUBLIC_APP_STORE_URL: '', EXPO_PUBLIC_APP_GALLERY_URL: ' ' },
      /EXPO_PUBLIC_APP_STORE_URL is missing.*\nEXPO_PUBLIC_APP_GALLERY_URL is missing/,
    ],
  ])('does not load %s', (_case, changes, message) => {
    expect(() => loadConfig({ ...RELEASE_ENV, ...changes })).toThrow(message);
  });

  it('never points its operator at a plain-http origin', () => {
    const { configureOperatorOrigin, appConfig } = loadConfig(RELEASE_ENV);
    expect(() => configureOperatorOrigin('http://127.0.0.1:9000')).toThrow(/https only/);
    expect(appConfig.apiUrl).toBe('https://api.ovrin.ru/api/v1/');
    configureOperatorOrigin('https://mirror.ovrin.ru/');
    expect(appConfig.apiUrl).toBe('https://mirror.ovrin.ru/api/v1/');
  });
});

describe('development and test builds', () => {
  it('fall back to the local operator server and placeholder keys', () => {
    const config = loadConfig({});
    expect(config.releaseBuild).toBe(false);
    expect(config.appConfig.apiUrl).toBe(`${LOCAL_OPERATOR_ORIGIN}/api/v1/`);
    expect(config.appConfig.yandexMapkitApiKey).toBe(PLACEHOLDER_MAPKIT_API_KEY);
    expect(config.settings.recaptchaSiteKey).toBe(PLACEHOLDER_RECAPTCHA_SITE_KEY);
    config.configureOperatorOrigin('http://127.0.0.1:9000');
    expect(config.appConfig.apiUrl).toBe('http://127.0.0.1:9000/api/v1/');
  });

  it('do not load with an unknown build kind', () => {
    expect(() => loadConfig({ EXPO_PUBLIC_APP_ENV: 'prod' })).toThrow(
      /EXPO_PUBLIC_APP_ENV has an unknown value "prod"/,
    );
  });
});
