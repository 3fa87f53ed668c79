import type { Page } from '@playwright/test';

import { expect, openApp } from './fixtures';

// The transport map as the journeys drive it: the web map tells where its camera rests, which
// stops and vehicles it draws and where its groups stand through attributes of its element.

export async function openTransport(page: Page) {
  await openApp(page);
  await page.getByTestId('TAB_TRANSPORT_BUTTON').click();
  await expect(page.getByTestId('TRANSPORT')).toBeVisible();
}

export const map = (page: Page) => page.getByTestId('transport-map');

/** The stops drawn on the map's canvas, once it has drawn them. */
export async function stopsDrawn(page: Page): Promise<number> {
  await expect(map(page)).toHaveAttribute('data-stations-drawn', /[1-9]\d*/, { timeout: 15_000 });
  return Number(await map(page).getAttribute('data-stations-drawn'));
}

export async function vehiclePoints(page: Page): Promise<string[]> {
  const text = (await map(page).getAttribute('data-vehicle-points')) ?? '';
  return text.split(' ').filter(Boolean);
}

/** The stop button a screen reader reaches, pressed with the keyboard; its spoken name. */
export async function pressStop(page: Page, index = 0) {
  // The listed stops follow the camera: the one pressed is held by its own id, so that it is the
  // one named even if the list is drawn again meanwhile.
  const id = await page.locator('[data-testid^="station-"]').nth(index).getAttribute('data-testid');
  const stop = page.getByTestId(id!);
  const name = (await stop.getAttribute('aria-label')) ?? '';
  await stop.focus();
  await expect(stop).toBeFocused();
  await page.keyboard.press('Enter');
  return name;
}

/** Presses the first listed stop other than `than`; its spoken name. */
export async function pressAnotherStop(page: Page, than: string) {
  const stops = page.locator('[data-testid^="station-"]');
  await expect.poll(() => stops.count()).toBeGreaterThan(1);
  const count = await stops.count();
  for (let index = 0; index < count; index += 1) {
    if ((await stops.nth(index).getAttribute('aria-label')) !== than) return pressStop(page, index);
  }
  throw new Error(`No stop other than ${than} is listed`);
}

/** Zooms out with the button until the camera is below `zoom`. */
export async function zoomOutBelow(page: Page, zoom: number) {
  const zoomOf = async () => Number(await map(page).getAttribute('data-zoom'));
  while ((await zoomOf()) >= zoom) {
    const before = await zoomOf();
    await page.getByTestId('map-zoom-out').click();
    await expect.poll(zoomOf).toBeLessThan(before - 0.5);
  }
}
