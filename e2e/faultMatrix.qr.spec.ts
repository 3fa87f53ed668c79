import type { Page } from '@playwright/test';

import { faultMatrix, type MatrixAction } from './faultMatrix';
import { expect, openApp, setFaults, shown, signIn, test } from './fixtures';
import { allowNotifications } from './pageNotifications';
import {
  denyCamera,
  filmingVehicleCode,
  openAppPastQRIntroduction,
  openScanner,
  RIDER,
} from './qrScanner';
import { openRatingReminder, RATING_SHEET } from './rateTheRide';

// Every QR action that sends a request, under every way a request goes wrong (e2e/faultMatrix.ts):
// paying, the order's status, the history's first and further pages, the bank-card linking, the
// default card, a card's removal, the receipt e-mail and the ride rating.

const API = '/api/v1/qr-payment';

/** Back from a screen of a stack, by its header's arrow. */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).first().click();
}

/** The confirmation of the first vehicle's code, filmed by the fake camera. */
async function atConfirmation(page: Page) {
  await openScanner(page);
  await expect(shown(page, 'QR_CODE_PAYMENT')).toBeVisible({ timeout: 15_000 });
}

/** From the confirmation to the home tabs: back to the scanner, and its own back arrow. */
async function leaveConfirmation(page: Page) {
  await back(page);
  await expect(shown(page, 'QR_CODE_SCAN')).toBeVisible();
  await shown(page, 'QR_CODE_SCAN').getByRole('button', { name: 'Назад' }).click();
  return 'HOME_MAIN';
}

const pay = (page: Page) => shown(page, 'QR_CODE_PAYMENT').getByTestId('QR_CODE_PAYMENT.pay');

/** The scanner with the camera refused: the receipts are reachable all the same. */
async function atScannerWithoutCamera(page: Page) {
  await openAppPastQRIntroduction(page);
  await denyCamera(page);
  await shown(page, 'TAB_QR_CODE_BUTTON').click();
  await signIn(page, RIDER);
  await expect(shown(page, 'QR_CODE_SCAN.noAccess')).toBeVisible({ timeout: 10_000 });
}

async function openHistory(page: Page) {
  await shown(page, 'QR_CODE_SCAN').getByRole('button', { name: 'История оплат' }).click();
}

async function atPaymentCards(page: Page) {
  await openAppPastQRIntroduction(page);
  await shown(page, 'HOME_SETTINGS').click();
  await shown(page, 'SETTING').getByRole('button', { name: 'Оплата по QR-коду' }).click();
  await signIn(page, RIDER);
  const cards = shown(page, 'PAYMENT_QR_CODE');
  await expect(cards.getByRole('radio')).toHaveCount(2, { timeout: 10_000 });
  // The profile and the list have come: nothing redraws the rows under the tap.
  await page.waitForLoadState('networkidle');
  return cards;
}

const MIR = '2202 20** **** 1234';

async function leaveCards(page: Page) {
  await back(page);
  return 'SETTING';
}

const paying: MatrixAction[] = [
  {
    name: 'pay the scanned ride',
    requests: [{ path: `${API}/pay`, method: 'POST' }],
    arrange: atConfirmation,
    act: (page) => pay(page).click(),
    leave: leaveConfirmation,
    // The order may exist: "Оплатить" is not offered again as if nothing happened.
    falseOutcomes: (page) => [shown(page, 'QR_CODE_SUCCESS_PAID'), pay(page)],
  },
  {
    name: "follow the paid order's status",
    requests: [{ path: `${API}/order-status/*`, method: 'GET' }],
    arrange: atConfirmation,
    act: (page) => pay(page).click(),
    leave: leaveConfirmation,
    falseOutcomes: (page) => [shown(page, 'QR_CODE_SUCCESS_PAID')],
    afterLeaving: async (page) => {
      // The order settles on a later status request: told where the rider is now.
      await setFaults(page, []);
      await expect(page.getByTestId('banner-success')).toHaveText('Проезд оплачен', {
        timeout: 15_000,
      });
      await expect(shown(page, 'HOME_MAIN')).toBeVisible();
    },
  },
];

const history: MatrixAction[] = [
  {
    name: 'open the payment history',
    requests: [{ path: `${API}/history`, method: 'GET' }],
    arrange: atScannerWithoutCamera,
    act: openHistory,
    leave: async (page) => {
      await back(page);
      return 'QR_CODE_SCAN';
    },
    // Failed is never drawn as empty.
    falseOutcomes: (page) => [page.getByText('История пуста')],
  },
  {
    name: 'load a further page of the history',
    requests: [{ path: `${API}/history`, method: 'GET' }],
    arrange: async (page) => {
      await atScannerWithoutCamera(page);
      await openHistory(page);
      await expect(shown(page, 'QR_HISTORY_RIDE').first()).toBeVisible({ timeout: 10_000 });
    },
    act: async (page) => {
      const list = shown(page, 'QR_HISTORY_LIST');
      await list.hover();
      await page.mouse.wheel(0, 20_000);
    },
    falseOutcomes: (page) => [page.getByText('История пуста')],
  },
];

const linking: MatrixAction[] = [
  {
    name: 'ask for the bank-card linking page',
    requests: [{ path: `${API}/card/register`, method: 'GET' }],
    arrange: async (page) => {
      await openApp(page);
      await page.evaluate(() =>
        localStorage.setItem(
          'qrOnboarding',
          JSON.stringify({ visibleOnboarding: false, visibleLinkPayment: true }),
        ),
      );
      await page.reload();
      await shown(page, 'TAB_QR_CODE_BUTTON').click();
      await signIn(page, RIDER);
      await expect(shown(page, 'QR_CODE_LINK_PAYMENT_CARD')).toBeVisible({ timeout: 10_000 });
    },
    act: (page) =>
      shown(page, 'QR_CODE_LINK_PAYMENT_CARD')
        .getByRole('button', { name: 'Привязать банковскую карту', exact: true })
        .click(),
    leave: async (page) => {
      await back(page);
      return 'HOME_MAIN';
    },
    falseOutcomes: (page) => [page.getByTestId('WebViewModal.page')],
    afterLeaving: async (page) => {
      // The page that came late does not open over where the rider went.
      await expect(page.getByTestId('WebViewModal.page')).toHaveCount(0);
    },
  },
];

const paymentCards: MatrixAction[] = [
  {
    name: 'make another bank card the default',
    requests: [{ path: `${API}/card/*/default`, method: 'POST' }],
    arrange: async (page) => void (await atPaymentCards(page)),
    act: (page) => shown(page, 'PAYMENT_QR_CODE').getByRole('radio', { name: MIR }).click(),
    leave: leaveCards,
    // No dialog before the server said yes, and the card stays unchosen.
    falseOutcomes: (page) => [
      page.getByTestId('alert-title').filter({ hasText: 'Выбрана новая карта' }),
      shown(page, 'PAYMENT_QR_CODE').getByRole('radio', { name: MIR, checked: true }),
    ],
    afterLeaving: async (page) => {
      await expect(page.getByTestId('alert')).toHaveCount(0);
    },
  },
  {
    name: 'remove a bank card',
    requests: [{ path: `${API}/card/*`, method: 'DELETE' }],
    arrange: async (page) => {
      const cards = await atPaymentCards(page);
      await cards.getByRole('button', { name: 'Редактировать' }).click();
    },
    act: (page) =>
      shown(page, 'PAYMENT_QR_CODE')
        .getByRole('button', { name: `Удалить карту ${MIR}` })
        .click(),
    leave: leaveCards,
    // The card is not hidden before the server removed it.
    falseOutcomes: (page) => [
      page.locator(
        `[data-testid="PAYMENT_QR_CODE"]:not(:has([aria-label="Удалить карту ${MIR}"]))`,
      ),
    ],
  },
  {
    name: 'save the receipt e-mail',
    requests: [{ path: '/api/v1/user/change-payment-email', method: 'POST' }],
    arrange: async (page) => void (await atPaymentCards(page)),
    act: async (page) => {
      const field = shown(page, 'PAYMENT_QR_CODE').getByRole('textbox');
      await field.fill('new.receipts@example.ru');
      await field.press('Tab');
    },
    leave: leaveCards,
  },
];

const rating: MatrixAction[] = [
  {
    name: 'send a ride rating with a comment',
    requests: [{ path: '/user/feedback', method: 'POST' }],
    arrange: async (page) => {
      await allowNotifications(page);
      await openApp(page);
      await openRatingReminder(page, '12');
      const sheet = page.getByTestId(RATING_SHEET);
      await expect(sheet).toBeInViewport({ ratio: 1 });
      await page.getByTestId(`${RATING_SHEET}.star.4`).click();
      await page.getByTestId(`${RATING_SHEET}.comment`).fill('Чисто и тепло');
    },
    act: (page) => page.getByTestId(`${RATING_SHEET}.send`).click(),
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(RATING_SHEET)).not.toBeInViewport();
      return 'HOME_MAIN';
    },
    falseOutcomes: (page) => [page.getByTestId(`${RATING_SHEET}.thanks`)],
    afterLeaving: async (page) => {
      await expect(page.getByTestId(`${RATING_SHEET}.thanks`)).not.toBeInViewport();
    },
  },
];

// The camera films the first vehicle's code (the history's cells refuse the camera instead).
test.use(filmingVehicleCode());

faultMatrix('qr payment', paying);
faultMatrix('qr history', history);
faultMatrix('qr card linking', linking);
faultMatrix('qr payment cards', paymentCards);
faultMatrix('ride rating', rating);
