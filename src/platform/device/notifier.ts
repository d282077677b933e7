import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotifier } from '../types';

const content = (n: LocalNotification): Notifications.NotificationContentInput => ({
  title: n.title,
  body: n.body,
  ...(n.priority === 'high' ? { priority: Notifications.AndroidNotificationPriority.HIGH } : {}),
});

/** Local notifications through the system (expo-notifications): they come while the app is closed. */
export const notifier = {
  async createChannel(channel) {
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: channel.importance as Notifications.AndroidImportance,
      enableVibrate: channel.vibration,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
    return existing === null;
  },
  async configure(onNotification) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    await Notifications.requestPermissionsAsync();
    const opened = await Notifications.getLastNotificationResponseAsync();
    if (opened) onNotification(opened.notification);
  },
  async post(n) {
    await Notifications.scheduleNotificationAsync({
      content: content(n),
      trigger:
        n.deliverAt === undefined
          ? { channelId: n.channelId }
          : {
              type: Notifications.SchedulableTriggerInputTypes.DATE,
              date: n.deliverAt,
              channelId: n.channelId,
            },
    });
  },
  async scheduleDaily({ id, hour, minute, notification }) {
    // One fixed identifier: arming again replaces the reminder instead of adding a second one.
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: content(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        channelId: notification.channelId,
      },
    });
  },
} satisfies LocalNotifier;
