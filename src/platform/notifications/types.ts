/** The data part of a push or of a local notification: texts by key (local ones add flags). */
export type NotificationData = Record<string, unknown>;

/** A push as the app reads it: the notification's title and the data part. */
export type PushMessage = { title: string | null; data: NotificationData | null };

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  sound: string;
  vibration: boolean;
};

/** A notification of the app's own, shown at once or at `at` (epoch ms). */
export type LocalNotification = {
  id: string;
  message: string;
  channelId: string;
  data: NotificationData;
};

/**
 * Pushes and local notifications. Phones: Firebase Cloud Messaging and expo-notifications. The
 * web build: the operator server's push stream for the registered token, and the browser's
 * Notification API (an in-app banner where it is refused).
 */
export type NotificationsLayer = {
  /** Whether this platform asks for permission before it hands out a token (iOS, Android 13+). */
  readonly asksPermissionForToken: boolean;
  /** Asks to notify; true when allowed (authorised or provisional). */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Pushes that arrive while the app is in front; returns the function that stops listening. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Pushes that arrive while the app is in the background or closed (a closed Android app is
   * started without its screens to run the handler). Set once, when the bundle loads and before
   * the root component is registered; the handler needs no session.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Taps on notifications: a push tapped while the app was in the background, and the push
   * whose tap launched the app (read once per process). The app's own notifications, tapped then
   * or at launch, go to the local notification receiver. Returns the function that stops.
   */
  onOpenedPush(listener: (message: PushMessage) => void): () => void;
  /** Creates or updates the channel; anything shown or scheduled later waits for it. */
  createOrUpdateChannel(channel: NotificationChannel): Promise<void>;
  /** Shows at once; false when the platform could not (the caller shows it inside the app). */
  showNow(notification: LocalNotification): Promise<boolean>;
  /** Schedules for the instant `at` (epoch ms); kept across restarts of the app. */
  schedule(notification: LocalNotification, at: number): Promise<void>;
  /** Cancels every scheduled notification of the app and takes the shown ones away (sign-out). */
  cancelAll(): Promise<void>;
  /** Where opened local notifications are reported; set once, before the push store is built. */
  setLocalNotificationReceiver(receiver: (data: NotificationData) => void): void;
};
