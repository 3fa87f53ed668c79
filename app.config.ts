import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version as packageVersion } from './package.json';
// Named with its extension: Node loads it as it is (the Expo CLI runs on Node 24).
import { isReleaseBuild, releaseSettingsProblems } from './src/config/releaseSettings.ts';

// The app's native configuration, read by the Expo CLI for `expo prebuild`, the bundles and the
// web build. What changes from build to build comes from the environment:
//   APP_VERSION       the version name, dotted numbers ("1.4.0"); package.json's version if unset
//   APP_BUILD_NUMBER  the build number, a whole number from 1 ("57"); 1 if unset
// The installed app reports both (`appConfig.versionApp`: the version check compares the name
// with the published one, the settings screen shows "1.4.0 (57)").

const APP_ID = 'ru.ovrin.app';

// Permissions that the app template and the linked libraries ask for but the app never uses:
// removed from the merged Android manifest. The development overlay of the template; shared
// storage (documents are kept in the app's own storage); Wi-Fi details (names, signal);
// the download library's silent system downloads (PDF documents are downloaded inside the app).
// The wake lock stays: a push that arrives in the background is handled by a headless task that
// holds one, and acquiring it without the permission would crash the app.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  // The screen-capture library asks for these only to notice screenshots; it is used only to
  // block them while a card's details page is open.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
];

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function versionName(): string {
  const name = setting('APP_VERSION') ?? packageVersion;
  if (!/^\d+\.\d+\.\d+$/.test(name)) {
    throw new Error(`APP_VERSION must be three dotted numbers such as 1.4.0, not "${name}"`);
  }
  return name;
}

// Android keeps the build number as a whole number no greater than 2100000000.
function buildNumber(): number {
  const text = setting('APP_BUILD_NUMBER') ?? '1';
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 2_100_000_000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${text}"`);
  }
  return value;
}

// The push service's project files. A release takes the real ones from these settings (paths);
// other builds fall back to stand-ins of a project that does not exist, so that a development
// prebuild works without them and such a build simply receives no pushes.
const PUSH_FILES = {
  android: {
    setting: 'GOOGLE_SERVICES_JSON',
    standIn: './native/firebase-development/google-services.json',
  },
  ios: {
    setting: 'GOOGLE_SERVICE_INFO_PLIST',
    standIn: './native/firebase-development/GoogleService-Info.plist',
  },
};

function pushFile(platform: keyof typeof PUSH_FILES): string {
  return setting(PUSH_FILES[platform].setting) ?? PUSH_FILES[platform].standIn;
}

function pushFileProblems(): string[] {
  if (!isReleaseBuild(process.env)) return [];
  return Object.values(PUSH_FILES)
    .filter((file) => !setting(file.setting))
    .map((file) => `${file.setting} must name the push service's file for this app`);
}

/**
 * A store release is refused without its real addresses and keys (see src/config/releaseSettings)
 * and the push service's files, and so is a build whose EXPO_PUBLIC_APP_ENV is misspelt.
 */
function refuseUnfitRelease(): void {
  const problems = [...releaseSettingsProblems(process.env), ...pushFileProblems()];
  if (problems.length === 0) return;
  const what = isReleaseBuild(process.env)
    ? 'This release cannot be built'
    : 'This build cannot be made';
  throw new Error(`${what}:\n  - ${problems.join('\n  - ')}`);
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  refuseUnfitRelease();
  const version = versionName();
  const build = buildNumber();
  return {
    ...config,
    name: 'Оврин',
    slug: 'ovrin',
    scheme: 'ovrin',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: APP_ID,
      buildNumber: String(build),
      googleServicesFile: pushFile('ios'),
      // The app's files (the cached cards, balances and histories) cannot be read while the
      // phone is locked.
      entitlements: { 'com.apple.developer.default-data-protection': 'NSFileProtectionComplete' },
    },
    android: {
      package: APP_ID,
      versionCode: build,
      adaptiveIcon: {
        backgroundColor: '#006DEC',
        foregroundImage: './assets/icon.png',
      },
      // Asked at run time on Android 13 and later: declared by the app itself, not left to the
      // notification library's manifest.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // The cached cards and balances never go to cloud backups (the session record is kept out
      // of every backup by the secure storage's own rules).
      allowBackup: false,
      googleServicesFile: pushFile('android'),
    },
    web: {
      // The page's language before the app has started (it then follows the app's language).
      lang: 'ru',
      favicon: './assets/favicon.png',
      output: 'single',
      bundler: 'metro',
    },
    // The web build's lazily loaded scripts share modules: each shared group becomes a script of
    // its own, fetched with the first script that needs it, instead of one common script that the
    // page loads up front.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      // The session record is kept without biometric protection: no Face ID prompt, no text.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        { image: './assets/splash.png', backgroundColor: '#FFFFFF', imageWidth: 160 },
      ],
      'expo-image',
      // Pushes through Firebase Cloud Messaging; its iOS pods need dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // The app's own notifications (copies of pushes shown in front, the rating reminder) and
      // the pushes the system shows itself: the small icon is the app's mark, white on
      // transparent, tinted with the brand colour; pushes go to the app's channel (created at
      // start-up, see src/stores/PushStore.ts; firebase.json names it for the push library too).
      // iOS wakes the app for data messages (the remote-notification background mode).
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: '#006DEC',
          defaultChannel: 'ovrin-channel',
          enableBackgroundRemoteNotifications: true,
        },
      ],
      // NFC: only the chip's identifier is read to identify a transport card (no NDEF data).
      [
        'react-native-nfc-manager',
        {
          nfcPermission:
            'Оврин считывает номер транспортной карты по NFC, чтобы добавить или пополнить её.',
          includeNdefEntitlement: false,
        },
      ],
      // The camera reads the QR code in a vehicle to pay the ride: no photos, no video, so no
      // microphone.
      [
        'expo-camera',
        {
          cameraPermission: 'Камера нужна, чтобы сканировать QR-код для оплаты проезда',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      // The map centres on the rider and finds the stops around them: the position is read only
      // while the app is open, so only the when-in-use text is declared and nothing runs in the
      // background.
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Оврин показывает ваше местоположение на карте транспорта, чтобы найти ближайшие остановки.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          locationFullAccuracyPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
    ],
  };
}
