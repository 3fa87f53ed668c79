import { makeAutoObservable } from 'mobx';

import { NotificationHelper } from '@/helpers/NotificationHelper';
import { Localization } from '@/localization';
import type { PushRouting } from '@/navigation/pushRouting';
import { notifications } from '@/platform/notifications';
import { pushAdapter, type PushLocalAdapter } from '@/platform/notifications/adapter';
import type {
  NotificationChannel,
  NotificationData,
  NotificationsLayer,
  PushMessage,
} from '@/platform/notifications/types';
import { PushService } from '@/services/PushService';

/** The `type` of the server's pushes, the values spelled as the server sends them. */
export enum PushType {
  AddNewsPush = 'add_news_push',
  /** A ride was paid with a card: its new balance. The server spells the value so. */
  ExpensesPush = 'expereses_push',
  QRPayCardSuccess = 'qr_pay_card_success',
}

export const PUSH_CHANNEL: NotificationChannel = {
  id: 'ovrin-channel',
  name: 'Оврин',
  description: 'Оврин description',
  sound: 'default',
  vibration: true,
};

/** The rating reminder comes this long after a paid ride. */
export const RATING_REMINDER_DELAY_MS = 15 * 60 * 1000;
export const RATE_THE_RIDE = 'RATE_THE_RIDE';

/** Tells this run's notification ids from every earlier run's, so none replaces a pending one. */
function runPrefix(): string {
  const random = Math.floor(Math.random() * 36 ** 4).toString(36);
  return `${Date.now().toString(36)}${random}`;
}

export type PushStoreDeps = {
  newsStore: () => { getNews(): Promise<unknown>; getLastNew(): Promise<unknown> };
  cardStore: () => { updateCardBalance(id: number, balance: unknown): void };
  /** The QR payment store: it hides its bank-card linking page once it offers one. */
  qrCodeStore: () => LinkingPage;
  /** Opens what a push leads to (the app gives it src/navigation/pushRouting). */
  routing: PushRouting;
};

const noDeps: PushStoreDeps = {
  newsStore: () => ({ getNews: async () => undefined, getLastNew: async () => undefined }),
  cardStore: () => ({ updateCardBalance: () => undefined }),
  qrCodeStore: () => ({ setVisibleModalAddCard: () => undefined }),
  routing: { open: () => undefined, newsFeedShown: () => false },
};

/** Push registration, the effects of incoming pushes, the app's own notifications. */
export class PushStore {
  token: string | null = null;
  lastId = 0;
  /** Routes of rides waiting to be rated, oldest first. */
  routesNumbers: string[] = [];
  pushService: PushService;

  private readonly idPrefix = runPrefix();
  private stopOpenedPushes: (() => void) | null = null;

  constructor(
    private readonly deps: PushStoreDeps = noDeps,
    private readonly layer: NotificationsLayer = notifications,
    adapter: PushLocalAdapter = pushAdapter,
    pushService: PushService = new PushService(),
  ) {
    this.pushService = pushService;
    makeAutoObservable<PushStore, 'deps' | 'layer' | 'idPrefix' | 'stopOpenedPushes'>(
      this,
      { deps: false, layer: false, idPrefix: false, stopOpenedPushes: false, pushService: false },
      { autoBind: true },
    );
    void this.createOrUpdateChannel();
    adapter.attachNotification(this.onLocalNotificationOpened);
  }

  async createOrUpdateChannel(): Promise<void> {
    try {
      await this.layer.createOrUpdateChannel(PUSH_CHANNEL);
    } catch {
      // without a channel Android uses its default one
    }
  }

  /**
   * Gets the device's token and hands it to the server. Never fails. iOS and Android 13 and
   * later ask the rider first; refused, nothing is sent and the app shows its own copies of
   * pushes as banners (see `localNotification`).
   */
  async register(): Promise<void> {
    try {
      if (this.layer.asksPermissionForToken && !(await this.layer.requestPermission())) {
        NotificationHelper.showError(Localization.t('notices.noPermissions'));
        return;
      }
      const token = await this.layer.getToken();
      this.setToken(token);
      if (token) await this.pushService.saveToken(token);
    } catch {
      // tried again at the next start or sign-in
    }
  }

  /** Pushes while the app is in front become notifications; returns the function that stops. */
  subscribe(): () => void {
    return this.layer.onForegroundMessage((message) =>
      this.localNotification(message.title ?? '', message.data),
    );
  }

  /**
   * Installs the handlers of pushes received in the background and of opened ones (the tap that
   * launched the app included), once per process: when the bundle loads, signed in or not.
   */
  handleNotification(): void {
    if (this.stopOpenedPushes) return;
    this.layer.setBackgroundMessageHandler(this.onBackgroundPush);
    this.stopOpenedPushes = this.layer.onOpenedPush(this.onPushOpened);
  }

  /** Whether the background and opening handlers are installed. */
  get handlersInstalled(): boolean {
    return this.stopOpenedPushes !== null;
  }

  /** Shows the push's title as a notification at once and applies the push's effect. */
  localNotification(title: string, data: NotificationData | null): void {
    const notification = {
      id: this.nextId(),
      message: title,
      channelId: PUSH_CHANNEL.id,
      data: { ...data, isOpen: true },
    };
    this.layer
      .showNow(notification)
      .then((shown) => {
        if (!shown && title) NotificationHelper.showSuccess(title);
      })
      .catch(() => undefined);
    this.applyEffect(data);
  }

  /** Schedules the reminder to rate the ride on `routeNumber` 15 minutes from now. */
  async localNotificationShedule(message: string, routeNumber: string): Promise<void> {
    const notification = {
      id: this.nextId(),
      message,
      channelId: PUSH_CHANNEL.id,
      data: { routeNumber, from: RATE_THE_RIDE },
    };
    try {
      await this.layer.schedule(notification, Date.now() + RATING_REMINDER_DELAY_MS);
    } catch {
      // no reminder: the ride just goes unrated
    }
  }

  /** After a paid ride: the reminder to rate it, with the app's text about the route. */
  scheduleRideRating(routeNumber: string): Promise<void> {
    return this.localNotificationShedule(
      `Вы недавно оплатили проезд по маршруту ${routeNumber}. Пожалуйста, оцените поездку. Это поможет нам стать лучше`,
      routeNumber,
    );
  }

  /** The route whose rating sheet should show now, if any. */
  get routeToRate(): string | null {
    return this.routesNumbers[0] ?? null;
  }

  setRoutesNumbers(value: string[] | ((current: string[]) => string[])): void {
    this.routesNumbers = typeof value === 'function' ? value(this.routesNumbers) : value;
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  /** At sign-out: the push service forgets this device's token; the server is not told. */
  async removeToken(): Promise<void> {
    this.setToken(null);
    try {
      await this.layer.deleteToken();
    } catch {
      // the token stays at the push service; the server no longer sends to it after sign-out
    }
  }

  /**
   * At sign-out: no ride of this user waits for a rating, no reminder of theirs is still to
   * come, their notifications leave the screen, and the device's token goes.
   */
  forgetUser(): void {
    this.routesNumbers = [];
    this.layer.cancelAll().catch(() => undefined);
    void this.removeToken();
  }

  private nextId(): string {
    this.lastId += 1;
    return `${this.idPrefix}-${this.lastId}`;
  }

  private applyEffect(data: NotificationData | null): void {
    const feedShown = this.deps.routing.newsFeedShown();
    setTimeout(() => {
      this.applyDataEffect(data, feedShown);
      if (data?.type === PushType.QRPayCardSuccess) {
        this.deps.qrCodeStore().setVisibleModalAddCard(false);
        this.deps.routing.open({ kind: 'cardLinked', cardNumber: textOf(data.cardNumber) });
      }
    }, 0);
  }

  /** What a push changes in the app's data, wherever the app is. */
  private applyDataEffect(data: NotificationData | null, feedShown: boolean): void {
    const type = data?.type;
    if (type === PushType.AddNewsPush) {
      void this.deps.newsStore().getNews();
      if (!feedShown) void this.deps.newsStore().getLastNew();
    } else if (type === PushType.ExpensesPush) {
      const id = Number(data?.id);
      const balance = data?.balance;
      // A push without a numeric balance must not zero the card.
      if (!Number.isFinite(id) || balance === undefined || balance === null || balance === '')
        return;
      if (!Number.isFinite(Number(balance))) return;
      this.deps.cardStore().updateCardBalance(id, Number(balance));
    }
  }

  /**
   * A push that arrived while the app was in the background or closed: the system has shown it;
   * its data still takes effect. Nothing moves on screen until the rider taps it, and nothing
   * here needs a session.
   */
  private async onBackgroundPush(message: PushMessage): Promise<void> {
    this.applyDataEffect(message.data, false);
  }

  private onPushOpened(message: PushMessage): void {
    const data = message.data;
    if (data?.type !== PushType.AddNewsPush) return;
    const id = textOf(data.id);
    if (id) this.deps.routing.open({ kind: 'newsFromPush', id });
  }

  private onLocalNotificationOpened(data: NotificationData): void {
    if (data.from === RATE_THE_RIDE) {
      const route = textOf(data.routeNumber);
      if (route) this.routesNumbers = [...this.routesNumbers, route];
    }
    const id = textOf(data.id);
    if (data.isOpen === true && data.type === PushType.AddNewsPush && id) {
      this.deps.routing.open({ kind: 'newsFromCopy', id });
    }
  }
}

type LinkingPage = { setVisibleModalAddCard(visible: boolean): void };

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value || undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
