import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openAppSignedIn, resetServer, shown, smsCode, test } from './fixtures';

// The keyboard alone, Tab to move and Enter to act (the digits typed where a field asks for
// them): signing in, adding a card by its number, topping a card up by its number and switching
// the language, with the focus visible at every step (docs/accessibility.md, "Keyboard").

const SHOTS = 'e2e-results/keyboard';
// A seeded user with a whole profile and no cards (server/README.md).
const PHONE = '9000000002';
// A seeded card that belongs to nobody (server/README.md).
const FREE_CARD = '0401000101';
const DESIGN_BLUE = 'rgb(0, 109, 236)';
// A seeded user with two physical cards and a virtual one (server/README.md).
const THREE_CARDS = '+79000000001';

/** Presses Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40) {
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press('Tab');
    const reached = await target.evaluate((element) =>
      element.contains(element.ownerDocument.activeElement),
    );
    if (reached) return;
  }
  throw new Error(`Tab did not reach ${target.toString()} in ${max} presses`);
}

/**
 * How the focused control shows its focus: the app's ring, a field's blue underline, the code
 * field's cursor; in the operator's own page, the page's focus outline. Anything else fails.
 */
function focusShown(target: Locator): Promise<string> {
  return target.evaluate((reached, blue) => {
    const document = reached.ownerDocument;
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing has the focus';
    const id = element.getAttribute('data-testid') ?? element.tagName;
    const style = getComputedStyle(element);
    if (document !== window.top?.document) {
      return element.matches(':focus-visible') && style.outlineStyle !== 'none'
        ? 'ring'
        : `${id}: no outline in the page`;
    }
    const isField =
      element.tagName === 'TEXTAREA' ||
      (element.tagName === 'INPUT' && (element as HTMLInputElement).type !== 'checkbox');
    if (id === 'code-input') {
      return document.querySelector('[data-testid="code-input-cursor"]')
        ? 'cursor'
        : `${id}: no cursor`;
    }
    if (isField) {
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const line = getComputedStyle(box);
        if (line.borderBottomColor === blue && line.borderBottomWidth === '2px') return 'underline';
      }
      return `${id}: no underline`;
    }
    return element.matches(':focus-visible') &&
      style.outlineStyle === 'solid' &&
      style.outlineColor === blue
      ? 'ring'
      : `${id}: no ring (${style.outlineStyle} ${style.outlineColor})`;
  }, DESIGN_BLUE);
}

/**
 * Where a ring drawn inside `ring`'s edges is hidden: not drawn, drawn outside, off screen, or
 * covered at the middle of an edge by anything other than `owner`. Null when all of it shows.
 */
async function ringHidden(ring: Locator, owner: Locator): Promise<string | null> {
  const ownerElement = await owner.elementHandle();
  return ring.evaluate(
    (element, [focused, blue]) => {
      const style = getComputedStyle(element);
      if (style.outlineStyle !== 'solid' || style.outlineColor !== blue) return 'no ring';
      const width = parseFloat(style.outlineWidth);
      if (parseFloat(style.outlineOffset) > -width) return 'drawn outside its edges';
      const box = element.getBoundingClientRect();
      const inside = width / 2;
      const edges: [string, number, number][] = [
        ['top', box.left + box.width / 2, box.top + inside],
        ['bottom', box.left + box.width / 2, box.bottom - inside],
        ['left', box.left + inside, box.top + box.height / 2],
        ['right', box.right - inside, box.top + box.height / 2],
      ];
      for (const [edge, x, y] of edges) {
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
          return `${edge} edge off screen`;
        }
        const hit = element.ownerDocument.elementFromPoint(x, y);
        if (!hit || !(focused as Element).contains(hit)) {
          return `${edge} edge under ${hit?.getAttribute('data-testid') ?? hit?.tagName}`;
        }
      }
      return null;
    },
    [ownerElement, DESIGN_BLUE] as const,
  );
}

/** Tabs to `target`, checks that its focus shows and keeps a picture of it. */
async function focusOn(page: Page, target: Locator, shot: string) {
  await tabTo(page, target);
  expect(await focusShown(target), `the focus on ${shot}`).toMatch(/^(ring|underline|cursor)$/);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
}

test.describe('the keyboard alone', () => {
  test('signs in and adds a card by its number', async ({ page }) => {
    await resetServer(page);
    await openApp(page);
    await focusOn(page, shown(page, 'HOME_ADD_CARD'), '01-home-add-card');
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('NEW_CARD_SHEET');
    const existing = sheet.getByRole('button', { name: 'Добавить существующую' });
    await expect(existing).toBeVisible();
    await focusOn(page, existing, '02-new-card-sheet');
    await page.keyboard.press('Enter');

    await expect(shown(page, 'AUTH_SEND_PHONE')).toBeVisible();
    await focusOn(page, page.getByTestId('AUTH_SEND_PHONE.phone'), '03-phone');
    await page.keyboard.type(PHONE);
    await focusOn(page, page.getByTestId('AUTH_SEND_PHONE.consent'), '04-consent');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('AUTH_SEND_PHONE.consent').getByRole('switch')).toBeChecked();
    const getCode = page.getByTestId('AUTH_SEND_PHONE.getCode');
    await expect(getCode).toBeEnabled();
    await focusOn(page, getCode, '05-get-code');
    await page.keyboard.press('Enter');

    await expect(shown(page, 'AUTH_CONFIRM_PHONE')).toBeVisible();
    const code = await smsCode(page, `+7${PHONE}`);
    await focusOn(page, page.getByTestId('code-input'), '06-code');
    await page.keyboard.type(code);
    const next = shown(page, 'AUTH_CONFIRM_PHONE.next');
    await expect(next).toBeEnabled();
    await focusOn(page, next, '07-code-next');
    await page.keyboard.press('Enter');

    await expect(shown(page, 'CARD_WRITE_NUMBER')).toBeVisible({ timeout: 10_000 });
    await focusOn(page, shown(page, 'WriteCardNumber.number'), '08-card-number');
    await page.keyboard.type(FREE_CARD);
    const add = shown(page, 'WriteCardNumber.submit');
    await expect(add).toBeEnabled();
    await focusOn(page, add, '09-card-number-next');
    await page.keyboard.press('Enter');

    const finish = shown(page, 'ADD_CARD_FINISH');
    await expect(finish).toBeVisible({ timeout: 10_000 });
    await focusOn(page, finish.getByTestId('ADD_CARD_FINISH.ready'), '12-card-added');
    await page.keyboard.press('Enter');
    const home = shown(page, 'HOME_MAIN');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('HOME_CARD_FACE')).toHaveCount(1);
    await expect(home.getByTestId('HOME_CARD_FACE')).toContainText('040 100 0101');
  });

  test("tops up a card by its number on the operator's page", async ({ page }) => {
    await resetServer(page);
    await openApp(page);
    await focusOn(page, shown(page, 'HOME_TOP_UP_ANY_CARD'), '20-home-top-up');
    await page.keyboard.press('Enter');

    const form = shown(page, 'CARD_WRITE_NUMBER');
    await expect(form).toBeVisible();
    await focusOn(page, form.getByTestId('WriteCardNumber.number'), '21-top-up-number');
    await page.keyboard.type('0401000102');
    const topUp = form.getByTestId('WriteCardNumber.submit');
    await expect(topUp).toBeEnabled();
    await focusOn(page, topUp, '22-top-up-next');
    await page.keyboard.press('Enter');

    // The operator's page, in the page modal: Tab goes into it and on to its own fields.
    const modal = page.getByTestId('WebViewModal');
    await expect(modal).toBeVisible();
    const frame = page.frameLocator('[data-testid="WebViewModal.page"] iframe');
    await expect(frame.locator('#card-number')).toHaveText('040 100 0102');
    await focusOn(page, frame.locator('#amount'), '23-top-up-amount');
    await page.keyboard.type('150');
    await focusOn(page, frame.locator('#pay'), '24-top-up-pay');
    await page.keyboard.press('Enter');
    await expect(frame.locator('#payment-done')).toBeVisible();
    await expect(modal).toHaveCount(0, { timeout: 6_000 });
    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
  });

  test("brings each focused card of the carousel into view, and leaves room for a story tile's ring", async ({
    page,
  }) => {
    await resetServer(page);
    await openAppSignedIn(page, THREE_CARDS);
    const faces = shown(page, 'HOME_MAIN').getByTestId('HOME_CARD_FACE');
    await expect(faces).toHaveCount(3);
    for (const [index, shot] of ['40-first-card', '41-second-card', '42-third-card'].entries()) {
      await focusOn(page, faces.nth(index), shot);
      // Wholly in view with its ring, not left at the screen's edge.
      await expect(faces.nth(index)).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `${SHOTS}/${shot}.png` });
      await expect(page.getByTestId('HOME_CAROUSEL_DOT_ACTIVE')).toHaveCount(1);
      const dots = page.getByTestId('HOME_CAROUSEL_DOTS').locator('> *');
      await expect(dots.nth(index)).toHaveAttribute('data-testid', 'HOME_CAROUSEL_DOT_ACTIVE');
    }

    // The story row leaves room for the ring around a tile: nothing between cuts it off.
    const tile = page.locator('[data-testid^="HomeStoryItem."]').first();
    await focusOn(page, tile, '43-story-tile');
    const cut = await tile.evaluate((element) => {
      const RING = 4;
      const box = element.getBoundingClientRect();
      for (let around = element.parentElement; around; around = around.parentElement) {
        if (getComputedStyle(around).overflow === 'visible') continue;
        const outer = around.getBoundingClientRect();
        if (box.top - RING < outer.top || box.bottom + RING > outer.bottom) {
          return around.getAttribute('data-testid') ?? around.tagName;
        }
      }
      return null;
    });
    expect(cut, 'a box that cuts the focus ring off').toBeNull();
  });

  test('a list as large as its screen draws its ring inside: the card history, a news article', async ({
    page,
  }) => {
    await resetServer(page);
    await openAppSignedIn(page, THREE_CARDS);
    await shown(page, 'HOME_CARD_FACE').first().click();
    const history = shown(page, 'DETAIL_CARD').getByTestId('DETAIL_CARD_HISTORY');
    await expect(history).toBeVisible();
    await focusOn(page, history, '50-card-history');
    await expect(history).toHaveCSS('outline-offset', '-2px');

    await shown(page, 'DETAIL_CARD.back').click();
    await shown(page, 'TAB_NEWS_BUTTON').click();
    await shown(page, 'NewsList').getByTestId('NewsListItem.23').click();
    const article = shown(page, 'NEWS_DETAIL').locator('[data-focus-ring="inset"]');
    await expect(shown(page, 'NEWS_DETAIL').getByTestId('NewsDetail.share')).toBeVisible();
    await focusOn(page, article, '51-news-article');
    await expect(article).toHaveCSS('outline-offset', '-2px');
  });

  test('on a card: the back arrow, the pager, the tabs, then the history, each ring whole', async ({
    page,
  }) => {
    await resetServer(page);
    await openAppSignedIn(page, THREE_CARDS);
    await tabTo(page, shown(page, 'HOME_MAIN').getByTestId('HOME_CARD_FACE').first());
    await page.keyboard.press('Enter');
    const screen = shown(page, 'DETAIL_CARD');
    const history = screen.getByTestId('DETAIL_CARD_HISTORY');
    await expect(history).toBeVisible();
    await expect(screen.getByTestId('HISTORY_DAY').first()).toBeVisible();

    // Each control, its picture, and whether it touches the screen's edges (its ring then inside).
    const steps: [string, Locator, string, boolean][] = [
      ['DETAIL_CARD.back', screen.getByTestId('DETAIL_CARD.back'), '60-card-back', true],
      ['DETAIL_CARD_PAGER', screen.getByTestId('DETAIL_CARD_PAGER'), '61-card-pager', true],
      ['DETAIL_CARD.topUp', screen.getByTestId('DETAIL_CARD.topUp'), '62-card-top-up', false],
      ['DETAIL_CARD_TAB.0', screen.getByTestId('DETAIL_CARD_TAB.0'), '63-card-history-tab', true],
      ['DETAIL_CARD_TAB.1', screen.getByTestId('DETAIL_CARD_TAB.1'), '64-card-settings-tab', true],
      ['DETAIL_CARD_HISTORY', history, '65-card-history', true],
    ];
    // Each Tab from the screen's start lands on the next of these, nothing of the screen between.
    const reached: string[] = [];
    for (let press = 0; press < 20 && reached.at(-1) !== 'DETAIL_CARD_HISTORY'; press += 1) {
      await page.keyboard.press('Tab');
      const id = await screen.evaluate((box) => {
        const focused = box.ownerDocument.activeElement;
        return focused && box.contains(focused) ? focused.getAttribute('data-testid') : null;
      });
      if (id) reached.push(id);
      const step = steps.find(([stepId]) => stepId === id);
      if (!step) continue;
      const [, target, shot, atEdge] = step;
      expect(await focusShown(target), `the focus on ${shot}`).toBe('ring');
      // The list's own ring lies partly under the header: the frame after it draws it in view.
      const ring = id === 'DETAIL_CARD_HISTORY' ? screen.locator('[data-focus-frame]') : target;
      if (atEdge) expect(await ringHidden(ring, target), `the ring of ${shot}`).toBeNull();
      await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    }
    expect(reached).toEqual(steps.map(([id]) => id));
  });

  test('switches the language in the settings', async ({ page }) => {
    await resetServer(page);
    await openApp(page);
    await focusOn(page, shown(page, 'HOME_SETTINGS'), '30-home-settings');
    await page.keyboard.press('Enter');
    const settings = shown(page, 'SETTING');
    await expect(settings).toBeVisible();
    await focusOn(page, settings.getByTestId('SETTING.language'), '31-settings-language');
    await page.keyboard.press('Enter');

    const languages = shown(page, 'APP_LANGUAGE');
    await expect(languages).toBeVisible();
    const english = languages.getByRole('radio', { name: 'English' });
    await focusOn(page, english, '32-language-english');
    await page.keyboard.press('Enter');
    await expect(english).toBeChecked();
    await expect(page.getByRole('heading', { name: 'App language' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/33-language-english-chosen.png` });

    // Back to the settings, in English, by the header's back button.
    await focusOn(page, shown(page, 'Header.back'), '34-language-back');
    await page.keyboard.press('Enter');
    await expect(shown(page, 'SETTING').getByRole('heading', { name: 'Settings' })).toBeVisible();
  });
});
