import type { Page } from '@playwright/test';

import { openCardDetail, openSignedIn } from './cards';
import { expect, openApp, resetServer, setFaults, shown, signIn, test } from './fixtures';
import { emulateFontScale, overflowingTexts } from './textScale';

// Seeded users (server/README.md): two physical cards and a virtual one; one physical card only.
const FULL = '+79000000001';
const ONE_CARD = '+79000000003';
const SHOTS = '/tmp/shots/cards';
/** The compact bar's height (with no top inset in the browser). */
const headerMinHeight = 50;

async function signInFromHome(page: Page, phone: string, beforeBack?: () => Promise<void>) {
  await page.getByTestId('HOME_ADD_CARD').click();
  await page.getByTestId('NEW_CARD_SHEET').getByText('Добавить существующую').click();
  await signIn(page, phone);
  await expect(shown(page, 'CARD_WRITE_NUMBER')).toBeVisible({ timeout: 10_000 });
  await beforeBack?.();
  await shown(page, 'Header.back').click();
  await expect(shown(page, 'HOME_MAIN')).toBeVisible();
}

async function dayTitles(page: Page): Promise<string[]> {
  return page.getByTestId('DETAIL_CARD_HISTORY').getByRole('heading').allInnerTexts();
}

test.describe('card detail', () => {
  test('opens a card, swipes to another, pages through its history and renames it', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    await signInFromHome(page, FULL);

    await page
      .getByTestId(/^HOME_CARD_\d+$/)
      .first()
      .click();
    const detail = shown(page, 'DETAIL_CARD');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('DETAIL_CARD_DOT_ACTIVE')).toHaveCount(1);
    await expect(detail.getByTestId('DETAIL_CARD_ITEM').first()).toContainText('040 100 0001');
    const entries = detail.getByTestId('HISTORY_ENTRY');
    await expect(entries.first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/detail-first-card.png` });

    // The header swipes to the second card: its history replaces the first one's.
    const pager = detail.getByTestId('DETAIL_CARD_PAGER');
    await pager.evaluate((element) => {
      element.scrollLeft = element.clientWidth;
    });
    const dots = detail.getByTestId(/^DETAIL_CARD_DOT(_ACTIVE)?$/);
    await expect
      .poll(() => dots.evaluateAll((all) => all.map((dot) => dot.dataset.testid)))
      .toEqual(['DETAIL_CARD_DOT', 'DETAIL_CARD_DOT_ACTIVE', 'DETAIL_CARD_DOT']);
    await page.screenshot({ path: `${SHOTS}/detail-second-card.png` });

    // Scrolling to the end loads every page; a day continuing on the next page shows once.
    const list = detail.getByTestId('DETAIL_CARD_HISTORY');
    let previous = -1;
    for (let round = 0; round < 30; round += 1) {
      await list.evaluate((element) => {
        const scroller = element.querySelector('[data-testid="DETAIL_CARD_HISTORY"]') ?? element;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(200);
      const count = await entries.count();
      if (count === previous) break;
      previous = count;
    }
    await page.screenshot({ path: `${SHOTS}/detail-history-scrolled.png` });
    // Days of May are only on later pages: the end of the list was reached page by page.
    await expect(
      detail.getByTestId('HISTORY_DAY').filter({ hasText: /мая$/ }).first(),
    ).toBeVisible();
    const titles = await dayTitles(page);
    expect(titles.length).toBeGreaterThan(1);
    expect(new Set(titles).size).toBe(titles.length);

    // Settings → rename: the header follows at once.
    await detail.getByTestId('DETAIL_CARD_TAB.1').click();
    await expect(detail.getByTestId('DETAIL_CARD_SETTING.delete')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/detail-settings.png` });
    await detail.getByTestId('DETAIL_CARD_SETTING.rename').click();
    const name = shown(page, 'DETAIL_CARD_RENAME.name');
    await expect(name).toHaveValue('Карта сына');
    await name.fill('');
    await expect(shown(page, 'DETAIL_CARD_RENAME.save')).toBeDisabled();
    await name.fill('Школьная');
    await page.screenshot({ path: `${SHOTS}/rename.png` });
    await shown(page, 'DETAIL_CARD_RENAME.save').click();
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('DETAIL_CARD_ITEM.name').nth(1)).toHaveText('Школьная');
  });

  test('the header: no gap above the first day, dots that follow a swipe, a number that never runs under the compact bar', async ({
    page,
  }) => {
    await resetServer(page);
    await openSignedIn(page);
    const detail = await openCardDetail(page);
    const firstDay = detail.getByTestId('HISTORY_DAY').first();
    await expect(firstDay).toBeVisible();

    // The first day starts 16 points under the header.
    const tabs = (await detail.getByRole('tablist').boundingBox())!;
    const day = (await firstDay.boundingBox())!;
    expect(Math.abs(day.y - (tabs.y + tabs.height + 16))).toBeLessThan(2);

    // Half way through a swipe the two dots are both half long.
    const pager = detail.getByTestId('DETAIL_CARD_PAGER');
    await pager.evaluate((element) => {
      element.scrollLeft = element.clientWidth / 2;
    });
    const dotWidths = () =>
      detail
        .getByTestId(/^DETAIL_CARD_DOT(_ACTIVE)?$/)
        .evaluateAll((dots) => dots.map((dot) => Math.round(dot.getBoundingClientRect().width)));
    await expect.poll(dotWidths).toEqual([14, 14, 4]);
    await page.screenshot({ path: `${SHOTS}/detail-dots-mid-swipe.png` });
    await pager.evaluate((element) => {
      element.scrollLeft = 0;
    });
    await expect.poll(dotWidths).toEqual([24, 4, 4]);

    // Scrolled so far that the number would reach the compact bar, it has faded out already.
    const number = detail.getByTestId('DETAIL_CARD_ITEM.number').first();
    const shownOpacity = () =>
      number.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      });
    const list = detail.getByTestId('DETAIL_CARD_HISTORY');
    for (const y of [60, 90, 120, 200]) {
      await list.evaluate((element, top) => {
        const scroller = element.querySelector('[data-testid="DETAIL_CARD_HISTORY"]') ?? element;
        scroller.scrollTop = top;
      }, y);
      await page.waitForTimeout(150);
      const box = (await number.boundingBox())!;
      if (box.y < headerMinHeight) expect(await shownOpacity()).toBe(0);
    }
    await page.screenshot({ path: `${SHOTS}/detail-compact.png` });
  });

  test('deleting the only card leaves the carousel with the add tile', async ({ page }) => {
    await resetServer(page);
    await openApp(page);
    // This user has asked for the account's deletion: the sign-in offers to cancel it.
    await signInFromHome(page, ONE_CARD, () =>
      page
        .getByRole('dialog', { name: 'Аккаунт ожидает удаления' })
        .getByRole('button', { name: 'Не отменять' })
        .click(),
    );

    await page
      .getByTestId(/^HOME_CARD_\d+$/)
      .first()
      .click();
    const detail = shown(page, 'DETAIL_CARD');
    await detail.getByTestId('DETAIL_CARD_TAB.1').click();
    await detail.getByTestId('DETAIL_CARD_SETTING.delete').click();
    await expect(shown(page, 'DETAIL_CARD_DELETE')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/delete.png` });

    // "Не удалять" goes back without a change; "Удалить" removes the card.
    await shown(page, 'DETAIL_CARD_DELETE.notDelete').click();
    await expect(detail).toBeVisible();
    await detail.getByTestId('DETAIL_CARD_SETTING.delete').click();
    await shown(page, 'DETAIL_CARD_DELETE.delete').click();

    await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(0);
    await expect(page.getByTestId('HOME_ADD_CARD_TILE')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-after-delete.png` });
  });

  test('with the server down after one load, home shows the last balances with their time', async ({
    page,
  }) => {
    await resetServer(page);
    await openApp(page);
    await signInFromHome(page, FULL);
    const first = page.getByTestId(/^HOME_CARD_\d+$/).first();
    await expect(first).toContainText('356,4 ₽');
    await expect(page.getByTestId('SAVED_CARDS_CAPTION')).toHaveCount(0);

    // No answer for the card list any more: the next start shows the copy, with its time.
    await setFaults(page, [{ path: '/api/v1/user-card', drop: true }]);
    await page.reload();
    await expect(shown(page, 'HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    await expect(first).toContainText('356,4 ₽');
    await expect(first).toContainText('Моя карта');
    await expect(page.getByTestId('SAVED_CARDS_CAPTION')).toHaveText(
      /^Баланс на \d{1,2} июня, \d{2}:\d{2}$/,
    );
    await page.screenshot({ path: `${SHOTS}/home-last-balances.png` });

    // A top-up is not offered on the old copy: the press asks for the list instead.
    await first.getByTestId('HOME_CARD_TOP_UP').click();
    await expect(page.getByTestId('WebViewModal')).toHaveCount(0);

    // Back online, the next load makes the list fresh and the caption goes.
    await setFaults(page, []);
    await first.getByTestId('HOME_CARD_TOP_UP').click();
    await expect(page.getByTestId('SAVED_CARDS_CAPTION')).toHaveCount(0);
  });
});

test.describe('card states at font scale 2', () => {
  const SCALE = 2;

  async function fits(page: Page, name: string) {
    await page.screenshot({ path: `${SHOTS}/scale2-${name}.png` });
    expect(await overflowingTexts(page), `texts that do not fit on ${name}`).toEqual([]);
  }

  test('a failed history, a failed further page, the number form and a home without its list', async ({
    page,
  }) => {
    await emulateFontScale(page, SCALE);
    await resetServer(page);
    await openSignedIn(page);

    // The first page fails: said in place, with "Обновить".
    await setFaults(page, [{ path: 'physical-history', drop: true }]);
    const detail = await openCardDetail(page);
    await expect(detail.getByTestId('DETAIL_CARD_HISTORY.failed')).toBeVisible();
    // At large text the header grows and keeps the card's number.
    await expect(detail.getByTestId('DETAIL_CARD_ITEM.number').first()).toBeInViewport({
      ratio: 1,
    });
    await fits(page, 'history-failed');

    // "Обновить" loads it; a further page that fails offers "Обновить" at the end.
    await setFaults(page, []);
    await detail.getByTestId('DETAIL_CARD_HISTORY.failed.retry').click();
    await expect(detail.getByTestId('HISTORY_ENTRY').first()).toBeVisible();
    await setFaults(page, [{ path: 'physical-history', status: 500 }]);
    const list = detail.getByTestId('DETAIL_CARD_HISTORY');
    const end = detail.getByTestId('DETAIL_CARD_HISTORY_END.failed');
    await expect(async () => {
      await list.evaluate((element) => {
        const scroller = element.querySelector('[data-testid="DETAIL_CARD_HISTORY"]') ?? element;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await expect(end).toBeInViewport({ timeout: 1_000 });
    }).toPass();
    await fits(page, 'history-more-failed');
    await setFaults(page, []);
    const entries = await detail.getByTestId('HISTORY_ENTRY').count();
    await end.getByRole('button', { name: 'Обновить' }).click();
    await expect.poll(() => detail.getByTestId('HISTORY_ENTRY').count()).toBeGreaterThan(entries);
    await expect(end).toHaveCount(0);

    // The number form with a pasted number, grouped.
    // The banner of the failed page lies over the compact bar until it goes.
    await expect(page.getByTestId('banner-error')).toHaveCount(0, { timeout: 6_000 });
    await shown(page, 'DETAIL_CARD.compactBack').click();
    await shown(page, 'HOME_TOP_UP_ANY_CARD').click();
    await shown(page, 'WriteCardNumber.number').fill('9643 1000 0000 0103');
    await expect(shown(page, 'WriteCardNumber.number')).toHaveValue('9643 1000 0000 0103');
    await fits(page, 'number-form');

    // Home whose list does not come, and no copy of it: the failure with "Обновить".
    await page.evaluate(() => localStorage.removeItem('lastKnownCards'));
    await setFaults(page, [{ path: '/api/v1/user-card', method: 'GET', drop: true }]);
    await page.goto('/');
    await expect(shown(page, 'HOME_CARDS.failed')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('HOME_ADD_CARD_TILE')).toHaveCount(0);
    await fits(page, 'home-list-failed');
    await setFaults(page, []);
    await shown(page, 'HOME_CARDS.failed.retry').click();
    await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(3);
  });
});
