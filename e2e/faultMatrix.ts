import type { Locator, Page, Response } from '@playwright/test';

import { expect, resetServer, setFaults, shown, test } from './fixtures';

// The fault matrix: every user action that sends a request, run under each way a request goes
// wrong. Each cell checks that the user is told what happened, that nothing false shows, and
// that a user who leaves while the request runs stays where they went. Each domain lists its
// actions in its own e2e/faultMatrix.<domain>.spec.ts and hands them to `faultMatrix`.

export type Fault = 'no answer' | '500' | 'malformed 200' | 'slow, user leaves';

export const FAULTS: readonly Fault[] = ['no answer', '500', 'malformed 200', 'slow, user leaves'];

/**
 * How long the slow answer takes: long enough to leave the screen (the accessibility gate checks
 * each overlay the action opens before the next step, which takes a few seconds), short of the
 * client's 15 s time-out.
 */
export const SLOW_ANSWER_MS = 8_000;

/** A failure is said within this long. */
const SAID_WITHIN_MS = 5_000;

/** After the slow answer came: time for what it would set off (a deferred navigation, a redraw). */
const AFTER_ANSWER_MS = 1_000;

type RequestMatch = { path: string; method?: string };

/** The server's own reading of a rule's path: a substring, or a glob of the whole path with `*`. */
function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return path.includes(pattern);
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`).test(path);
}

function answersOneOf(response: Response, requests: RequestMatch[]): boolean {
  const { pathname } = new URL(response.url());
  const method = response.request().method();
  return requests.some(
    (request) =>
      (request.method ? request.method.toUpperCase() === method : method !== 'OPTIONS') &&
      pathMatches(request.path, pathname),
  );
}

function faultRules(fault: Fault, requests: RequestMatch[]): object[] {
  const rule: object = {
    'no answer': { drop: true },
    '500': { status: 500 },
    'malformed 200': { status: 200, malformed: true },
    'slow, user leaves': { delayMs: SLOW_ANSWER_MS },
  }[fault];
  return requests.map((request) => ({ ...request, ...rule }));
}

export type MatrixAction = {
  /** What the user does, as a sentence: "rename a card". */
  name: string;
  /** The requests the action sends (a path substring or a glob of the whole path, and a method). */
  requests: RequestMatch[];
  /** Opens the app and brings it to the screen where the action is one step away. */
  arrange(page: Page): Promise<void>;
  /** Does the action (the tap that sends the request). */
  act(page: Page): Promise<void>;
  /**
   * Leaves the screen while the request runs, and returns the test id of where the user went:
   * that screen must still be shown once the answer has come.
   */
  leave?(page: Page): Promise<string>;
  /** What must not show after a failure: success texts, empty states where data exists, values. */
  falseOutcomes?(page: Page): Locator[];
  /** Checks after the slow answer came to a user who had left (the data still updated, say). */
  afterLeaving?(page: Page): Promise<void>;
  /** Checks after a failure was said: where the user is, what the form or switch still shows. */
  afterFailure?(page: Page): Promise<void>;
  /**
   * Makes the fault itself instead of the server's fault rules, for a request they do not reach
   * (a page shown in a frame): `routeFault` does it in the browser.
   */
  makeFault?(page: Page, fault: Fault): Promise<void>;
  /** Where a fault is out of reach for this action, the faults it runs under. */
  faults?: readonly Fault[];
};

/** Whatever says that a request failed: a red banner, an inline failure, an alert. */
export function failureMessage(page: Page): Locator {
  return page
    .locator(
      [
        '[data-testid="banner-error"]',
        '[data-testid$=".failed"]',
        '[data-testid="alert"]',
        '[data-testid="offlineBar"]',
        '[data-testid="DataShower.error"]',
      ].join(', '),
    )
    .filter({ visible: true })
    .first();
}

async function expectNothingFalse(page: Page, action: MatrixAction) {
  await expect(page.getByTestId('banner-success').filter({ visible: true })).toHaveCount(0);
  for (const locator of action.falseOutcomes?.(page) ?? []) {
    await expect(locator.filter({ visible: true })).toHaveCount(0);
  }
}

/**
 * The fault made in the browser for the requests to `url` (a glob): no answer, a 500 page, or an
 * answer held back as long as the server's slow one.
 */
export async function routeFault(page: Page, url: string, fault: Fault): Promise<void> {
  await page.route(url, async (route) => {
    if (fault === 'no answer') return route.abort('connectionreset');
    if (fault === '500') {
      return route.fulfill({
        status: 500,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>500</title><h1>Internal Server Error</h1>',
      });
    }
    if (fault === 'slow, user leaves')
      await new Promise((done) => setTimeout(done, SLOW_ANSWER_MS));
    return route.fallback();
  });
}

/** One test per action and fault. */
export function faultMatrix(domain: string, actions: MatrixAction[]) {
  test.describe(`fault matrix: ${domain}`, () => {
    for (const action of actions) {
      for (const fault of action.faults ?? FAULTS) {
        if (fault === 'slow, user leaves' && !action.leave) continue;
        test(`${action.name} — ${fault}`, async ({ page }) => {
          await resetServer(page);
          await action.arrange(page);
          if (action.makeFault) await action.makeFault(page, fault);
          else await setFaults(page, faultRules(fault, action.requests));
          // Listened for before the action, so that an answer that comes early is not missed.
          const answered = page
            .waitForResponse((response) => answersOneOf(response, action.requests), {
              timeout: SLOW_ANSWER_MS + 10_000,
            })
            .then(() => Date.now())
            .catch(() => null);
          await action.act(page);
          if (fault === 'slow, user leaves') {
            const wentTo = await action.leave!(page);
            const leftAt = Date.now();
            const answeredAt = await answered;
            expect(answeredAt, 'the slow answer came').not.toBeNull();
            expect(answeredAt!, 'the answer came after the user had left').toBeGreaterThan(leftAt);
            await page.waitForTimeout(AFTER_ANSWER_MS);
            await expect(shown(page, wentTo)).toBeVisible();
            await action.afterLeaving?.(page);
            return;
          }
          await expect(failureMessage(page)).toBeVisible({ timeout: SAID_WITHIN_MS });
          await expectNothingFalse(page, action);
          await action.afterFailure?.(page);
          await setFaults(page, []);
        });
      }
    }
  });
}
