import { defineConfig, devices } from '@playwright/test';

import { TEST_CLOCK } from './test/clock';

const PORT = Number(process.env.E2E_PORT ?? 8099);
const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist';
// Debian's Chromium (the test command installs it when missing); Playwright downloads no browser.
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  // One operator server with one state: journeys run one after another and reset it first.
  workers: 1,
  reporter: [['list']],
  outputDir: `./e2e-results/artifacts${process.env.E2E_PORT ? `-${PORT}` : ''}`,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'ru-RU',
    // The browser keeps the zone of the server started below (TZ), so both see the same days.
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    launchOptions: {
      executablePath: CHROMIUM,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    // The operator server serves the web build (npm run export:web) and the APIs on one origin.
    // Its clock starts at the test clock; e2e/fixtures.ts gives the page the same time.
    command: `node server/main.ts --port ${PORT} --web ${WEB_DIR} --clock ${TEST_CLOCK}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
