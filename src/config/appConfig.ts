import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Build-time settings. Expo inlines every `process.env.EXPO_PUBLIC_*` read written out in full, so
// each one is read by its literal name below. Nothing here is secret: the map key and the reCAPTCHA
// site key are public keys bound to the app's package and domain.

/** Where the local operator server listens when no origin is configured (native builds). */
export const LOCAL_OPERATOR_ORIGIN = 'http://127.0.0.1:8080';

/** Placeholder keys of the right form, used when a build supplies none. */
export const PLACEHOLDER_MAPKIT_API_KEY = '00000000-0000-4000-8000-000000000000';
export const PLACEHOLDER_RECAPTCHA_SITE_KEY = '6Lc_local-operator-server-site-key_00000';

const ANDROID_PACKAGE_NAME = 'ru.ovrin.app';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** The web build is served by the operator server itself, so it talks to its own origin. */
function defaultOrigin(): string {
  if (Platform.OS === 'web') {
    const origin = globalThis.location?.origin;
    if (origin && origin !== 'null') return origin;
  }
  return LOCAL_OPERATOR_ORIGIN;
}

function buildOrigin(): string {
  return withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_OPERATOR_URL, defaultOrigin()));
}

/** "1.4.0 (57)": the version name, a blank and the build number in parentheses. */
export function formatVersion(name: string | null | undefined, build: string | null | undefined) {
  const version = name || Constants.expoConfig?.version || '0.0.0';
  return build ? `${version} (${build})` : version;
}

function readVersion(): string {
  try {
    return formatVersion(Application.nativeApplicationVersion, Application.nativeBuildVersion);
  } catch {
    return formatVersion(null, null);
  }
}

const storeUrls = {
  android: setting(
    process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL,
    `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE_NAME}`,
  ),
  ios: setting(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/ru/app/id0000000000'),
};

function operatorAddresses(origin: string) {
  return {
    apiUrl: `${origin}/api/v1/`,
    authApiUrl: `${origin}/auth/api/v1/`,
    ovrinWebUrl: `${origin}/pages/pay?qd_card_number=`,
    qrHistoryWebUrl: `${origin}/pages/qr-history`,
  };
}

function furtherAddresses(origin: string) {
  return {
    transportApiUrl: `${origin}/transport/api/v1/`,
    recaptchaBaseUrl: `${origin}/recaptcha/`,
    userAgreementUrl: `${origin}/pages/agreement`,
    supportPageUrl: `${origin}/pages/support`,
  };
}

const origin = buildOrigin();

/** The app's configuration record, built once when the code loads. */
export const appConfig = {
  ...operatorAddresses(origin),
  versionApp: readVersion(),
  androidPackageName: ANDROID_PACKAGE_NAME,
  appIOSAndroidURL: Platform.OS === 'ios' ? storeUrls.ios : storeUrls.android,
  appHuaweiURL: setting(
    process.env.EXPO_PUBLIC_APP_GALLERY_URL,
    'https://appgallery.huawei.com/app/C000000000',
  ),
  yandexMapkitApiKey: setting(
    process.env.EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY,
    PLACEHOLDER_MAPKIT_API_KEY,
  ),
};

/** The further settings kept beside `appConfig`. */
export const settings = {
  ...furtherAddresses(origin),
  sbpLinkPrefix: setting(process.env.EXPO_PUBLIC_SBP_LINK_PREFIX, 'https://qr.nspk.ru/'),
  recaptchaSiteKey: setting(
    process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY,
    PLACEHOLDER_RECAPTCHA_SITE_KEY,
  ),
};

/** The origin every operator address above is built on. */
export function operatorOrigin(): string {
  return new URL(appConfig.apiUrl).origin;
}

/**
 * Points every operator address at another origin. Tests use it to reach a server started on a
 * free port; the app itself never calls it, so in the app the addresses stay as built.
 */
export function configureOperatorOrigin(nextOrigin: string): void {
  const clean = withoutTrailingSlash(nextOrigin);
  Object.assign(appConfig, operatorAddresses(clean));
  Object.assign(settings, furtherAddresses(clean));
}
