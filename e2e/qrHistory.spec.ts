import type { Page } from '@playwright/test';

import { expect, installPageClock, resetServer, setFaults, shown, test } from './fixtures';
import { openScanner } from './qrScanner';
import { emulateFontScale, overflowingTexts } from './textScale';

// Seeded users (server/README.md): the first has a month of rides paid by QR code, the second none.
const RIDER = '+79000000001';
const NO_RIDES = '+79000000002';
const SHOTS = '/tmp/shots/qr-history';

const pageNow = (page: Page) => page.evaluate(() => Date.now());

async function openHistory(page: Page, phone: string) {
  // The scanner's overlay, with its history button, shows once the camera is allowed.
  await page.context().grantPermissions(['camera']);
  await openScanner(page, phone);
  await shown(page, 'QR_CODE_SCAN.history').click();
  const history = shown(page, 'QR_CODE_HISTORY');
  await expect(history).toBeVisible();
  return history;
}

test.describe('QR payment history', () => {
  test('lists the rides by day, pages to the end, and shows a receipt whose code goes stale after 15 s', async ({
    page,
  }) => {
    await resetServer(page);
    await installPageClock(page);
    const offsets: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/qr-payment/history') {
        offsets.push(Number(url.searchParams.get('offset')));
      }
    });
    const history = await openHistory(page, RIDER);
    const rides = history.getByTestId('QR_HISTORY_RIDE');
    await expect(rides.first()).toBeVisible();
    await expect(history.getByRole('heading').first()).toBeVisible();
    // A row reads as one button: the ride, its fare and its time.
    await expect(rides.first()).toHaveAccessibleName(
      /^(Автобус|Трамвай|Троллейбус) № \S+\s*-42 ₽\s*\d{2}:\d{2}\s+Билет № \d{8}$/,
    );
    await page.screenshot({ path: `${SHOTS}/list.png` });

    // Scrolling to the end brings the further pages, 10 rides each.
    const list = history.getByTestId('QR_HISTORY_LIST');
    for (let i = 0; i < 30 && offsets.length < 3; i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    expect(offsets.slice(0, 3)).toEqual([0, 10, 20]);
    // A day that continues on the next page shows one title (the pinned copy is not read out).
    const titles = await list.getByRole('heading').allInnerTexts();
    expect(titles.length).toBeGreaterThan(1);
    expect(new Set(titles).size).toBe(titles.length);

    // The receipt of the first ride: its code, fresh for 15 seconds.
    await list.evaluate((element) => {
      const scroller = element.querySelector('[data-testid="QR_HISTORY_LIST"]') ?? element;
      scroller.scrollTop = 0;
    });
    await rides.first().click();
    const sheet = page.getByTestId('QR_HISTORY_SHEET');
    const code = sheet.getByRole('button', { name: 'QR-код чека' });
    await expect(code).toBeInViewport({ ratio: 1 });
    const picture = sheet.getByTestId('QR_HISTORY_SHEET.picture');
    await expect(picture).toHaveCSS('opacity', '1');
    await expect(sheet.getByText(/^Срок действия кода 1[45] секунд$/)).toBeVisible();
    await expect(sheet.getByTestId('QR_HISTORY_SHEET.date')).toHaveText(
      /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
    );
    await page.screenshot({ path: `${SHOTS}/receipt.png` });

    // 15 seconds on, the code is stale. The page's time stands still between the journey's moves
    // (the accessibility checks run on the page's timers: the journey acts only while it runs).
    await page.clock.pauseAt((await pageNow(page)) + 100);
    await page.clock.runFor(15_000);
    const reload = sheet.getByRole('button', { name: 'Перезагрузить код' });
    await expect(reload).toBeVisible();
    await expect(sheet.getByTestId('QR_HISTORY_SHEET.countdown')).toHaveCount(0);
    await expect(picture).toHaveCSS('opacity', '0.7');
    await page.clock.resume();
    await page.screenshot({ path: `${SHOTS}/receipt-stale.png` });

    // "Перезагрузить код" starts the 15 seconds again.
    await reload.click();
    await page.clock.pauseAt((await pageNow(page)) + 100);
    await expect(sheet.getByText('Срок действия кода 15 секунд')).toBeVisible();
    await expect(picture).toHaveCSS('opacity', '1');
    await page.clock.runFor(5_000);
    await expect(sheet.getByText('Срок действия кода 10 секунд')).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(reload).toBeVisible();
    await page.clock.resume();

    // The code opens the page about the history; its cross closes it.
    await code.click();
    const webPage = page.getByTestId('WebViewModal');
    await expect(webPage).toBeVisible();
    // Risen to its place under the top, 20 points below the inset.
    await expect.poll(async () => (await webPage.boundingBox())?.y).toBeLessThan(80);
    await page.screenshot({ path: `${SHOTS}/history-page.png` });
    await page.getByTestId('WebViewModal.close').click();
    await expect(webPage).toHaveCount(0);
  });

  test('a failed page leaves the list, and "Обновить" at its end asks for it again', async ({
    page,
  }) => {
    await resetServer(page);
    const answers: [number, number][] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/v1/qr-payment/history') return;
      answers.push([Number(url.searchParams.get('offset')), response.status()]);
    });
    const history = await openHistory(page, RIDER);
    const list = history.getByTestId('QR_HISTORY_LIST');
    await expect(history.getByTestId('QR_HISTORY_RIDE').first()).toBeVisible();
    const lastDay = async () => (await list.getByRole('heading').allInnerTexts()).at(-1);

    await setFaults(page, [{ path: '/api/v1/qr-payment/history', status: 500, times: 1 }]);
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await expect(page.getByTestId('banner-error')).toHaveText('Ошибка сервера');
    await expect
      .poll(() => answers)
      .toEqual([
        [0, 200],
        [10, 500],
      ]);
    // The first page stays, and its end says that the next one failed.
    const end = history.getByTestId('QR_HISTORY_MORE.failed');
    await expect(end).toBeInViewport();
    await expect(end).toContainText('Не удалось загрузить данные');
    const firstPageLastDay = await lastDay();
    await page.screenshot({ path: `${SHOTS}/failed-page.png` });

    // Reaching the end again asks nothing by itself; "Обновить" there brings the page.
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    expect(answers).toHaveLength(2);
    await end.getByRole('button', { name: 'Обновить' }).click();
    await expect
      .poll(() => answers.slice(0, 3))
      .toEqual([
        [0, 200],
        [10, 500],
        [10, 200],
      ]);
    await expect.poll(lastDay).not.toBe(firstPageLastDay);
  });

  test('a first page that failed says so, never "История пуста", and "Обновить" loads it', async ({
    page,
  }) => {
    await resetServer(page);
    // Every time: the browser asks again by itself once when a reused connection drops.
    await setFaults(page, [{ path: '/api/v1/qr-payment/history', drop: true }]);
    const history = await openHistory(page, RIDER);
    const failure = history.getByTestId('QR_HISTORY.failed');
    await expect(failure).toBeVisible();
    await setFaults(page, []);
    await expect(history.getByText('История пуста')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/failed-first-page.png` });
    await failure.getByRole('button', { name: 'Обновить' }).click();
    await expect(history.getByTestId('QR_HISTORY_RIDE').first()).toBeVisible();
  });

  test('at the largest text the list and the receipt hold their texts', async ({ page }) => {
    await emulateFontScale(page, 2);
    await resetServer(page);
    const history = await openHistory(page, RIDER);
    await expect(history.getByTestId('QR_HISTORY_RIDE').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/list-large-text.png` });
    expect(await overflowingTexts(page), 'texts that do not fit on the list').toEqual([]);

    await history.getByTestId('QR_HISTORY_RIDE').first().click();
    const code = page.getByTestId('QR_HISTORY_SHEET').getByRole('button', { name: 'QR-код чека' });
    await expect(code).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${SHOTS}/receipt-large-text.png` });
    expect(await overflowingTexts(page), 'texts that do not fit on the receipt').toEqual([]);
  });

  test('a user without rides sees that the history is empty', async ({ page }) => {
    await resetServer(page);
    const history = await openHistory(page, NO_RIDES);
    await expect(history.getByText('История пуста')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/empty.png` });
  });
});
