// A card's history on the detail screen, for npm run bench: 1,000 entries in 100 pages of 10
// served to the web build (4x CPU throttling), the days running on across pages. Reports:
//   - the time to merge each page into the shown history (page 1 → 100: it must stay flat);
//   - main-thread long tasks over 50 ms while the list is scrolled to its end;
//   - blank cells seen: samples of the visible list area where no row was drawn (every fourth
//     frame).

const PAGES = 100;
const PAGE_SIZE = 10;
const PER_DAY = 33; // a day spans three to four pages
const PHONE = '+79000000001';

function entry(index) {
  const minutes = 6 * 60 + ((index * 17) % (15 * 60));
  const clock = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
  return index % 9 === 0
    ? {
        iconType: 'refill',
        name: 'Пополнение баланса',
        amount: 1000,
        currency: '₽',
        eventDate: `2025-06-01 ${clock}`,
        description: null,
      }
    : {
        iconType: 'withdrawal',
        name: `Автобус № ${1 + (index % 90)}`,
        amount: 42,
        currency: '₽',
        eventDate: `2025-06-01 ${clock}`,
        description: 'ООО «Городской автобус»',
      };
}

/** One page: its entries grouped by day, a day that started on an earlier page under the same title. */
function historyPage(page) {
  const sections = [];
  for (let i = (page - 1) * PAGE_SIZE; i < page * PAGE_SIZE; i++) {
    const title = `День ${1 + Math.floor(i / PER_DAY)}`;
    const last = sections[sections.length - 1];
    if (last?.title === title) last.data.push(entry(i));
    else sections.push({ title, data: [entry(i)] });
  }
  return { items: sections, hasMore: page < PAGES };
}

async function signIn(page, origin) {
  await page.getByTestId('HOME_ADD_CARD').click();
  await page.getByTestId('NEW_CARD_SHEET').getByText('Добавить существующую').click();
  const field = page.getByTestId('AUTH_SEND_PHONE.phone');
  await field.click();
  await field.pressSequentially(PHONE.replace(/^\+7/, ''));
  await page.getByTestId('AUTH_SEND_PHONE.consent').click();
  await page.getByTestId('AUTH_SEND_PHONE.getCode').click();
  await page.getByTestId('AUTH_CONFIRM_PHONE').waitFor();
  const answer = await page.request.get(`${origin}/dev/sms?phone=${encodeURIComponent(PHONE)}`);
  const { code } = await answer.json();
  await page.getByTestId('code-input').pressSequentially(code);
  await page.getByTestId('AUTH_CONFIRM_PHONE.next').click();
  await page
    .getByTestId('CARD_WRITE_NUMBER')
    .filter({ visible: true })
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('Header.back').filter({ visible: true }).click();
}

export async function measureHistory(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('onboarding', 'true'));
  await page.route('**/api/v1/user-card/physical-history/*', (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ data: historyPage(number) }),
    });
  });
  await page.goto(`${origin}/`);
  await page.getByTestId('HOME_MAIN').waitFor({ timeout: 30_000 });
  await signIn(page, origin);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page
    .getByTestId(/^HOME_CARD_\d+$/)
    .first()
    .click();
  await page.getByTestId('HISTORY_ENTRY').first().waitFor({ timeout: 30_000 });

  const figures = await page.evaluate(
    async ({ pages }) => {
      const longTasks = [];
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) longTasks.push(task.duration);
      }).observe({ type: 'longtask' });
      const list = [...document.querySelectorAll('[data-testid="DETAIL_CARD_HISTORY"]')].find(
        (element) => element.scrollHeight > element.clientHeight,
      );
      const rect = list.getBoundingClientRect();
      let samples = 0;
      let blank = 0;
      const sample = () => {
        // Below the shrunk header, across the visible rows.
        for (let y = rect.top + 260; y < rect.bottom - 20; y += 80) {
          samples += 1;
          const hit = document.elementFromPoint(rect.left + rect.width / 2, y);
          if (!hit?.closest('[data-testid="HISTORY_ENTRY"], [data-testid="HISTORY_DAY"]'))
            blank += 1;
        }
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const deadline = performance.now() + 240_000;
      // The samples are hit tests, which lay the page out: taken every fourth frame, so that the
      // bench's own work weighs little on the frames it counts.
      let frames = 0;
      while (performance.getEntriesByName('history-merge').length < pages - 1) {
        if (performance.now() > deadline) break;
        list.scrollTop += 120;
        await frame();
        frames += 1;
        if (frames % 4 === 0) sample();
      }
      // A second pass over the whole history, nothing left to load: what scrolling alone costs.
      const loadingTasks = longTasks.length;
      list.scrollTop = 0;
      await frame();
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += 120;
        await frame();
      }
      return {
        merges: performance.getEntriesByName('history-merge').map((entry) => entry.duration),
        longTasks: longTasks.slice(0, loadingTasks),
        scrollOnlyTasks: longTasks.slice(loadingTasks),
        samples,
        blank,
      };
    },
    { pages: PAGES },
  );
  await context.close();
  return figures;
}

/** Prints the figures of one or more runs, one line of each per run. */
export function reportHistory(runs) {
  const list = (Array.isArray(runs) ? runs : [runs]).filter(Boolean);
  console.log(
    `\ncard history, ${PAGES} pages of ${PAGE_SIZE} on the detail screen (4x CPU throttling):`,
  );
  const fmt = (n) => (n === undefined ? 'n/a' : `${n.toFixed(2)} ms`);
  const over = (tasks) => {
    const overBudget = tasks.filter((duration) => duration > 50);
    return `${overBudget.length}${overBudget.length ? ` (longest ${Math.max(...overBudget).toFixed(0)} ms)` : ''}`;
  };
  for (const { merges, longTasks, scrollOnlyTasks, samples, blank } of list) {
    const at = (page) => merges[page - 2];
    if (list.length > 1) console.log('  run:');
    console.log(`  pages merged:         ${merges.length + 1} of ${PAGES}`);
    console.log(
      `  merge of a page:      page 2 ${fmt(at(2))}, page 50 ${fmt(at(50))}, page 100 ${fmt(at(100))}`,
    );
    console.log(`  long tasks > 50 ms:   ${over(longTasks)}`);
    console.log(
      `  long tasks > 50 ms, second pass with every page loaded: ${over(scrollOnlyTasks)}`,
    );
    console.log(`  blank samples:        ${blank} of ${samples}`);
  }
}
