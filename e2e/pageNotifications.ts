import type { Page } from '@playwright/test';

// The browser's notifications in the journeys: allowed, with every notification the app shows
// kept on the page, so that a journey can open one as the passenger would by tapping it.

type PageNotification = { body: string; onclick: (() => void) | null };
type WithNotifications = { shownNotifications: PageNotification[] };

export function allowNotifications(page: Page) {
  return page.addInitScript(() => {
    const shown: PageNotification[] = [];
    class AllowedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(readonly body: string) {
        shown.push(this);
      }
      close() {}
    }
    Object.assign(window, { Notification: AllowedNotification, shownNotifications: shown });
  });
}

/** The texts of the notifications the app has shown so far. */
export function notificationsShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as WithNotifications).shownNotifications.map((note) => note.body),
  );
}

/** Taps the shown notification with this text. */
export async function openNotification(page: Page, text: string) {
  const opened = await page.evaluate((body) => {
    const note = (window as unknown as WithNotifications).shownNotifications.find(
      (shown) => shown.body === body,
    );
    note?.onclick?.();
    return note !== undefined;
  }, text);
  if (!opened) throw new Error(`no notification "${text}" is shown`);
}

/** The local notifications the web build has scheduled (its list in localStorage). */
export async function scheduledNotifications(page: Page) {
  const stored = await page.evaluate(() => localStorage.getItem('push:scheduled'));
  return JSON.parse(stored ?? '[]') as {
    notification: { id: string; message: string; data: Record<string, unknown> };
    at: number;
  }[];
}
