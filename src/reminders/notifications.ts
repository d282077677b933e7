// The notification channel, the daily reminder's timing and the penalty alert.
import type { LocalNotification, NotificationChannel, Platform } from '../platform/types';

export const reminderChannel: NotificationChannel = {
  id: 'daily-reminder',
  name: 'Daily Reminder',
  description: 'Daily quest reminder notification at 8 AM',
  importance: 4,
  vibration: true,
};

export const dailyReminder = {
  title: 'Daily Quest Reminder',
  body: 'Wakey Wakey , Time to level up! Daily Quest Strength Training has arrived. \u2B06\uFE0F',
};

export const penaltyAlert = {
  title: 'Penalty Alert !',
  body: 'Penalty has been applied on [PLAYER] for not completing Daily Quests. Stats will be reduced!',
};

/** Milliseconds from now to the next 8 AM local time (0 at exactly 8 AM). */
export function getNextNotificationDelay(now: number): number {
  const d = new Date(now);
  let target = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 8, 0, 0, 0).getTime();
  if (now > target)
    target = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 8, 0, 0, 0).getTime();
  return target - now;
}

/** Posts the penalty alert, delivered 60 000 ms after the call. */
export async function sendInstantNotification(
  platform: Pick<Platform, 'notifier' | 'clock' | 'log'>,
) {
  const notification: LocalNotification = {
    channelId: reminderChannel.id,
    title: penaltyAlert.title,
    body: penaltyAlert.body,
    showWhenIdle: true,
    deliverAt: platform.clock.now() + 60_000,
    priority: 'high',
    importance: 'high',
  };
  try {
    await platform.notifier.post(notification);
  } catch (error) {
    platform.log.error('Error posting the penalty alert:', error);
  }
}
