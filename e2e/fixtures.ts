import { expect, test as base, type Page } from '@playwright/test';

import { PLACEHOLDER_RECAPTCHA_SITE_KEY } from '../src/config/releaseSettings';
import { startOperatorServer, type OperatorServer } from '../test/operatorServer';
import { AccessibilityGate, guardActions } from './accessibility';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** The web build the servers serve (npm run export:web); E2E_WEB_DIR names a second one. */
const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist';

/**
 * Each worker has its own operator server, on a port of its own, serving the web build and the
 * APIs on one origin, its clock at the test clock: journeys in different workers never share a
 * card, a session or a fault rule. Before every journey the server is back at its seed and the
 * test clock, so no journey depends on the ones before it.
 *
 * Every test gets a page whose requests may only go to loopback: anything else is aborted and
 * fails the test (a library that fetched from a CDN at run time would break for users offline).
 * Uncaught page errors fail the test too.
 */
export const test = base.extend<
  {
    offSiteRequests: string[];
    pageErrors: string[];
    appClock: void;
    accessibilityGate: AccessibilityGate;
  },
  { operatorServer: OperatorServer }
>({
  operatorServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use) => {
      const server = await startOperatorServer({ webDir: WEB_DIR });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: [
    async ({ operatorServer }, use) => {
      await use(operatorServer.url);
    },
    { scope: 'test' },
  ],
  offSiteRequests: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await context.route('**/*', async (route) => {
        const url = new URL(route.request().url());
        const local = LOCAL_HOSTS.has(url.hostname);
        if (!local) blocked.push(url.href);
        try {
          await (local ? route.continue() : route.abort('blockedbyclient'));
        } catch (error) {
          // A journey's own route of the page answered it meanwhile (one being removed, say).
          if (!/already handled/i.test(String(error))) throw error;
        }
      });
      await use(blocked);
      expect(blocked, 'requests to non-loopback hosts').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Every screen a journey opens is checked for accessibility (e2e/accessibility.ts,
  // docs/accessibility.md); a critical or serious violation fails the journey. Each action of the
  // journey waits until what the page shows has been checked, and screenshots wait for the checks
  // under way, so that they show the designed palette.
  accessibilityGate: [
    async ({ page, contrast }, use, testInfo) => {
      const gate = new AccessibilityGate(page, contrast);
      await gate.start();
      guardActions(page, gate);
      const screenshot = page.screenshot.bind(page);
      page.screenshot = async (options) => {
        await gate.idle();
        return screenshot(options);
      };
      await use(gate);
      await gate.idle();
      await gate.printSummary(testInfo);
      expect(gate.failures, 'accessibility checks that could not run').toEqual([]);
      expect(gate.findings, `accessibility violations:\n${gate.report()}`).toEqual([]);
    },
    { auto: true },
  ],
  // Every journey starts from the seed, at the test clock (test/clock.js), and the app's clock is
  // the server's: "today" is the same day for both at any hour. Only `Date` moves; timers stay
  // real.
  appClock: [
    async ({ page, operatorServer }, use) => {
      await page.clock.setSystemTime(await operatorServer.reset());
      await use();
    },
    { auto: true },
  ],
});

/** The operator server's clock, as an instant. */
async function serverClock(page: Page): Promise<number> {
  const answer = await page.request.get('/dev/clock');
  expect(answer.ok()).toBeTruthy();
  return Date.parse(((await answer.json()) as { now: string }).now);
}

/**
 * Restores the operator server's seeded state; its clock goes back to the test clock, and the
 * page's clock with it.
 */
export async function resetServer(page: Page) {
  // A JSON body: the development routes refuse what a plain form could send.
  const answer = await page.request.post('/dev/reset', { data: {} });
  expect(answer.ok()).toBeTruthy();
  await page.clock.setSystemTime(Date.parse(((await answer.json()) as { now: string }).now));
}

/**
 * Fakes the page's timers too, from the server's clock: they run as usual and can be
 * fast-forwarded (`page.clock.fastForward`) over a wait.
 */
export async function installPageClock(page: Page) {
  await page.clock.install({ time: await serverClock(page) });
}

/** Switches the server's fault rules (see server/README.md); an empty list clears them. */
export async function setFaults(page: Page, rules: object[]) {
  const answer = await page.request.post('/dev/faults', { data: { rules } });
  expect(answer.ok()).toBeTruthy();
}

export type SeedUser = {
  phone: string;
  last_name: string | null;
  email: string | null;
  cards: unknown[];
};

/** The users the server holds now (after a reset: the seeded ones). */
export async function seedUsers(page: Page): Promise<SeedUser[]> {
  const answer = await page.request.get('/dev/seed');
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { users: SeedUser[] }).users;
}

/** The last SMS code the server sent to the phone ("+7XXXXXXXXXX"). */
export async function smsCode(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get(`/dev/sms?phone=${encodeURIComponent(phone)}`);
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { code: string }).code;
}

/** Opens the app past the onboarding, on the home tab. */
export async function openApp(page: Page) {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('onboarding', 'true'));
  await page.reload();
  await expect(page.getByTestId('HOME_MAIN')).toBeVisible({ timeout: 10_000 });
}

/**
 * Opens the app past the onboarding, signed in as the phone's user: the session is taken over
 * HTTP (code request with the stand-in reCAPTCHA answer, the code, the session call) and stored
 * where the web build keeps it, as a restart after a sign-in finds it.
 */
export async function openAppSignedIn(page: Page, phone: string) {
  const check = await page.request.get(
    `/recaptcha/?sitekey=${encodeURIComponent(PLACEHOLDER_RECAPTCHA_SITE_KEY)}`,
  );
  const answer = /id="recaptcha-token">([^<]+)</.exec(await check.text())?.[1];
  expect(answer, 'the stand-in check gave an answer').toBeTruthy();
  const sent = await page.request.post('/auth/api/v1/codes', {
    data: { phone, gRecaptchaResponse: answer },
  });
  expect(sent.ok()).toBeTruthy();
  const { id } = (await sent.json()) as { id: string };
  const confirmed = await page.request.put('/auth/api/v1/codes', {
    data: { id, code: await smsCode(page, phone) },
  });
  expect(confirmed.ok()).toBeTruthy();
  const { access_token } = (await confirmed.json()) as { access_token: string };
  const session = await page.request.post('/api/v1/auth', {
    data: { type: 'WEB' },
    headers: { ZAuthorization: `Bearer ${access_token}` },
  });
  expect(session.ok()).toBeTruthy();
  const { token, deviceId } = ((await session.json()) as { data: Record<string, string> }).data;
  await page.goto('/');
  await page.evaluate((stored) => {
    localStorage.setItem('onboarding', 'true');
    localStorage.setItem('secure:auth', stored);
  }, JSON.stringify({ token, deviceId }));
  await page.reload();
  await expect(page.getByTestId('HOME_MAIN')).toBeVisible({ timeout: 10_000 });
}

declare global {
  interface Window {
    __bannersShown?: string[];
  }
}

/**
 * Keeps, in the page, the text of every banner shown from now on (and after each reload). A
 * banner goes after a few seconds; on a busy machine the page can be held up that long (by the
 * accessibility gate's checks, say), so a journey that only needs to know a banner came asks
 * this log rather than catching the banner on screen.
 */
export async function recordBanners(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = (window.__bannersShown = []);
    new MutationObserver(() => {
      const banner = document.querySelector('[data-testid="bannerHost"]');
      const text = banner?.textContent ?? '';
      if (text && banner?.checkVisibility() && shown.at(-1) !== text) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits until a banner with this text has been shown (see `recordBanners`). */
export async function expectBannerShown(page: Page, text: string, timeout = 15_000) {
  await expect
    .poll(() => page.evaluate(() => window.__bannersShown ?? []), { timeout })
    .toContainEqual(expect.stringContaining(text));
}

/** The one shown element of a test id (a screen left under a newer one stays in the page). */
export const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Types the number on the phone screen as a person would, key by key, and switches the consent on. */
export async function enterNumber(page: Page, typed: string) {
  const field = page.getByTestId('AUTH_SEND_PHONE.phone');
  await field.click();
  await field.pressSequentially(typed);
  await page.getByTestId('AUTH_SEND_PHONE.consent').click();
}

export async function typeCode(page: Page, code: string) {
  await page.getByTestId('code-input').pressSequentially(code);
}

/** From the phone screen: the number, the code the server sent, and on past the code screen. */
export async function signIn(page: Page, phone: string) {
  await expect(page.getByTestId('AUTH_SEND_PHONE')).toBeVisible();
  await enterNumber(page, phone.replace(/^\+7/, ''));
  await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
  await expect(page.getByTestId('AUTH_CONFIRM_PHONE')).toBeVisible();
  await typeCode(page, await smsCode(page, phone));
  await page.getByTestId('AUTH_CONFIRM_PHONE.next').click();
}

export { expect };
