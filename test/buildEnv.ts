import type { BuildEnv } from '@/config/releaseSettings';

// For tests only: the app reads its settings once, when src/config loads, so a test that wants
// another build loads the modules it checks afresh under that build's settings.

/** The settings of a store release that may be built. */
export const RELEASE_ENV: BuildEnv = {
  EXPO_PUBLIC_APP_ENV: 'release',
  EXPO_PUBLIC_OPERATOR_URL: 'https://api.ovrin.ru',
  EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY: '3f2b8c1e-6a4d-4e7f-9b1a-2c5d8e0f1a2b',
  EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '6LdR3kQpAAAAAB1c2D3e4F5g6H7i8J9k0L1m2N3o',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/ru/app/id1234567890',
  EXPO_PUBLIC_APP_GALLERY_URL: 'https://appgallery.huawei.com/app/C104567890',
};

const isBuildSetting = (name: string) => name.startsWith('EXPO_PUBLIC_');

/** Sets exactly these EXPO_PUBLIC_ variables; the returned function puts the old ones back. */
function setBuildEnv(env: BuildEnv): () => void {
  const saved = Object.entries(process.env).filter(([name]) => isBuildSetting(name));
  const replace = (entries: [string, string | undefined][]) => {
    for (const name of Object.keys(process.env).filter(isBuildSetting)) delete process.env[name];
    for (const [name, value] of entries) if (value !== undefined) process.env[name] = value;
  };
  replace(Object.entries(env));
  return () => replace(saved);
}

/** Runs `load` in a fresh module registry, as a build with exactly these settings would. */
export function loadAsBuild<T>(env: BuildEnv, load: () => T): T {
  const restore = setBuildEnv(env);
  try {
    let loaded: { value: T } | undefined;
    jest.isolateModules(() => {
      loaded = { value: load() };
    });
    if (!loaded) throw new Error('Nothing was loaded');
    return loaded.value;
  } finally {
    restore();
  }
}

/**
 * Makes the whole test file a build with these settings, for modules that cannot be loaded
 * twice (components, whose React must be the renderer's): call it before anything loads
 * src/config, then load the modules under test with `jest.requireActual`.
 */
export function runFileAsBuild(env: BuildEnv): void {
  afterAll(setBuildEnv(env));
}
