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
  /** Whether this platform asks for permission before it hands out a token (iOS). */
  readonly asksPermissionForToken: boolean;
  /** Asks to notify; true when allowed (authorised or provisional). */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Pushes that arrive while the app is in front; returns the function that stops listening. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Pushes received in the background and notifications that opened the app (including the one
   * that launched it); returns the function that stops listening.
   */
  onOpenedPush(listener: (message: PushMessage) => void): () => void;
  createOrUpdateChannel(channel: NotificationChannel): Promise<void>;
  /** Shows at once; false when the platform could not (the caller shows it inside the app). */
  showNow(notification: LocalNotification): Promise<boolean>;
  /** Schedules for the instant `at` (epoch ms); kept across restarts of the app. */
  schedule(notification: LocalNotification, at: number): Promise<void>;
  /** Where opened local notifications are reported; set once, before the push store is built. */
  setLocalNotificationReceiver(receiver: (data: NotificationData) => void): void;
};
