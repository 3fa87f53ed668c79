import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page, Request } from '@playwright/test';

import config from '../playwright.config';
import { expect, openApp, shown, signIn } from './fixtures';

// The QR scanner in the journeys: Chromium's fake camera films a still picture of a code
// (scripts/make-fake-camera.mjs writes it before the browser starts).

/** The first seeded user: a complete profile and a default bank card the bank accepts. */
export const RIDER = '+79000000001';
export const SCAN_PATH = '/api/v1/qr-payment/scan';
export const STATUS_PATH = '/api/v1/qr-payment/order-status/';
const VIDEOS = join('e2e-results', 'fake-camera');

/**
 * Writes the fake camera's video of a QR code (`--vehicle`: the first vehicle's fare code). Each
 * process writes its own file: a worker loading this module never rewrites the video that
 * another worker's browser is filming.
 */
function fakeCameraVideo(name: string, what: string): string {
  const file = join(VIDEOS, `${name}-${process.pid}.y4m`);
  execFileSync('node', ['scripts/make-fake-camera.mjs', file, what], { stdio: 'ignore' });
  return file;
}

/**
 * Browser options for `test.use`: the camera films the first vehicle's code, and its prompt is
 * answered "allow" (a journey that needs a refusal denies the permission itself).
 */
export function filmingVehicleCode() {
  return withFakeCamera(
    `--use-file-for-fake-video-capture=${fakeCameraVideo('vehicle', '--vehicle')}`,
  );
}

/**
 * Browser options for `test.use`: a camera that films no code at all (Chromium's own moving test
 * picture), its prompt answered "allow": a damaged code the rider types by hand.
 */
export function filmingNoCode() {
  return withFakeCamera();
}

/** The config's browser options with Chromium's fake camera, its prompt answered "allow". */
function withFakeCamera(...cameraArgs: string[]) {
  return {
    launchOptions: {
      ...config.use?.launchOptions,
      args: [
        ...(config.use?.launchOptions?.args ?? []),
        '--use-fake-device-for-media-stream',
        ...cameraArgs,
        '--use-fake-ui-for-media-stream',
      ],
    },
  };
}

/** The app on the home tab of a device that has been through the QR introduction and linking. */
export async function openAppPastQRIntroduction(page: Page) {
  await openApp(page);
  await page.evaluate(() =>
    localStorage.setItem(
      'qrOnboarding',
      JSON.stringify({ visibleOnboarding: false, visibleLinkPayment: false }),
    ),
  );
  await page.reload();
  await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
}

/** Signed in from the QR tab, past the introduction (seen before on this device), at the scanner. */
export async function openScanner(page: Page, phone = RIDER) {
  await openAppPastQRIntroduction(page);
  await shown(page, 'TAB_QR_CODE_BUTTON').click();
  await signIn(page, phone);
  await expect(shown(page, 'QR_CODE_SCAN')).toBeVisible({ timeout: 10_000 });
}

/** The seeded fare codes, each with its route. */
export async function fareCodes(page: Page) {
  const answer = await page.request.get('/dev/seed');
  const { fareCodes: codes } = (await answer.json()) as {
    fareCodes: { code: string; bus_number: string }[];
  };
  return codes;
}

/**
 * The requests the page sends to addresses under `path`, with when they left: the browser's own
 * start time of each request once its answer has come, not when the test process heard of it
 * (later, and by a varying delay, on a busy machine).
 */
export function requestsTo(page: Page, path: string) {
  const seen: { at: number; body: string | null }[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.startsWith(path)) {
      const heard = Date.now();
      seen.push({
        // Known once the answer has come.
        get at() {
          const { startTime } = request.timing();
          return startTime > 0 ? startTime : heard;
        },
        body: request.postData(),
      });
    }
  });
  return seen;
}

/** The camera refused, as a person refuses the browser's prompt. */
export async function denyCamera(page: Page) {
  const browser = await page.context().newCDPSession(page);
  const { targetInfo } = await browser.send('Target.getTargetInfo');
  await browser.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(page.url() === 'about:blank' ? String(config.use?.baseURL) : page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}
