import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  LOCAL_OPERATOR_ORIGIN,
  PLACEHOLDER_APP_GALLERY_URL,
  PLACEHOLDER_APP_STORE_URL,
  PLACEHOLDER_MAPKIT_API_KEY,
  PLACEHOLDER_RECAPTCHA_SITE_KEY,
  isReleaseBuild,
  releaseSettingsProblems,
  type BuildEnv,
} from './releaseSettings';

// Build-time settings. Expo inlines every `process.env.EXPO_PUBLIC_*` read written out in full, so
// each one is read by its literal name below. Nothing here is secret: the map key and the reCAPTCHA
// site key are public keys bound to the app's package and domain.

const buildEnv: BuildEnv = {
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  EXPO_PUBLIC_OPERATOR_URL: process.env.EXPO_PUBLIC_OPERATOR_URL,
  EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY: process.env.EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY,
  EXPO_PUBLIC_RECAPTCHA_SITE_KEY: process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY,
  EXPO_PUBLIC_SBP_LINK_PREFIX: process.env.EXPO_PUBLIC_SBP_LINK_PREFIX,
  EXPO_PUBLIC_GOOGLE_PLAY_URL: process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_APP_GALLERY_URL: process.env.EXPO_PUBLIC_APP_GALLERY_URL,
  EXPO_PUBLIC_MAP_STYLE_URL: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
  EXPO_PUBLIC_VISA_LOGO_URL: process.env.EXPO_PUBLIC_VISA_LOGO_URL,
  EXPO_PUBLIC_MASTERCARD_LOGO_URL: process.env.EXPO_PUBLIC_MASTERCARD_LOGO_URL,
  EXPO_PUBLIC_MIR_LOGO_URL: process.env.EXPO_PUBLIC_MIR_LOGO_URL,
};

// A release whose settings are missing, placeholders or plain http does not start: the app config
// refuses to build it, and this stops a bundle made some other way at load.
const problems = releaseSettingsProblems(buildEnv);
if (problems.length > 0) {
  throw new Error(`The build's settings are not usable:\n${problems.join('\n')}`);
}

/** A store release: every address is https and nothing falls back to a development default. */
export const releaseBuild = isReleaseBuild(buildEnv);

const ANDROID_PACKAGE_NAME = 'ru.ovrin.app';

/** A setting's value; outside a release a missing one takes its development default (a release
 * has been checked above to have every setting without a real default). */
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
  return withoutTrailingSlash(setting(buildEnv.EXPO_PUBLIC_OPERATOR_URL, defaultOrigin()));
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
    buildEnv.EXPO_PUBLIC_GOOGLE_PLAY_URL,
    `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE_NAME}`,
  ),
  ios: setting(buildEnv.EXPO_PUBLIC_APP_STORE_URL, PLACEHOLDER_APP_STORE_URL),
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
    // Story previews the app draws from its own pictures instead of downloading them.
    topUpStoryPreviewUrl: `${origin}/content/stories/582d5a21fda883d22f5f97aeee435160.png`,
    changeLangStoryPreviewUrl: `${origin}/content/stories/cd3f2e144e750bc8d02aa10a2894e2b8.png`,
    addCardStoryPreviewUrl: `${origin}/content/stories/01ddf3a56eb7c0feb0431af84cd58b19.png`,
    mapStyleUrl: setting(buildEnv.EXPO_PUBLIC_MAP_STYLE_URL, `${origin}/transport/map/style.json`),
    // The browser map's library (an ES module with its worker beside it), loaded with the map.
    mapLibraryUrl: `${origin}/transport/map/lib/maplibre-loader.mjs`,
    // Logos of the bank-card schemes in the payment card list; by default the operator's own.
    visaLogoUrl: setting(buildEnv.EXPO_PUBLIC_VISA_LOGO_URL, `${origin}/content/logos/visa.png`),
    mastercardLogoUrl: setting(
      buildEnv.EXPO_PUBLIC_MASTERCARD_LOGO_URL,
      `${origin}/content/logos/mastercard.png`,
    ),
    mirLogoUrl: setting(buildEnv.EXPO_PUBLIC_MIR_LOGO_URL, `${origin}/content/logos/mir.png`),
  };
}

const origin = buildOrigin();

/** The app's configuration record, built once when the code loads. */
export const appConfig = {
  ...operatorAddresses(origin),
  versionApp: readVersion(),
  androidPackageName: ANDROID_PACKAGE_NAME,
  appIOSAndroidURL: Platform.OS === 'ios' ? storeUrls.ios : storeUrls.android,
  appHuaweiURL: setting(buildEnv.EXPO_PUBLIC_APP_GALLERY_URL, PLACEHOLDER_APP_GALLERY_URL),
  yandexMapkitApiKey: setting(
    buildEnv.EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY,
    PLACEHOLDER_MAPKIT_API_KEY,
  ),
};

/** The further settings kept beside `appConfig`. */
export const settings = {
  ...furtherAddresses(origin),
  sbpLinkPrefix: setting(buildEnv.EXPO_PUBLIC_SBP_LINK_PREFIX, 'https://qr.nspk.ru/'),
  recaptchaSiteKey: setting(
    buildEnv.EXPO_PUBLIC_RECAPTCHA_SITE_KEY,
    PLACEHOLDER_RECAPTCHA_SITE_KEY,
  ),
};

/** The origin every operator address above is built on. */
export function operatorOrigin(): string {
  return new URL(appConfig.apiUrl).origin;
}

/**
 * Points every operator address at another origin. Tests use it to reach a server started on a
 * free port; the app itself never calls it, so in the app the addresses stay as built. A release
 * takes https origins only.
 */
export function configureOperatorOrigin(nextOrigin: string): void {
  const clean = withoutTrailingSlash(nextOrigin.trim());
  if (releaseBuild && !/^https:\/\//i.test(clean)) {
    throw new Error('A release talks to its operator over https only');
  }
  Object.assign(appConfig, operatorAddresses(clean));
  Object.assign(settings, furtherAddresses(clean));
}
