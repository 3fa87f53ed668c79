/*
 * Drives the card screens through a table of user actions handed to faultMatrix, then adds one
 * separate test for a refused delete. Each entry names the request it is about, brings the page to
 * the moment before that request (arrange), sends it with one gesture (act) and lists elements
 * whose presence would claim an outcome that did not happen (falseOutcomes). Where an entry has a
 * leave step, it walks off the screen and returns the test id of the screen reached; afterLeaving
 * then checks what the late answer changed. Entries share no state: each arrange opens the app
 * itself.
 */
import type { Page } from '@playwright/test';

import {
  CARD_HOLDER,
  FREE_CARD,
  cardFaces,
  keepSession,
  openCardDetail,
  openSignedIn,
} from './cards';
import { faultMatrix, type MatrixAction } from './faultMatrix';
import { expect, openApp, resetServer, setFaults, shown, test } from './fixtures';
import { installWebNfc, presentTag } from './nfc';

// Every card action that sends a request, under no answer, a 500, a malformed answer and a slow
// answer while the user leaves (e2e/faultMatrix.ts).

const SUCCESS_PAGE = 'ADD_CARD_FINISH';
const back = (page: Page) => shown(page, 'Header.back').click();
const successPage = (page: Page) => page.getByTestId(SUCCESS_PAGE);
/**
 * Not only payments: the virtual card's details page is checked through this same modal, so a
 * change of its test id affects the top-up and the wallet entries alike.
 */
const paymentPage = (page: Page) => page.getByTestId('WebViewModal');
const emptyHistory = (page: Page) => page.getByTestId('HISTORY_EMPTY');

async function startAdding(page: Page) {
  await shown(page, 'HOME_ADD_CARD').click();
  await page.getByTestId('NEW_CARD_ADD_EXISTING').click();
}

/** The naming form of the free card, read over NFC. */
async function readFreeCard(page: Page) {
  // NFC support goes in before the app is opened, so the app finds it there from its start.
  await installWebNfc(page);
  await openSignedIn(page);
  await startAdding(page);
  await expect(shown(page, 'CARD_READING')).toBeVisible();
  // The reading screen being visible does not prove a tag will be taken at once, so expect.poll
  // presents it again until presentTag returns true, and stops there.
  await expect.poll(() => presentTag(page, FREE_CARD.serial)).toBe(true);
  await expect(shown(page, 'ADD_CARD')).toBeVisible();
}

async function detailSettings(page: Page) {
  await openSignedIn(page);
  const detail = await openCardDetail(page);
  // Tab 1 holds the settings rows. The detail locator is returned so that callers press rename or
  // delete inside this card's screen.
  await detail.getByTestId('DETAIL_CARD_TAB.1').click();
  return detail;
}

/** Home with the list down since the sign-in: no copy of it on the device, nothing to show. */
async function homeWithoutList(page: Page) {
  await openApp(page);
  await keepSession(page, CARD_HOLDER);
  // The order matters: the session is kept first, so the reload starts signed in, and the drop is
  // set before the reload, so the list request of that start already fails. Signing in through
  // openSignedIn would let a list load first, which is the state the saved-balances entry needs
  // instead.
  await setFaults(page, [{ path: '/api/v1/user-card', method: 'GET', drop: true }]);
  await page.reload();
  await expect(shown(page, 'HOME_CARDS.failed')).toBeVisible({ timeout: 10_000 });
}

const actions: MatrixAction[] = [
  {
    name: 'add a card by number',
    requests: [{ path: 'user-card/add-physical', method: 'POST' }],
    async arrange(page) {
      await openSignedIn(page);
      await startAdding(page);
      await shown(page, 'WriteCardNumber.number').fill(FREE_CARD.number);
    },
    act: (page) => shown(page, 'WriteCardNumber.submit').click(),
    async leave(page) {
      await back(page);
      return 'HOME_MAIN';
    },
    falseOutcomes: (page) => [successPage(page)],
    // The user left, but the slow request still succeeded on the server: the success page must not
    // open over the home screen, yet the new card must be in the list. With no name given, it is
    // recognised by its grouped number, on the last face.
    async afterLeaving(page) {
      await expect(successPage(page)).toHaveCount(0);
      await expect(cardFaces(page).last()).toContainText(FREE_CARD.grouped);
    },
  },
  {
    name: 'identify a card held to the phone to add it',
    requests: [{ path: 'nfc/scan', method: 'POST' }],
    async arrange(page) {
      await installWebNfc(page);
      await openSignedIn(page);
      await startAdding(page);
      await expect(shown(page, 'CARD_READING')).toBeVisible();
    },
    // Holding the card to the phone is itself the gesture that sends the request. The poll ends at
    // the first true, so a tag already taken is not presented again; void drops the result.
    act: async (page) =>
      void (await expect.poll(() => presentTag(page, FREE_CARD.serial)).toBe(true)),
    async leave(page) {
      await back(page);
      return 'HOME_MAIN';
    },
    // The naming form that readFreeCard waits for: seeing it here would mean the card passed as
    // identified without a usable answer.
    falseOutcomes: (page) => [page.getByTestId('ADD_CARD')],
  },
  {
    name: 'save the name of a card read over NFC',
    requests: [{ path: 'user-card/add-physical', method: 'POST' }],
    async arrange(page) {
      await readFreeCard(page);
      await shown(page, 'WriteCardName.name').fill('Рабочая');
    },
    act: (page) => shown(page, 'WriteCardName.save').click(),
    async leave(page) {
      await back(page);
      return 'HOME_MAIN';
    },
    falseOutcomes: (page) => [successPage(page)],
    async afterLeaving(page) {
      await expect(successPage(page)).toHaveCount(0);
      // Unlike the card added by number, a named one is expected on the first face.
      await expect(cardFaces(page).first()).toContainText('Рабочая');
    },
  },
  {
    name: 'rename a card',
    requests: [{ path: 'user-card/rename', method: 'POST' }],
    async arrange(page) {
      const detail = await detailSettings(page);
      await detail.getByTestId('DETAIL_CARD_SETTING.rename').click();
      await shown(page, 'DETAIL_CARD_RENAME.name').fill('Школьная');
    },
    act: (page) => shown(page, 'DETAIL_CARD_RENAME.save').click(),
    async leave(page) {
      await back(page);
      return 'DETAIL_CARD';
    },
    // The user is not moved on: the form stays.
    falseOutcomes: (page) => [page.getByTestId('DETAIL_CARD')],
    // Leaving does not cancel the rename: the detail screen the user returned to must take the new
    // name once the answer comes.
    async afterLeaving(page) {
      await expect(shown(page, 'DETAIL_CARD_ITEM.name').first()).toHaveText('Школьная');
    },
  },
  {
    name: 'delete a card',
    requests: [{ path: 'user-card/delete-physical', method: 'DELETE' }],
    async arrange(page) {
      const detail = await detailSettings(page);
      await detail.getByTestId('DETAIL_CARD_SETTING.delete').click();
      await expect(shown(page, 'DETAIL_CARD_DELETE')).toBeVisible();
    },
    act: (page) => shown(page, 'DETAIL_CARD_DELETE.delete').click(),
    // The delete request is already out by now, so this button serves only as the way back to the
    // card.
    async leave(page) {
      await shown(page, 'DETAIL_CARD_DELETE.notDelete').click();
      return 'DETAIL_CARD';
    },
    // Landing on the home screen would tell the user the card is gone.
    falseOutcomes: (page) => [page.getByTestId('HOME_MAIN')],
  },
  {
    name: 'look up a card by number to top it up',
    requests: [{ path: 'nfc/manual', method: 'POST' }],
    async arrange(page) {
      // No sign-in here: looking up a card by number starts from the plain home screen.
      await openApp(page);
      await shown(page, 'HOME_TOP_UP_ANY_CARD').click();
      await shown(page, 'WriteCardNumber.number').fill(FREE_CARD.number);
    },
    act: (page) => shown(page, 'WriteCardNumber.submit').click(),
    async leave(page) {
      await back(page);
      return 'HOME_MAIN';
    },
    falseOutcomes: (page) => [paymentPage(page)],
    afterLeaving: (page) => expect(paymentPage(page)).toHaveCount(0),
  },
  {
    name: 'top up a card from the last known balances',
    requests: [{ path: '/api/v1/user-card', method: 'GET' }],
    async arrange(page) {
      // A full sign-in loads the list once; only then is the request dropped and the page
      // reloaded, so the cards are drawn from the saved copy, under its caption. Tapping top-up
      // asks for the list again, and the payment page must not open while that fails.
      await openSignedIn(page);
      await setFaults(page, [{ path: '/api/v1/user-card', method: 'GET', drop: true }]);
      await page.reload();
      await expect(shown(page, 'SAVED_CARDS_CAPTION')).toBeVisible({ timeout: 10_000 });
    },
    act: (page) => cardFaces(page).first().getByTestId('HOME_CARD_TOP_UP').click(),
    falseOutcomes: (page) => [paymentPage(page)],
  },
  {
    name: 'refresh a card list that could not be loaded',
    requests: [{ path: '/api/v1/user-card', method: 'GET' }],
    arrange: homeWithoutList,
    act: (page) => shown(page, 'HOME_CARDS.failed.retry').click(),
    // Failed is never drawn as no cards.
    falseOutcomes: (page) => [page.getByTestId('HOME_ADD_CARD_TILE')],
  },
  {
    name: 'create a virtual card',
    requests: [{ path: 'user-card/release-virtual', method: 'POST' }],
    async arrange(page) {
      await openSignedIn(page);
      await shown(page, 'HOME_ADD_CARD').click();
      await page.getByTestId('NEW_CARD_CREATE_VIRTUAL').click();
      await shown(page, 'CREATE_VIRTUAL_CARD.name').fill('Для метро');
    },
    act: (page) => shown(page, 'CREATE_VIRTUAL_CARD.save').click(),
    async leave(page) {
      await back(page);
      return 'HOME_MAIN';
    },
    falseOutcomes: (page) => [successPage(page)],
    async afterLeaving(page) {
      await expect(successPage(page)).toHaveCount(0);
      await expect(cardFaces(page).first()).toContainText('Для метро');
    },
  },
  {
    name: 'ask for a virtual card’s payment page',
    requests: [{ path: 'pay/virtual', method: 'POST' }],
    async arrange(page) {
      await openSignedIn(page);
      // The 2 picks the virtual card. Without it openCardDetail opens the card the delete entry
      // uses, whose removal goes to delete-physical.
      await openCardDetail(page, 2);
    },
    act: (page) => shown(page, 'DETAIL_CARD.topUp').click(),
    async leave(page) {
      await shown(page, 'DETAIL_CARD.back').click();
      return 'HOME_MAIN';
    },
    falseOutcomes: (page) => [paymentPage(page)],
    afterLeaving: (page) => expect(paymentPage(page)).toHaveCount(0),
  },
  {
    name: 'open a virtual card’s details page',
    requests: [{ path: 'user-card/wallet', method: 'GET' }],
    async arrange(page) {
      await openSignedIn(page);
      const detail = await openCardDetail(page, 2);
      // The steps of detailSettings are repeated because that helper takes no card and would open
      // the default one.
      await detail.getByTestId('DETAIL_CARD_TAB.1').click();
      await detail.getByTestId('DETAIL_CARD_SETTING.wallet').click();
    },
    act: (page) => shown(page, 'INSTRUCTION.cardNumberDetail').click(),
    async leave(page) {
      await back(page);
      return 'DETAIL_CARD';
    },
    falseOutcomes: (page) => [paymentPage(page)],
    afterLeaving: (page) => expect(paymentPage(page)).toHaveCount(0),
  },
  {
    name: 'load a card’s history',
    requests: [{ path: 'physical-history', method: 'GET' }],
    arrange: openSignedIn,
    // Opening the detail screen is what asks for the history, so nothing more is pressed; void
    // drops the locator openCardDetail returns.
    act: async (page) => void (await openCardDetail(page)),
    async leave(page) {
      await shown(page, 'DETAIL_CARD.back').click();
      return 'HOME_MAIN';
    },
    // Failed is never drawn as "Отсутствует история за последний месяц".
    falseOutcomes: (page) => [emptyHistory(page)],
  },
  {
    name: 'load a further page of a card’s history',
    requests: [{ path: 'physical-history', method: 'GET' }],
    async arrange(page) {
      await openSignedIn(page);
      const detail = await openCardDetail(page);
      // The first page must be drawn and its loading mark gone before the scroll. Otherwise the
      // fault could hit the first page's request, which has the same path, and the entry would
      // test the wrong load.
      await expect(detail.getByTestId('HISTORY_ENTRY').first()).toBeVisible();
      await expect(detail.getByTestId('DETAIL_CARD_HISTORY_END.loading')).toHaveCount(0);
    },
    async act(page) {
      await shown(page, 'DETAIL_CARD_HISTORY').evaluate((element) => {
        // The test id may sit on a wrapper as well as on the scrolling element inside it.
        // querySelector looks only at descendants, so with no inner match the element itself is
        // scrolled.
        const scroller = element.querySelector('[data-testid="DETAIL_CARD_HISTORY"]') ?? element;
        // The browser clamps the value to the bottom: with a content height of 2000 and a visible
        // height of 600, scrollTop becomes 1400.
        scroller.scrollTop = scroller.scrollHeight;
      });
    },
    falseOutcomes: (page) => [emptyHistory(page)],
  },
];

faultMatrix('cards', actions);

test.describe('card refusals', () => {
  // Kept out of the matrix because the answer is well formed and has status 200: only the success
  // field in the body tells that the card was not deleted.
  test('a delete the server answers with success: false says so in red and keeps the card', async ({
    page,
  }) => {
    // The counts of three cards below depend on the server's starting data, which other tests that
    // add or delete cards may have changed.
    await resetServer(page);
    const detail = await detailSettings(page);
    await detail.getByTestId('DETAIL_CARD_SETTING.delete').click();
    await setFaults(page, [
      {
        path: 'user-card/delete-physical',
        method: 'DELETE',
        status: 200,
        body: { success: false },
      },
    ]);
    await shown(page, 'DETAIL_CARD_DELETE.delete').click();
    // The red banner is awaited first. A count of zero green banners passes immediately, so
    // checked before the answer arrived it would prove nothing.
    await expect(page.getByTestId('banner-error').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('banner-success').filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: 'e2e-results/cards-delete-refused.png' });
    // The user stays where they asked; the card stays in the list, also after a new load.
    await expect(shown(page, 'DETAIL_CARD_DELETE')).toBeVisible();
    // The faults are cleared before going back, so the lists below come from the server's normal
    // answers. Three faces are counted twice: once in the running app, which must not have removed
    // the card locally, and once after a reload.
    await setFaults(page, []);
    await shown(page, 'DETAIL_CARD_DELETE.close').click();
    await shown(page, 'DETAIL_CARD.back').click();
    await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(3);
    await page.reload();
    await expect(page.getByTestId('HOME_CARD_FACE')).toHaveCount(3);
  });
});
