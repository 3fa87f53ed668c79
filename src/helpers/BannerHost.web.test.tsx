import { act, render, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Header } from '@/components/Header';
import { ANNOUNCE_DELAY_MS } from '@/platform/announce/delay';

import { BannerHost } from './BannerHost';
import { NotificationHelper } from './NotificationHelper';

const INSETS = { top: 24, left: 0, right: 0, bottom: 0 };

let online = true;
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

async function goOnline(value: boolean) {
  online = value;
  await act(async () => window.dispatchEvent(new Event(value ? 'online' : 'offline')));
}

function renderHost(withHeader = false) {
  return render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      {withHeader ? <Header title="Вход" showBack /> : null}
      <BannerHost />
    </SafeAreaInsetsContext.Provider>,
  );
}

const bar = () => screen.queryByTestId('offlineBar');
/** What screen readers were last told, politely and at once. */
const said = () =>
  Object.fromEntries(
    ['polite', 'assertive'].map((urgency) => [
      urgency,
      document.querySelector(`[data-testid="announcer-${urgency}"]`)?.textContent ?? '',
    ]),
  );
const afterAnnouncing = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ANNOUNCE_DELAY_MS + 20));
  });
const banner = () => screen.queryByTestId('bannerHost');

afterEach(async () => {
  await act(async () => NotificationHelper.hide());
  await goOnline(true);
});

describe('the banner host', () => {
  it('shows the offline bar while the browser is offline, and clears it once back', async () => {
    renderHost();
    expect(bar()).toBeNull();
    await goOnline(false);
    expect(bar()?.textContent).toBe('Нет подключения к интернету');
    await goOnline(true);
    expect(bar()).toBeNull();
  });

  it('shows at most one of the bar and a banner', async () => {
    renderHost();
    await goOnline(false);
    // The bar already says there is no connection: a request without an answer adds nothing.
    await act(async () => NotificationHelper.showNoConnection());
    expect(banner()).toBeNull();
    expect(bar()).not.toBeNull();

    // Any other banner takes the place of the bar while it shows.
    await act(async () => NotificationHelper.showError('Ошибка сервера'));
    expect(banner()?.textContent).toBe('Ошибка сервера');
    expect(bar()).toBeNull();
    await act(async () => {
      NotificationHelper.hide();
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(banner()).toBeNull();
    expect(bar()).not.toBeNull();
  });

  it.each([
    ['under the header of the screen in front', true, 24 + 56],
    ['under the top inset without a header', false, 24],
  ])('starts the banners %s', async (_, withHeader, top) => {
    renderHost(withHeader);
    await act(async () => NotificationHelper.showNoConnection());
    expect(banner()?.textContent).toBe('Нет соединения. Проверьте интернет и попробуйте ещё раз');
    const container = banner()?.closest('[style*="top"]') as HTMLElement | null;
    expect(container?.style.top).toBe(`${top}px`);
  });

  it('tells screen readers of every banner and of going offline', async () => {
    renderHost();
    await act(async () => NotificationHelper.showSuccess('Ссылка скопирована'));
    await afterAnnouncing();
    expect(said().polite).toBe('Ссылка скопирована');
    await act(async () => NotificationHelper.showError('Ошибка сервера'));
    await afterAnnouncing();
    expect(said()).toEqual({ polite: 'Ссылка скопирована', assertive: 'Ошибка сервера' });

    await act(async () => NotificationHelper.hide());
    await goOnline(false);
    await afterAnnouncing();
    expect(said().polite).toBe('Нет подключения к интернету');
    // Still offline: not said again.
    await act(async () => NotificationHelper.showSuccess('Профиль сохранён'));
    await goOnline(false);
    await afterAnnouncing();
    expect(said().polite).toBe('Профиль сохранён');
  });
});
