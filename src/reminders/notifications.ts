// The notification channel, the daily reminder's timing and the penalty alert.
import { NotificationsNotPermittedError } from '../platform/errors';
import { delayToNextLocalTime } from '../platform/localTime';
import type { LocalNotification, NotificationChannel, Platform } from '../platform/types';

export const REMINDER_HOUR = 8;
export const REMINDER_ID = 'daily-reminder';

export const reminderChannel: NotificationChannel = {
  id: 'daily-reminder',
  name: 'Daily Reminder',
  description: 'Daily quest reminder notification at 8 AM',
  importance: 4,
  vibration: true,
};

export const dailyReminder = {
  title: 'Daily Quest Reminder',
  body: 'Wakey Wakey , Time to level up! Daily Quest Strength Training has arrived. ⬆️',
};

export const penaltyAlert = {
  title: 'Penalty Alert !',
  body: 'Penalty has been applied on [PLAYER] for not completing Daily Quests. Stats will be reduced!',
};

/** Milliseconds from now to the next 8 AM local time (0 at exactly 8 AM). */
export function getNextNotificationDelay(now: number): number {
  return delayToNextLocalTime(now, REMINDER_HOUR);
}

/**
 * Posts the penalty alert, delivered 60 000 ms after the call. Where it cannot be posted (no
 * permission for notifications, or the notifier failed), the app shows it itself at once, since
 * it is the only sign that the night cost the player stats and experience.
 */
export async function sendInstantNotification(
  platform: Pick<Platform, 'notifier' | 'clock' | 'log' | 'alerts'>,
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
    if (error instanceof NotificationsNotPermittedError)
      platform.log.info('The penalty alert is shown in the app: notifications are not permitted');
    else platform.log.error('Error posting the penalty alert:', error);
    platform.alerts.alert(penaltyAlert.title, penaltyAlert.body);
  }
}

/** Creates the channel and configures the notifier; run once at start, before the first screen. */
export async function setUpNotifications(platform: Pick<Platform, 'notifier' | 'log'>) {
  try {
    const created = await platform.notifier.createChannel(reminderChannel);
    platform.log.info(
      created ? 'Notification channel created' : 'Notification channel already exists',
    );
    await platform.notifier.configure((notification) =>
      platform.log.info('Notification received', notification),
    );
  } catch (error) {
    platform.log.error('Error setting up notifications:', error);
  }
}

/**
 * Arms the daily reminder at 8 AM local time with the system, under one fixed identifier, so
 * that arming it at every start replaces it and never doubles it.
 */
export async function scheduleDailyNotification(platform: Pick<Platform, 'notifier' | 'log'>) {
  try {
    await platform.notifier.scheduleDaily({
      id: REMINDER_ID,
      hour: REMINDER_HOUR,
      minute: 0,
      notification: {
        channelId: reminderChannel.id,
        title: dailyReminder.title,
        body: dailyReminder.body,
        showWhenIdle: true,
      },
    });
  } catch (error) {
    platform.log.error('Error scheduling the daily reminder:', error);
  }
}
