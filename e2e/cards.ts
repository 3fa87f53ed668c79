import type { Page } from '@playwright/test';

import { expect, openApp, shown, smsCode } from './fixtures';

// Ways into the card flows for journeys that test what happens there, not the sign-in.

/** The seeded user with two physical cards and a virtual one (server/README.md). */
export const CARD_HOLDER = '+79000000001';
/** A registry card nobody owns, with its chip's serial number as Web NFC writes it. */
export const FREE_CARD = {
  number: '0401000101',
  grouped: '040 100 0101',
  serial: '04:c1:a2:b3:c4:d5:01',
};

const SITE_KEY = '6Lc_local-operator-server-site-key_00000';

/**
 * Signs the phone's user in over the sign-in protocol, as the app does, and keeps the session
 * where the app keeps it, so that the next start opens signed in. The journeys of the sign-in
 * itself go through its screens.
 */
export async function keepSession(page: Page, phone: string) {
  const captcha = await (await page.request.get(`/recaptcha/?sitekey=${SITE_KEY}`)).text();
  const gRecaptchaResponse = /id="recaptcha-token">([^<]+)</.exec(captcha)?.[1];
  const sent = await page.request.post('/auth/api/v1/codes', {
    data: { phone, gRecaptchaResponse },
  });
  expect(sent.ok()).toBeTruthy();
  const { id } = (await sent.json()) as { id: string };
  const confirmed = await page.request.put('/auth/api/v1/codes', {
    data: { id, code: await smsCode(page, phone) },
  });
  const { access_token } = (await confirmed.json()) as { access_token: string };
  const session = await page.request.post('/api/v1/auth', {
    headers: { ZAuthorization: `Bearer ${access_token}`, 'App-Platform': 'web' },
    data: { type: 'ANDROID' },
  });
  expect(session.ok()).toBeTruthy();
  const { data } = (await session.json()) as { data: { token: string; deviceId: string } };
  await page.evaluate((record) => localStorage.setItem('secure:auth', JSON.stringify(record)), {
    token: data.token,
    deviceId: data.deviceId,
  });
}

/** The app on the home tab, signed in as the phone's user, its cards on screen. */
export async function openSignedIn(page: Page, phone = CARD_HOLDER) {
  await openApp(page);
  await keepSession(page, phone);
  await page.reload();
  await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('HOME_CARD_FACE').first()).toBeVisible({ timeout: 10_000 });
}

/** The card faces of the home carousel, in order. */
export const cardFaces = (page: Page) => page.getByTestId(/^HOME_CARD_\d+$/);

/** From home: the detail screen of the card at `index`, its history in. */
export async function openCardDetail(page: Page, index = 0) {
  await cardFaces(page).nth(index).getByTestId('HOME_CARD_FACE').click();
  const detail = shown(page, 'DETAIL_CARD');
  await expect(detail).toBeVisible();
  return detail;
}
