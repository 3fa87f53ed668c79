import { expect, test as base, type Page } from '@playwright/test';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Every test gets a page whose requests may only go to loopback: anything else is aborted and
 * fails the test (a library that fetched from a CDN at run time would break for users offline).
 * Uncaught page errors fail the test too.
 */
export const test = base.extend<{ offSiteRequests: string[]; pageErrors: string[] }>({
  offSiteRequests: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (LOCAL_HOSTS.has(url.hostname)) return route.continue();
        blocked.push(url.href);
        return route.abort('blockedbyclient');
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
});

/** Restores the operator server's seeded state. */
export async function resetServer(page: Page) {
  const answer = await page.request.post('/dev/reset');
  expect(answer.ok()).toBeTruthy();
}

export { expect };
