// ESLint 9 flat config on top of Expo's base config.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|code|phone|cardNumber|number|headers|accessToken)$/]",
          message: 'Do not log tokens, codes, phone or card numbers, or request headers.',
        },
      ],
    },
  },
]);
