// The notification channel, the daily reminder's timing and the penalty alert.
import { NotificationsNotPermittedError } from '../platform/errors';
import { delayToNextLocalTime } from '../platform/localTime';
import type { LocalNotification, NotificationChannel, Platform } from '../platform/types';
import { readStoredValue, type ReminderTime } from '../progression/storageKeys';

export const REMINDER_HOUR = 8;
export const REMINDER_ID = 'daily-reminder';

/** The reminder when the player has chosen nothing: on, at 08:00. */
export const defaultReminderTime: ReminderTime = { enabled: true, hour: REMINDER_HOUR, minute: 0 };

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

/**
 * Milliseconds from now to the next reminder time on the local clock, 8 AM unless told otherwise
 * (0 at exactly that time). A time that the clock skips on the day it moves forward comes as
 * much later as the clock jumped; a time that the clock passes twice when it moves back counts
 * once, at its first pass.
 */
export function getNextNotificationDelay(
  now: number,
  time: Pick<ReminderTime, 'hour' | 'minute'> = defaultReminderTime,
): number {
  return delayToNextLocalTime(now, time.hour, time.minute);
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

/** The stored reminder time; the default when nothing is stored or the value is unreadable. */
export async function loadReminderTime(
  platform: Pick<Platform, 'store' | 'log'>,
): Promise<ReminderTime> {
  try {
    return (await readStoredValue(platform.store, 'reminderTime')) ?? defaultReminderTime;
  } catch (error) {
    platform.log.error('Error loading the reminder time:', error);
    return defaultReminderTime;
  }
}

/**
 * Arms the daily reminder at its local time with the system, under one fixed identifier, so that
 * arming it again replaces it and never doubles it; a reminder turned off is removed. Resolves
 * whether the notifier did it (a failure is logged, not thrown).
 */
export async function armDailyReminder(
  platform: Pick<Platform, 'notifier' | 'log'>,
  time: ReminderTime,
): Promise<boolean> {
  if (!time.enabled) {
    try {
      await platform.notifier.cancelDaily(REMINDER_ID);
      return true;
    } catch (error) {
      platform.log.error('Error cancelling the daily reminder:', error);
      return false;
    }
  }
  try {
    await platform.notifier.scheduleDaily({
      id: REMINDER_ID,
      hour: time.hour,
      minute: time.minute,
      notification: {
        channelId: reminderChannel.id,
        title: dailyReminder.title,
        body: dailyReminder.body,
        showWhenIdle: true,
      },
    });
    return true;
  } catch (error) {
    platform.log.error('Error scheduling the daily reminder:', error);
    return false;
  }
}

/**
 * Run at every start that opens the main screens: arms the reminder at the stored time (08:00
 * when none is stored), or makes sure it stays removed while the player has it off.
 */
export async function scheduleDailyNotification(
  platform: Pick<Platform, 'notifier' | 'log' | 'store'>,
) {
  await armDailyReminder(platform, await loadReminderTime(platform));
}
