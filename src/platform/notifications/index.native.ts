import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  cancelAllScheduledNotificationsAsync,
  clearLastNotificationResponse,
  dismissAllNotificationsAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationContentInput,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { pushAdapter } from './adapter';
import type { LocalNotification, NotificationData, NotificationsLayer, PushMessage } from './types';

// Phones: Firebase Cloud Messaging for pushes, expo-notifications for the app's own
// notifications, the permission to notify and the Android channel. The system keeps scheduled
// notifications itself.

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function pushOf(message: RemoteMessage): PushMessage {
  return { title: message.notification?.title ?? null, data: message.data ?? null };
}

let receiver: (data: NotificationData) => void = (data) => pushAdapter.onNotification(data);

// Nothing is shown or scheduled before the channel exists: Android drops a notification whose
// channel is missing.
let channelReady: Promise<unknown> = Promise.resolve();

// A tapped notification of the app's own reaches the app twice at a cold start (the listener
// and the last response read after start-up) or only once: each tap is reported once.
const reportedTaps = new Set<string>();

function reportTap(response: NotificationResponse): void {
  const { request, date } = response.notification;
  const tap = `${request.identifier}@${date}`;
  if (reportedTaps.has(tap)) return;
  reportedTaps.add(tap);
  const data = request.content.data as NotificationData | null;
  if (data) receiver(data);
}

// Local notifications show while the app is in front too, and every opened one is reported.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});
addNotificationResponseReceivedListener(reportTap);

function isAllowed(answer: NotificationPermissionsStatus): boolean {
  return answer.granted || answer.ios?.status === IosAuthorizationStatus.PROVISIONAL;
}

function content(notification: LocalNotification): NotificationContentInput {
  return {
    body: notification.message,
    data: notification.data,
    sound: 'default',
    priority: AndroidNotificationPriority.HIGH,
    vibrate: [0, 300],
  };
}

let backgroundHandlerSet = false;
let launchRead = false;

export const notifications = {
  // iOS asks before it hands out a token; Android 13 and later show nothing until the rider
  // allows it (older Android allows it without asking).
  asksPermissionForToken: true,

  // Asked through the local-notification library: the push library's own request is deprecated.
  async requestPermission() {
    await channelReady.catch(() => undefined);
    return isAllowed(await requestPermissionsAsync());
  },

  async getToken() {
    return (await getToken(getMessaging())) || null;
  },

  async deleteToken() {
    await deleteToken(getMessaging());
  },

  onForegroundMessage(listener: (message: PushMessage) => void) {
    return onMessage(getMessaging(), (message) => listener(pushOf(message)));
  },

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    if (backgroundHandlerSet) return;
    backgroundHandlerSet = true;
    setBackgroundMessageHandler(getMessaging(), (message) => handler(pushOf(message)));
  },

  onOpenedPush(listener: (message: PushMessage) => void) {
    const messaging = getMessaging();
    const stop = onNotificationOpenedApp(messaging, (message) => listener(pushOf(message)));
    if (!launchRead) {
      launchRead = true;
      getInitialNotification(messaging)
        .then((message) => message && listener(pushOf(message)))
        .catch(() => undefined);
      // A notification of the app's own that launched it: reported once, then forgotten, so
      // that a reload of the bundle does not open it again.
      try {
        const launch = getLastNotificationResponse();
        if (launch) {
          reportTap(launch);
          clearLastNotificationResponse();
        }
      } catch {
        // no launching notification to read: the app opens as usual
      }
    }
    return stop;
  },

  createOrUpdateChannel(channel) {
    if (Platform.OS !== 'android') return Promise.resolve();
    const created = setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
    });
    channelReady = created;
    return created.then(() => undefined);
  },

  async showNow(notification: LocalNotification) {
    await channelReady.catch(() => undefined);
    // Refused (Android 13 and later, or iOS): the system would drop it without a word.
    if (!isAllowed(await getPermissionsAsync())) return false;
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
    return true;
  },

  async schedule(notification: LocalNotification, at: number) {
    await channelReady.catch(() => undefined);
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: notification.channelId,
      },
    });
  },

  async cancelAll() {
    await Promise.all([cancelAllScheduledNotificationsAsync(), dismissAllNotificationsAsync()]);
  },

  setLocalNotificationReceiver(next: (data: NotificationData) => void) {
    receiver = next;
  },
} satisfies NotificationsLayer;
