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
  IosAuthorizationStatus,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationContentInput,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { pushAdapter } from './adapter';
import type { LocalNotification, NotificationData, NotificationsLayer, PushMessage } from './types';

// Phones: Firebase Cloud Messaging for pushes, expo-notifications for the app's own
// notifications and the Android channel. The scheduler keeps scheduled notifications itself.

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function pushOf(message: RemoteMessage): PushMessage {
  return { title: message.notification?.title ?? null, data: message.data ?? null };
}

let receiver: (data: NotificationData) => void = (data) => pushAdapter.onNotification(data);

// Local notifications show while the app is in front too, and every opened one is reported.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});
addNotificationResponseReceivedListener((response) => {
  const data = response.notification.request.content.data as NotificationData | null;
  if (data) receiver(data);
});

function content(notification: LocalNotification): NotificationContentInput {
  return {
    body: notification.message,
    data: notification.data,
    sound: 'default',
    priority: AndroidNotificationPriority.HIGH,
    vibrate: [0, 300],
  };
}

export const notifications = {
  asksPermissionForToken: Platform.OS === 'ios',

  // Asked through the local-notification library: the push library's own request is deprecated.
  async requestPermission() {
    const answer = await requestPermissionsAsync();
    return answer.granted || answer.ios?.status === IosAuthorizationStatus.PROVISIONAL;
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

  onOpenedPush(listener: (message: PushMessage) => void) {
    const messaging = getMessaging();
    setBackgroundMessageHandler(messaging, async (message) => listener(pushOf(message)));
    const stop = onNotificationOpenedApp(messaging, (message) => listener(pushOf(message)));
    getInitialNotification(messaging)
      .then((message) => message && listener(pushOf(message)))
      .catch(() => undefined);
    return stop;
  },

  async createOrUpdateChannel(channel) {
    if (Platform.OS !== 'android') return;
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
    });
  },

  async showNow(notification: LocalNotification) {
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
    return true;
  },

  async schedule(notification: LocalNotification, at: number) {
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

  setLocalNotificationReceiver(next: (data: NotificationData) => void) {
    receiver = next;
  },
} satisfies NotificationsLayer;
