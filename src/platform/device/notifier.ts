import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { NotificationsNotPermittedError } from '../errors';
import type { LocalNotification, LocalNotifier, NotificationPermission } from '../types';

const content = (n: LocalNotification): Notifications.NotificationContentInput => ({
  title: n.title,
  body: n.body,
  ...(n.priority === 'high' ? { priority: Notifications.AndroidNotificationPriority.HIGH } : {}),
});

/**
 * A channel's importance is given in Android's own levels (NotificationManager.IMPORTANCE_*, 4 is
 * HIGH); expo-notifications numbers them differently (its 4 is LOW), so they go by name.
 */
const importances: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

function importanceOf(level: number): Notifications.AndroidImportance {
  const importance = importances[level];
  if (importance === undefined) throw new RangeError(`No Android notification importance ${level}`);
  return importance;
}

/** The system's answer in our terms; after a refusal, Android asks once more, iOS never. */
function permissionOf(
  answer: Pick<Notifications.NotificationPermissionsStatus, 'granted' | 'status' | 'canAskAgain'>,
): NotificationPermission {
  if (answer.granted) return 'granted';
  if (!answer.canAskAgain) return 'blocked';
  return answer.status === Notifications.PermissionStatus.UNDETERMINED ? 'undecided' : 'refused';
}

/** Local notifications through the system (expo-notifications): they come while the app is closed. */
export const notifier = {
  async createChannel(channel) {
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importanceOf(channel.importance),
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
    // The system drops a notification the player has not allowed: that is a failure, so that the
    // app can show the penalty alert itself.
    if (!(await Notifications.getPermissionsAsync()).granted)
      throw new NotificationsNotPermittedError();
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
  async cancelDaily(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async readPermission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    const permission = permissionOf(await Notifications.getPermissionsAsync());
    if (permission === 'granted') return true;
    if (permission === 'blocked') return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  opensSettings: true,
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies LocalNotifier;
