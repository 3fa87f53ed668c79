import type { Page } from '@playwright/test';

import { faultMatrix, routeFault } from './faultMatrix';
import {
  enterNumber,
  expect,
  openApp,
  openAppSignedIn,
  setFaults,
  shown,
  smsCode,
  typeCode,
} from './fixtures';

// Sign-in, profile, settings, news and stories under every way a request goes wrong: each cell
// says what happened, shows nothing false, and leaves a user who went elsewhere where they went.

/** Seeded user with a full profile, three cards and nothing pending (server/README.md). */
const FULL = '+79000000001';
/** Seeded user whose account deletion was asked for 3 days 20 hours ago (server/README.md). */
const DELETION_PENDING = '+79000000003';
/** The number of a new user, whose sign-in would end on the profile form. */
const NEW_USER_DIGITS = '9165550731';

async function openSettingsRow(page: Page, row: string, screen: string) {
  await shown(page, 'HOME_SETTINGS').click();
  await shown(page, 'SETTING').getByTestId(row).click();
  await expect(shown(page, screen)).toBeVisible();
}

/** The header's back button of the screen in front. */
const back = (page: Page) => shown(page, 'Header.back').last();

async function toPhoneScreen(page: Page) {
  await openApp(page);
  await shown(page, 'TAB_QR_CODE_BUTTON').click();
  await expect(shown(page, 'AUTH_SEND_PHONE')).toBeVisible();
}

/** The signed-in user's profile as the server has it now. */
async function profileOnServer(page: Page) {
  const stored = await page.evaluate(() => localStorage.getItem('secure:auth'));
  const { token, deviceId } = JSON.parse(stored ?? '{}') as { token: string; deviceId: string };
  const answer = await page.request.get('/api/v1/user', {
    headers: { ZToken: token, ZDeviceId: deviceId },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

const newsItems = (page: Page) => shown(page, 'NEWS_MAIN').getByTestId(/^NewsListItem\./);

/** Whether the news switch was on before the change the cell makes. */
let newsSwitchBefore = false;
const newsSwitch = (page: Page) =>
  shown(page, 'NOTIFICATIONS').getByRole('switch', { name: 'Уведомлять о новостях' });

faultMatrix('account, settings, news and stories', [
  {
    name: 'send the phone for a code',
    requests: [{ path: '/auth/api/v1/codes', method: 'POST' }],
    async arrange(page) {
      await toPhoneScreen(page);
      await enterNumber(page, NEW_USER_DIGITS);
    },
    act: (page) => shown(page, 'AUTH_SEND_PHONE.getCode').click(),
    async leave(page) {
      await back(page).click();
      return 'HOME_MAIN';
    },
    falseOutcomes: (page) => [page.getByTestId('AUTH_CONFIRM_PHONE')],
    afterFailure: (page) => expect(shown(page, 'AUTH_SEND_PHONE')).toBeVisible(),
  },
  {
    name: 'confirm the code',
    requests: [{ path: '/auth/api/v1/codes', method: 'PUT' }],
    async arrange(page) {
      await toPhoneScreen(page);
      await enterNumber(page, NEW_USER_DIGITS);
      await shown(page, 'AUTH_SEND_PHONE.getCode').click();
      await expect(shown(page, 'AUTH_CONFIRM_PHONE')).toBeVisible();
      await typeCode(page, await smsCode(page, `+7${NEW_USER_DIGITS}`));
    },
    act: (page) => shown(page, 'AUTH_CONFIRM_PHONE.next').click(),
    async leave(page) {
      await back(page).click();
      return 'AUTH_SEND_PHONE';
    },
    // Signed in, a new user would be on the profile form.
    falseOutcomes: (page) => [page.getByTestId('AUTH_SET_PROFILE')],
    afterFailure: (page) => expect(shown(page, 'AUTH_CONFIRM_PHONE')).toBeVisible(),
  },
  {
    name: 'load the documents of the sign-in',
    requests: [{ path: '/api/v1/agreement/get', method: 'GET' }],
    arrange: (page) => openApp(page),
    act: (page) => shown(page, 'TAB_QR_CODE_BUTTON').click(),
    async leave(page) {
      await back(page).click();
      return 'HOME_MAIN';
    },
    afterFailure: (page) => expect(shown(page, 'AUTH_SEND_PHONE.documents.failed')).toBeVisible(),
  },
  {
    name: 'save the profile',
    requests: [{ path: '/api/v1/user', method: 'POST' }],
    async arrange(page) {
      await openAppSignedIn(page, FULL);
      await openSettingsRow(page, 'SETTING.profile', 'PROFILE_EDIT');
      await shown(page, 'PROFILE_EDIT.first_name').fill('Павел');
    },
    act: (page) => shown(page, 'PROFILE_EDIT.save').click(),
    async leave(page) {
      await back(page).click();
      return 'SETTING';
    },
    async afterFailure(page) {
      // The form stays with what was typed; the server kept the old name.
      await expect(shown(page, 'PROFILE_EDIT.first_name')).toHaveValue('Павел');
      expect((await profileOnServer(page)).first_name).toBe('Иван');
    },
    async afterLeaving(page) {
      expect((await profileOnServer(page)).first_name).toBe('Павел');
    },
  },
  {
    name: 'turn a notification switch',
    requests: [{ path: '/api/v1/user/change-notification', method: 'POST' }],
    async arrange(page) {
      await openAppSignedIn(page, FULL);
      newsSwitchBefore = (await profileOnServer(page)).subscribe_news_push === true;
      await openSettingsRow(page, 'SETTING.notifications', 'NOTIFICATIONS');
      await expect(newsSwitch(page)).toBeChecked({ checked: newsSwitchBefore });
    },
    act: (page) => newsSwitch(page).click(),
    async leave(page) {
      await back(page).click();
      return 'SETTING';
    },
    async afterFailure(page) {
      // Turned back to what the server has.
      await expect(newsSwitch(page)).toBeChecked({ checked: newsSwitchBefore });
    },
    async afterLeaving(page) {
      // Opened again, the switch shows what the server took meanwhile.
      await shown(page, 'SETTING.notifications').click();
      await expect(newsSwitch(page)).toBeChecked({ checked: !newsSwitchBefore });
    },
  },
  {
    name: 'ask for the account to be deleted',
    requests: [{ path: '/transport/api/v1/user/userDelete/status', method: 'GET' }],
    // While a deletion call runs the screen is dimmed under its loader: there is no leaving it.
    faults: ['no answer', '500', 'malformed 200'],
    async arrange(page) {
      await openAppSignedIn(page, FULL);
      await openSettingsRow(page, 'SETTING.profile', 'PROFILE_EDIT');
    },
    act: (page) => shown(page, 'PROFILE_EDIT.deleteAccount').click(),
    // The confirmation is for a status the server gave.
    falseOutcomes: (page) => [page.getByText('Вы уверены, что хотите удалить аккаунт?')],
  },
  {
    name: 'confirm the account deletion',
    requests: [{ path: '/transport/api/v1/user/userDelete', method: 'POST' }],
    // While a deletion call runs the screen is dimmed under its loader: there is no leaving it.
    faults: ['no answer', '500', 'malformed 200'],
    async arrange(page) {
      await openAppSignedIn(page, FULL);
      await openSettingsRow(page, 'SETTING.profile', 'PROFILE_EDIT');
      await shown(page, 'PROFILE_EDIT.deleteAccount').click();
      await expect(page.getByTestId('alert-title')).toHaveText(
        'Вы уверены, что хотите удалить аккаунт?',
      );
    },
    act: (page) =>
      page.getByTestId('alert').getByRole('button', { name: 'Удалить', exact: true }).click(),
    // "Заявка принята" is for a request the server took.
    falseOutcomes: (page) => [page.getByTestId('PROFILE_EDIT.accepted')],
    afterFailure: (page) => expect(shown(page, 'PROFILE_EDIT.deleteAccount')).toBeVisible(),
  },
  {
    name: 'cancel a pending account deletion',
    requests: [{ path: '/transport/api/v1/user/userDelete', method: 'DELETE' }],
    faults: ['no answer', '500', 'malformed 200'],
    async arrange(page) {
      await openAppSignedIn(page, DELETION_PENDING);
      await openSettingsRow(page, 'SETTING.profile', 'PROFILE_EDIT');
      await shown(page, 'PROFILE_EDIT.deleteAccount').click();
      await expect(shown(page, 'PROFILE_EDIT.undoDeletion')).toBeVisible();
    },
    act: (page) => shown(page, 'PROFILE_EDIT.undoDeletion').click(),
    falseOutcomes: (page) => [page.getByText('Удаление аккаунта отменено')],
    async afterFailure(page) {
      // The request stays, and so does the offer to withdraw it.
      await expect(shown(page, 'PROFILE_EDIT.undoDeletion')).toBeVisible();
    },
  },
  {
    name: 'open the support page',
    requests: [{ path: '/pages/support' }],
    // A web page: no shape to break, and the browser does not tell a frame's status (its error
    // page is shown as the server sent it); phones report it (docs/settings.md).
    faults: ['no answer', 'slow, user leaves'],
    makeFault: (page, fault) => routeFault(page, '**/pages/support', fault),
    arrange: (page) => openApp(page),
    act: (page) => shown(page, 'TAB_HELP_BUTTON').click(),
    async leave(page) {
      await shown(page, 'TAB_HOME_BUTTON').click();
      return 'HOME_MAIN';
    },
    afterFailure: (page) => expect(shown(page, 'ContactWithUs.failed')).toBeVisible(),
  },
  {
    name: 'open the news feed',
    // The feed's path alone: not news/isLastNews, which home asks.
    requests: [{ path: '/api/v1/*news', method: 'GET' }],
    arrange: (page) => openApp(page),
    act: (page) => shown(page, 'TAB_NEWS_BUTTON').click(),
    async leave(page) {
      await shown(page, 'TAB_HOME_BUTTON').click();
      return 'HOME_MAIN';
    },
    falseOutcomes: (page) => [page.getByTestId('NewsList.empty')],
    async afterFailure(page) {
      await expect(shown(page, 'NewsList.failed')).toBeVisible();
      await setFaults(page, []);
      await shown(page, 'NewsList.failed.retry').click();
      await expect(newsItems(page).first()).toBeVisible();
    },
  },
  {
    name: 'read the feed to its next page',
    requests: [{ path: '/api/v1/*news', method: 'GET' }],
    async arrange(page) {
      await openApp(page);
      await shown(page, 'TAB_NEWS_BUTTON').click();
      await expect(newsItems(page).first()).toBeVisible();
    },
    async act(page) {
      await newsItems(page).last().scrollIntoViewIfNeeded();
    },
    async leave(page) {
      await shown(page, 'TAB_HOME_BUTTON').click();
      return 'HOME_MAIN';
    },
    async afterFailure(page) {
      // Said at the end of the list, where it is asked again.
      await expect(shown(page, 'NewsList.more.failed')).toBeVisible();
      await setFaults(page, []);
      await shown(page, 'NewsList.more.failed.retry').click();
      await expect(newsItems(page)).toHaveCount(20);
    },
  },
  {
    name: 'open a news article',
    // One article (not news/isLastNews, which only home asks).
    requests: [{ path: '/api/v1/news/*', method: 'GET' }],
    async arrange(page) {
      await openApp(page);
      await shown(page, 'TAB_NEWS_BUTTON').click();
      await expect(newsItems(page).first()).toBeVisible();
    },
    act: (page) => newsItems(page).first().click(),
    async leave(page) {
      await back(page).click();
      return 'NEWS_MAIN';
    },
    afterFailure: (page) => expect(shown(page, 'NewsDetail.failed')).toBeVisible(),
  },
  {
    name: 'load the stories strip',
    requests: [{ path: '/api/v1/stories', method: 'GET' }],
    // The strip loads when home first shows: the fault is set before the app opens.
    async arrange(page) {
      await page.goto('/');
      await page.evaluate(() => localStorage.setItem('onboarding', 'true'));
    },
    async act(page) {
      await page.reload();
      await expect(page.getByTestId('HOME_MAIN')).toBeVisible({ timeout: 10_000 });
    },
    async leave(page) {
      await shown(page, 'TAB_NEWS_BUTTON').click();
      return 'NEWS_MAIN';
    },
    async afterFailure(page) {
      await expect(shown(page, 'HomeStoryList.failed')).toBeVisible();
      await setFaults(page, []);
      await shown(page, 'HomeStoryList.failed.retry').click();
      await expect(
        shown(page, 'HomeStoryList')
          .getByTestId(/^HomeStoryItem\./)
          .first(),
      ).toBeVisible();
    },
  },
]);
