// Packages under node_modules that ship untranspiled ESM/Flow/JSX and must go through Babel.
// jest-expo's default list covers react-native*, expo*, @react-navigation*; MobX 7 is added because
// its "react-native" export condition points at an ESM build.
const transpiledPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'mobx',
  'mobx-react-lite',
  '@gorhom',
  '@shopify/flash-list',
  // fast-check 5 (property tests) and its generator library ship ES modules only.
  'fast-check',
  'pure-rand',
];

const common = {
  // The app's clock and fake timers start at the test clock, whatever the hour (test/clock.js):
  // the clock is the environments' and the set-up's, never a value of this configuration, so
  // that a run at another clock reuses the cached transforms (test/environment.js).
  setupFiles: ['<rootDir>/test/setupClock.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transpiledPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/dist-[^/]*/',
    '<rootDir>/server/',
  ],
  restoreMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold machine transforms the whole app on the first render of a navigator: allow for it.
  testTimeout: 30_000,
  projects: [
    {
      // Native (iOS platform resolution: *.ios.tsx > *.native.tsx > *.tsx), @testing-library/react-native.
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/test/environment.native.js',
      resolver: '<rootDir>/jest.resolver.native.js',
      setupFiles: [...common.setupFiles, 'react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: [
        ...common.setupFilesAfterEnv,
        '<rootDir>/jest.setup.native.ts',
        // Node's http adapter for the HTTP client, so store tests reach the operator server.
        '<rootDir>/test/setupHttp.ts',
      ],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      // Web (react-native-web in jsdom, *.web.tsx resolution), @testing-library/react.
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test/environment.web.js',
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
      moduleNameMapper: {
        ...common.moduleNameMapper,
        // Expo's Metro resolver rewrites this import for web (react-native-svg uses it); jest-expo/web does not.
        '^@react-native/assets-registry/registry$': 'react-native-web/asset-registry',
      },
    },
  ],
};
