import type { Page } from '@playwright/test';

/** Presents a tag through the development build's NFC hook; false while nothing listens. */
export function presentTag(page: Page, serialNumber: string) {
  return page.evaluate(
    (serial) =>
      (
        window as unknown as { __ovrinNfc?: { present(serial: string): boolean } }
      ).__ovrinNfc?.present(serial) ?? false,
    serialNumber,
  );
}

/** A browser with Web NFC that reads nothing by itself: tags come through `presentTag`. */
export async function installWebNfc(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { NDEFReader: unknown }).NDEFReader = class extends EventTarget {
      async scan() {}
    };
  });
}
