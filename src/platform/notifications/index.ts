import { operatorOrigin } from '@/config';

import { pushAdapter } from './adapter';
import type { LocalNotification, NotificationData, NotificationsLayer, PushMessage } from './types';

// The browser build: pushes come from the operator server's event stream for this device's
// token; local notifications use the Notification API while it is allowed. Scheduled ones are
// kept in localStorage and armed again when the app loads, as a phone keeps them across restarts.

const TOKEN_KEY = 'push:token';
const SCHEDULED_KEY = 'push:scheduled';
const RETRY_MS = 3000;
const memory = new Map<string, string>();

function storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // storage refused: keep things for this run only
  }
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  };
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

let receiver: (data: NotificationData) => void = (data) => pushAdapter.onNotification(data);

type Scheduled = { notification: LocalNotification; at: number };
const armed = new Map<string, ReturnType<typeof setTimeout>>();
/** Notifications this page has shown and not closed, so that a sign-out can take them away. */
const onScreen = new Set<Notification>();

function readScheduled(): Scheduled[] {
  try {
    const list: unknown = JSON.parse(storage().getItem(SCHEDULED_KEY) ?? '[]');
    return Array.isArray(list) ? (list as Scheduled[]) : [];
  } catch {
    return [];
  }
}

function writeScheduled(list: Scheduled[]): void {
  storage().setItem(SCHEDULED_KEY, JSON.stringify(list));
}

function arm(entry: Scheduled): void {
  if (armed.has(entry.notification.id)) return;
  const timer = setTimeout(
    () => {
      armed.delete(entry.notification.id);
      writeScheduled(
        readScheduled().filter((item) => item.notification.id !== entry.notification.id),
      );
      void notifications.showNow(entry.notification);
    },
    Math.max(0, entry.at - Date.now()),
  );
  armed.set(entry.notification.id, timer);
}

function canStream(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof fetch === 'function' &&
    typeof TextDecoderStream === 'function'
  );
}

/** Reads `event: push` blocks of a server-sent-events stream, calling `listener` for each. */
async function readStream(
  token: string,
  signal: AbortSignal,
  listener: (message: PushMessage) => void,
): Promise<void> {
  const address = `${operatorOrigin()}/dev/push/events?pushToken=${encodeURIComponent(token)}`;
  const answer = await fetch(address, { signal, headers: { Accept: 'text/event-stream' } });
  if (!answer.ok || !answer.body) throw new Error(`push stream answered ${answer.status}`);
  const reader = answer.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += value;
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const message = pushOf(block);
      if (message) listener(message);
      end = buffer.indexOf('\n\n');
    }
  }
}

function pushOf(block: string): PushMessage | null {
  const lines = block.split('\n');
  if (!lines.includes('event: push')) return null;
  const data = lines
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).trimStart())
    .join('\n');
  try {
    // The stream sends the push flat: its notification title and body beside the data texts.
    const push: unknown = JSON.parse(data);
    if (typeof push !== 'object' || push === null) return null;
    const { title, body: _body, ...rest } = push as Record<string, unknown>;
    return {
      title: typeof title === 'string' ? title : null,
      data: Object.keys(rest).length > 0 ? rest : null,
    };
  } catch {
    return null;
  }
}

export const notifications = {
  asksPermissionForToken: false,

  async requestPermission() {
    const api = browserNotifications();
    if (!api) return false;
    if (api.permission === 'default') return (await api.requestPermission()) === 'granted';
    return api.permission === 'granted';
  },

  async getToken() {
    const store = storage();
    let token = store.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      store.setItem(TOKEN_KEY, token);
    }
    return token;
  },

  async deleteToken() {
    storage().removeItem(TOKEN_KEY);
  },

  onForegroundMessage(listener: (message: PushMessage) => void) {
    // Only a browser page listens; test runs without a page have no stream to read.
    if (!canStream()) return () => undefined;
    const controller = new AbortController();
    const run = async () => {
      while (!controller.signal.aborted) {
        try {
          await readStream(await notifications.getToken(), controller.signal, listener);
        } catch {
          // the stream broke or the server is away: listen again shortly
        }
        if (controller.signal.aborted) return;
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    };
    void run();
    return () => controller.abort();
  },

  // A browser tab has no background pushes and is not launched by a notification.
  setBackgroundMessageHandler() {},

  onOpenedPush() {
    return () => undefined;
  },

  // The browser has no channels; the Notification API shows every notification alike.
  async createOrUpdateChannel() {},

  async showNow(notification: LocalNotification) {
    const api = browserNotifications();
    if (!api || api.permission !== 'granted') return false;
    const shown = new api(notification.message, { tag: notification.id, data: notification.data });
    onScreen.add(shown);
    shown.onclose = () => onScreen.delete(shown);
    shown.onclick = () => {
      onScreen.delete(shown);
      shown.close();
      receiver(notification.data);
    };
    return true;
  },

  async schedule(notification: LocalNotification, at: number) {
    const entry = { notification, at };
    writeScheduled([
      ...readScheduled().filter((item) => item.notification.id !== notification.id),
      entry,
    ]);
    arm(entry);
  },

  async cancelAll() {
    armed.forEach((timer) => clearTimeout(timer));
    armed.clear();
    storage().removeItem(SCHEDULED_KEY);
    onScreen.forEach((shown) => shown.close());
    onScreen.clear();
  },

  setLocalNotificationReceiver(next: (data: NotificationData) => void) {
    receiver = next;
    readScheduled().forEach(arm);
  },
} satisfies NotificationsLayer;

// Reminders scheduled in an earlier visit run again from where they stood.
readScheduled().forEach(arm);
