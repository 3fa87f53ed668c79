import { availableParallelism } from 'node:os';
import { basename } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

// Each worker starts its own operator server on a free port, serving the web build
// (E2E_WEB_DIR, else dist/) with its own state (e2e/fixtures.ts). A journey spends much of its
// time waiting (slow answers, time-outs, settling screens), so three workers share four cores:
// on 8 cores, 6 workers ran 47 journeys in 1.5 min against 2.3 min for 4, each journey as fast.
// Three quarters of the cores this process may use, or E2E_WORKERS.
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor((availableParallelism() * 3) / 4));
const WEB_DIR = process.env.E2E_WEB_DIR;
// Debian's Chromium (the test command installs it when missing); Playwright downloads no browser.
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  // Every journey starts from the seed on its worker's server, so any journey may run in any
  // worker, in any order.
  fullyParallel: true,
  workers: WORKERS,
  reporter: [['list']],
  outputDir: `./e2e-results/artifacts${WEB_DIR ? `-${basename(WEB_DIR)}` : ''}`,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'ru-RU',
    // The browser keeps the zone of the workers' servers (TZ), so both see the same days.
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
});
