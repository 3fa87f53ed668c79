import type { LocalNotification, NotificationsLayer } from './types';

/** The browser's Notification API, allowed, recording what it is asked to show. */
function allowNotifications() {
  const shown: { message: string; data: unknown; closed: boolean }[] = [];
  class FakeNotification {
    static permission = 'granted';
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    private readonly entry: (typeof shown)[number];
    constructor(message: string, options: { data: unknown }) {
      this.entry = { message, data: options.data, closed: false };
      shown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
      this.onclose?.();
    }
  }
  Object.assign(globalThis, { Notification: FakeNotification });
  return shown;
}

/** The layer as a fresh page load gets it. */
function loadLayer(): NotificationsLayer {
  let layer: NotificationsLayer | undefined;
  jest.isolateModules(() => {
    layer = (jest.requireActual('./index') as { notifications: NotificationsLayer }).notifications;
  });
  return layer!;
}

const reminder: LocalNotification = {
  id: 'run-1',
  message: 'Пожалуйста, оцените поездку',
  channelId: 'ovrin-channel',
  data: { routeNumber: '7', from: 'RATE_THE_RIDE' },
};

beforeEach(() => {
  localStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('scheduled notifications in the browser', () => {
  it('survive a reload and show at their time, once', async () => {
    const shown = allowNotifications();
    await loadLayer().schedule(reminder, Date.now() + 15 * 60 * 1000);
    jest.clearAllTimers(); // the page goes away with its timers

    loadLayer(); // the app loads again
    jest.advanceTimersByTime(15 * 60 * 1000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ message: reminder.message, data: reminder.data, closed: false }]);

    loadLayer();
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(shown).toHaveLength(1);
  });

  it('a new notification with another id leaves a pending one in place', async () => {
    allowNotifications();
    const layer = loadLayer();
    await layer.schedule(reminder, Date.now() + 1000);
    await layer.schedule({ ...reminder, id: 'run-2' }, Date.now() + 2000);
    const kept = JSON.parse(localStorage.getItem('push:scheduled') ?? '[]') as unknown[];
    expect(kept).toHaveLength(2);
  });

  it('sign-out cancels them, in this page and for later visits, and closes the shown ones', async () => {
    const shown = allowNotifications();
    const layer = loadLayer();
    await layer.showNow({ ...reminder, id: 'copy-1', message: 'Новость' });
    await layer.schedule(reminder, Date.now() + 15 * 60 * 1000);
    await layer.cancelAll();
    expect(shown).toEqual([expect.objectContaining({ message: 'Новость', closed: true })]);

    jest.advanceTimersByTime(15 * 60 * 1000);
    loadLayer(); // the next visit
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(shown).toHaveLength(1);
    expect(localStorage.getItem('push:scheduled')).toBeNull();
  });
});
