import type { Locator, Page } from '@playwright/test';

import {
  enterNumber,
  expect,
  openApp,
  resetServer,
  setFaults,
  shown,
  signIn,
  smsCode,
  test,
  typeCode,
} from './fixtures';

// What the accessibility gate (e2e/accessibility.ts) does not see by itself: the palette with more
// contrast, less motion, the keyboard, and what the user is told about the connection.

// A seeded user with two physical cards and a virtual one (see server/README.md).
const PHONE = '+79000000001';
const NEW_NUMBER = '9165550707';
const NO_CONNECTION = 'Нет соединения. Проверьте интернет и попробуйте ещё раз';
const SHOTS = 'e2e-results/accessibility';

const colorOf = (locator: Locator, property = 'color') =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

async function openPhoneScreen(page: Page) {
  await resetServer(page);
  await openApp(page);
  await shown(page, 'TAB_QR_CODE_BUTTON').click();
  await expect(page.getByTestId('AUTH_SEND_PHONE')).toBeVisible();
}

test.describe('with more contrast asked for', () => {
  test.use({ contrast: 'more' });

  test('the short colours take their darker shades, the designed ones stay', async ({ page }) => {
    await resetServer(page);
    await openApp(page);
    // The inactive tab labels (#9A9A9A) and the shown one (#21B5FF).
    await expect
      .poll(() => colorOf(page.getByRole('tab', { name: 'Транспорт' }).getByText('Транспорт')))
      .toBe('rgb(118, 118, 118)');
    expect(await colorOf(page.getByRole('tab', { name: 'Главная' }).getByText('Главная'))).toBe(
      'rgb(23, 126, 178)',
    );

    await shown(page, 'TAB_QR_CODE_BUTTON').click();
    const screen = page.getByTestId('AUTH_SEND_PHONE');
    await expect(screen).toBeVisible();
    // The subtitle's #808080 and the links' #21B5FF fall short on white; black stays black.
    await expect
      .poll(() => colorOf(screen.getByText('Введите номер телефона', { exact: false })))
      .toBe('rgb(118, 118, 118)');
    expect(await colorOf(page.getByTestId('AUTH_SEND_PHONE.userAgreement'))).toBe(
      'rgb(23, 126, 178)',
    );
    expect(await colorOf(screen.getByText('Войдите или зарегистрируйтесь', { exact: false }))).toBe(
      'rgb(0, 0, 0)',
    );

    // The green banner behind white text darkens too.
    await enterNumber(page, NEW_NUMBER);
    await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
    await expect(page.getByTestId('AUTH_CONFIRM_PHONE')).toBeVisible();
    const banner = page.getByTestId('bannerHost');
    await expect(banner).toContainText('Код отправлен');
    expect(await colorOf(banner, 'background-color')).toBe('rgb(24, 136, 60)');
    await page.screenshot({ path: `${SHOTS}/more-contrast-code-screen.png` });
  });
});

/**
 * Follows a value of the page on every frame until `stop()`: the values seen while the element is
 * shown, oldest first.
 */
async function traceFrames(page: Page, selector: string, read: 'top' | 'scrollLeft' | 'opacity') {
  await page.evaluate(
    ({ selector: wanted, read: what }) => {
      const seen: number[] = [];
      let running = true;
      const value = (element: Element) =>
        what === 'top'
          ? element.getBoundingClientRect().top
          : what === 'scrollLeft'
            ? element.scrollLeft
            : [...element.querySelectorAll('*')].reduce(
                (sum, node) => sum + Number(getComputedStyle(node).opacity),
                0,
              );
      const frame = () => {
        const element = document.querySelector(wanted);
        if (element?.checkVisibility()) seen.push(Math.round(value(element) * 100) / 100);
        if (running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      Object.assign(window, {
        __stopTrace: () => {
          running = false;
          return seen;
        },
      });
    },
    { selector, read },
  );
  return {
    stop: () =>
      page.evaluate(() => (window as unknown as { __stopTrace: () => number[] }).__stopTrace()),
  };
}

/** Whether the values passed through anything between where they started and where they ended. */
function moved(values: number[]): boolean {
  const first = values[0];
  const last = values.at(-1);
  return values.some((value) => value !== first && value !== last);
}

/** The distinct values of a trace. */
const distinct = (values: number[]) => new Set(values).size;

for (const [reducedMotion, animates] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test.describe(`motion: ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    test(`sheets and page modals ${animates ? 'slide in' : 'appear at once'}`, async ({ page }) => {
      await resetServer(page);
      await openApp(page);

      const sheet = await traceFrames(page, '[data-testid="NEW_CARD_SHEET"]', 'top');
      await page.getByTestId('HOME_ADD_CARD').click();
      await expect(page.getByTestId('NEW_CARD_SHEET').getByText('Новая ТК')).toBeInViewport();
      await page.waitForTimeout(800);
      const sheetTops = await sheet.stop();
      expect(sheetTops.length).toBeGreaterThan(0);
      expect(moved(sheetTops), `the sheet's top, frame by frame: ${sheetTops}`).toBe(animates);
      await page.getByTestId('NEW_CARD_SHEET_CLOSE').click();
      await expect(page.getByTestId('NEW_CARD_SHEET')).toBeHidden();

      await shown(page, 'TAB_QR_CODE_BUTTON').click();
      await expect(page.getByTestId('AUTH_SEND_PHONE')).toBeVisible();
      const modal = await traceFrames(page, '[data-testid="WebViewModal"]', 'top');
      await page.getByTestId('AUTH_SEND_PHONE.userAgreement').click();
      await expect(page.getByTestId('WebViewModal.close')).toBeInViewport();
      await page.waitForTimeout(800);
      const modalTops = await modal.stop();
      expect(modalTops.length).toBeGreaterThan(0);
      expect(moved(modalTops), `the page modal's top, frame by frame: ${modalTops}`).toBe(animates);
    });

    test(`the card skeleton ${animates ? 'shimmers' : 'stands still'} and the carousel ${
      animates ? 'glides' : 'jumps'
    } back to its first card`, async ({ page }) => {
      await resetServer(page);
      await openApp(page);
      await page.getByTestId('HOME_ADD_CARD').click();
      await page.getByTestId('NEW_CARD_SHEET').getByText('Добавить существующую').click();
      await signIn(page, PHONE);
      await expect(page.getByTestId('CARD_WRITE_NUMBER')).toBeVisible({ timeout: 10_000 });

      // After a restart the card list is slow to come: the placeholder card shows meanwhile.
      // (The whole path: the start-up's question whether there are cards stays quick.)
      await setFaults(page, [{ path: '*/v1/user-card', method: 'GET', delayMs: 3_000 }]);
      // (Without the list kept from the last start, which would show at once.)
      await page.addInitScript(() => localStorage.removeItem('lastKnownCards'));
      await page.goto('/');
      await expect(page.getByTestId('HOME_CARD_PLACEHOLDER')).toBeVisible({ timeout: 10_000 });
      const skeleton = await traceFrames(page, '[data-testid="HOME_CARD_PLACEHOLDER"]', 'opacity');
      await page.waitForTimeout(1_000);
      const opacities = await skeleton.stop();
      expect(distinct(opacities) > 1, `the skeleton's opacity: ${opacities}`).toBe(animates);
      await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(3, { timeout: 10_000 });
      await setFaults(page, []);

      // Scrolled to the tile, away to the settings and back: the list returns to its first card.
      const list = page.getByTestId('HOME_CAROUSEL_LIST');
      await list.evaluate((element) => element.scrollBy({ left: element.scrollWidth }));
      await expect.poll(() => list.evaluate((element) => element.scrollLeft)).toBeGreaterThan(300);
      await page.getByTestId('HOME_SETTINGS').click();
      await expect(page.getByTestId('SETTING')).toBeVisible();
      const carousel = await traceFrames(page, '[data-testid="HOME_CAROUSEL_LIST"]', 'scrollLeft');
      // The home tab, pressed again, takes its stack back to the home screen.
      await shown(page, 'TAB_HOME_BUTTON').click();
      await expect(list).toBeVisible();
      await expect.poll(() => list.evaluate((element) => element.scrollLeft)).toBe(0);
      await page.waitForTimeout(300);
      const offsets = await carousel.stop();
      expect(moved(offsets), `the list's offset, frame by frame: ${offsets}`).toBe(animates);
    });
  });
}

type TabStop = { name: string; top: number; left: number; visible: boolean; ring: string };

/** The elements the Tab key stops at, in order from the top of the page, up to `last`. */
async function tabStops(page: Page, count: number, last?: string) {
  await page.locator('body').focus();
  const stops: TabStop[] = [];
  for (let index = 0; index < count; index += 1) {
    if (last !== undefined && stops.at(-1)?.name === last) break;
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) {
          return { name: '(page)', top: -1, left: -1, visible: false, ring: '' };
        }
        const rect = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          name:
            element.getAttribute('data-testid') ??
            element.getAttribute('aria-label') ??
            element.textContent?.trim().slice(0, 30) ??
            element.tagName,
          top: Math.round(rect.top),
          left: Math.round(rect.left),
          visible:
            element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
            rect.width > 0 &&
            rect.bottom > 0 &&
            rect.top < innerHeight,
          // Text fields show their focus as their underline (on their row), controls as a ring.
          ring: element.matches('input:not([type="checkbox"]), textarea')
            ? getComputedStyle(element.parentElement ?? element).borderBottomColor
            : style.outlineColor,
        };
      }),
    );
  }
  return stops;
}

test.describe('the keyboard', () => {
  test('moves through the phone screen from top to bottom, each stop shown with its focus style', async ({
    page,
  }) => {
    await openPhoneScreen(page);
    const stops = await tabStops(page, 6);
    expect(stops.map((stop) => stop.name)).toEqual([
      'Header.back',
      'AUTH_SEND_PHONE.phone',
      'AUTH_SEND_PHONE.userAgreement',
      'AUTH_SEND_PHONE.contractVirtual',
      'AUTH_SEND_PHONE.personalData',
      // The consent switch, named by the whole consent.
      expect.stringMatching(
        /^Принимаю условия Пользовательского соглашения, Договора .* обработку персональных данных$/,
      ),
    ]);
    for (const stop of stops) expect(stop.visible, stop.name).toBe(true);
    // The design's focus: the new-design blue, as a ring on controls and as the field's underline.
    const otherRings = stops.filter((stop) => stop.ring !== 'rgb(0, 109, 236)');
    expect(otherRings.map((stop) => `${stop.name}: ${stop.ring}`)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/keyboard-focus.png` });
  });

  test('keeps the label of a focused field clear of the browser outline', async ({ page }) => {
    await openPhoneScreen(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const field = page.getByTestId('AUTH_SEND_PHONE.phone');
    await expect(field).toBeFocused();
    // No browser outline runs through the label above the entry.
    expect(await colorOf(field, 'outline-style')).toBe('none');
    await page.screenshot({ path: `${SHOTS}/focused-field.png` });
  });

  test('moves through the home screen: header, cards, top-up, then the tabs', async ({ page }) => {
    await resetServer(page);
    await openApp(page);
    const stops = await tabStops(page, 20, 'TAB_NEWS_BUTTON');
    const names = stops.map((stop) => stop.name);
    expect(names.slice(0, 3)).toEqual(['HOME_SETTINGS', 'HOME_ADD_CARD', 'HOME_TOP_UP_ANY_CARD']);
    expect(names.slice(-5)).toEqual([
      'TAB_HOME_BUTTON',
      'TAB_TRANSPORT_BUTTON',
      'TAB_QR_CODE_BUTTON',
      'TAB_HELP_BUTTON',
      'TAB_NEWS_BUTTON',
    ]);
    for (const stop of stops) expect(stop.visible, stop.name).toBe(true);
  });
});

test.describe('the connection', () => {
  test('offline, a small bar says so until the device is back, and it is the only banner', async ({
    page,
    context,
  }) => {
    await openPhoneScreen(page);
    await enterNumber(page, NEW_NUMBER);
    await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
    await expect(shown(page, 'AUTH_CONFIRM_PHONE')).toBeVisible();
    const code = await smsCode(page, `+7${NEW_NUMBER}`);
    const bar = page.getByTestId('offlineBar');
    const banner = page.getByTestId('bannerHost');
    await expect(banner).toContainText('Код отправлен');

    // Offline while a banner shows: the bar waits for it to go.
    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await expect(bar).toHaveCount(0);
    await banner.click();
    await expect(bar).toHaveText('Нет подключения к интернету');

    // Confirming the code now gets no answer: the bar already says why, no banner comes.
    await typeCode(page, code);
    await shown(page, 'AUTH_CONFIRM_PHONE.next').click();
    await expect(shown(page, 'AUTH_CONFIRM_PHONE.next')).toBeEnabled();
    await expect(banner).toHaveCount(0);
    await expect(bar).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offline-bar.png` });

    await context.setOffline(false);
    await expect(bar).toHaveCount(0);
  });

  test('a code request that gets no answer says so, and the user may ask again at once', async ({
    page,
  }) => {
    await openPhoneScreen(page);
    await enterNumber(page, NEW_NUMBER);
    await setFaults(page, [{ path: '/auth/api/v1/codes', method: 'POST', drop: true }]);
    await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
    await expect(page.getByTestId('bannerHost')).toHaveText(NO_CONNECTION);
    await expect(page.getByTestId('AUTH_SEND_PHONE.wait')).toHaveCount(0);
    await expect(page.getByTestId('AUTH_SEND_PHONE.getCode')).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/no-answer-banner.png` });

    await setFaults(page, []);
    await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
    await expect(page.getByTestId('AUTH_CONFIRM_PHONE')).toBeVisible();
    await expect(
      page.getByTestId('AUTH_CONFIRM_PHONE').getByTestId('AUTH_CONFIRM_PHONE.countdown'),
    ).toHaveText('Можно через 60');
  });
});

test('a banner leaves the header usable, and a tap dismisses it at once', async ({ page }) => {
  await openPhoneScreen(page);
  await enterNumber(page, NEW_NUMBER);
  await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
  await expect(shown(page, 'AUTH_CONFIRM_PHONE')).toBeVisible();
  const banner = page.getByTestId('bannerHost');
  await expect(banner).toContainText('Код отправлен');

  // The banner starts under the header: the back button and the title stay in sight and work.
  const header = shown(page, 'Header');
  const [headerBox, bannerBox] = await Promise.all([header.boundingBox(), banner.boundingBox()]);
  expect(bannerBox!.y).toBeGreaterThanOrEqual(headerBox!.y + headerBox!.height - 1);
  await page.screenshot({ path: `${SHOTS}/banner-under-header.png` });
  await shown(page, 'Header.back').click();
  await expect(shown(page, 'AUTH_SEND_PHONE')).toBeVisible();
  await expect(banner).toBeVisible();

  await banner.click();
  await expect(banner).toHaveCount(0, { timeout: 1_000 });
});
