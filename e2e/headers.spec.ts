import type { APIResponse, Page, Response } from '@playwright/test';

import { enterNumber, expect, openApp, resetServer, smsCode, test } from './fixtures';

// The app and every operator page load under their security headers without a single
// Content-Security-Policy violation, in the page or in any frame of it.

const SITE_KEY = '6Lc_local-operator-server-site-key_00000';
const PHONE = '+79000000001';

/** Violations reported by any frame, from the event and from Chromium's own console lines. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy|csp-violation/i.test(message.text())) {
      violations.push(`${message.location().url}: ${message.text()}`);
    }
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`csp-violation ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

function expectHeaders(response: Response | APIResponse | null, kind: 'app' | 'page') {
  expect(response, 'an answer').toBeTruthy();
  const headers = response!.headers();
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'self'");
  expect(policy).toContain(kind === 'app' ? "default-src 'self'" : 'script-src');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
}

/** A session of the seeded user, made over the APIs as the app would. */
async function apiSession(page: Page): Promise<Record<string, string>> {
  const captcha = await (await page.request.get(`/recaptcha/?sitekey=${SITE_KEY}`)).text();
  const sent = await page.request.post('/auth/api/v1/codes', {
    data: { phone: PHONE, gRecaptchaResponse: /var token="([^"]+)"/.exec(captcha)?.[1] },
  });
  const confirmed = await page.request.put('/auth/api/v1/codes', {
    data: { id: (await sent.json()).id, code: await smsCode(page, PHONE) },
  });
  const auth = await page.request.post('/api/v1/auth', {
    data: { type: 'WEB' },
    headers: { ZAuthorization: `Bearer ${(await confirmed.json()).access_token}` },
  });
  const { token, deviceId } = (await auth.json()).data;
  return { ZToken: token, ZDeviceId: deviceId };
}

test.describe('security headers', () => {
  test('the app runs under its policy: the UI kit, the home tab and the reCAPTCHA frame', async ({
    page,
  }) => {
    await resetServer(page);
    const violations = await watchPolicy(page);
    expectHeaders(await page.goto('/?gallery'), 'app');
    await expect(page.getByTestId('GalleryScreen')).toBeVisible({ timeout: 10_000 });
    await openApp(page);

    // Asking for a code runs the check in a frame of the app, under the page's own policy.
    await page.getByTestId('TAB_QR_CODE_BUTTON').click();
    await expect(page.getByTestId('AUTH_SEND_PHONE')).toBeVisible();
    const check = page.waitForResponse((response) => response.url().includes('/recaptcha/'));
    await enterNumber(page, PHONE.slice(2));
    await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
    expectHeaders(await check, 'page');
    await expect(page.getByTestId('AUTH_CONFIRM_PHONE')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
  });

  test('every operator page loads under its policy', async ({ page }) => {
    await resetServer(page);
    const violations = await watchPolicy(page);
    const session = await apiSession(page);
    const pageOf = async (answer: APIResponse) => {
      const { data } = await answer.json();
      return new URL(data.url ?? data.link).pathname;
    };
    const paths = [
      '/pages/support',
      '/pages/qr-history',
      '/pages/agreement',
      '/pages/news/1',
      '/pages/no-such-page',
      `/recaptcha/?sitekey=${SITE_KEY}`,
      '/recaptcha/?sitekey=short',
      await pageOf(await page.request.post('/api/v1/pay/virtual/3', { headers: session })),
      await pageOf(
        await page.request.get('/api/v1/qr-payment/card/register', { headers: session }),
      ),
      await pageOf(await page.request.get('/api/v1/user-card/wallet/3/info', { headers: session })),
    ];
    for (const path of paths) {
      expectHeaders(await page.goto(path), 'page');
      await page.waitForLoadState('load');
    }

    // A whole top-up: the form posts to this origin and is redirected to the result page.
    expectHeaders(await page.goto('/pages/pay?qd_card_number=0401000101'), 'page');
    await page.locator('#amount').fill('150');
    await page.locator('#pay').click();
    await expect(page.locator('#payment-done')).toBeVisible();
    expect(page.url()).toContain('return=ok');
    expect(violations).toEqual([]);
  });
});
