// ESLint 9 flat config on top of Expo's base config.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const a11y = require('./eslint.a11y.js');
const layers = require('./eslint.layers.js');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'e2e-results/*',
      'playwright-report/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    // Build scripts, the operator server and the browser tests run on Node.
    files: ['scripts/**', 'server/**', 'e2e/**', 'test/**', '*.config.{js,ts}', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Secrets and personal data never reach the log.
      'no-restricted-syntax': ['error', layers.noLogOfSecrets],
    },
  },
  // Layer order, text reading in screens, and no import cycles.
  ...layers.configs,
  // Every touchable has a name; roles and states are valid (docs/accessibility.md).
  ...a11y.configs,
]);
