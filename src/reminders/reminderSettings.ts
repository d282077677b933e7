// The settings of the daily reminder: its time of day as shown and stepped, choosing a new time
// (stored, then armed at once), and what the settings screen says about it.
import type { NotificationPermission, Platform } from '../platform/types';
import type { ReminderTime } from '../progression/storageKeys';
import type { AppExtra } from '../store/appThunk';
import { armDailyReminder, loadReminderTime } from './notifications';

/**
 * - on: armed, and the system will show it
 * - off: turned off, and removed from the system
 * - notPermitted: armed, but the player does not allow notifications
 * - notArmed: the notifier failed; the next start arms it from the stored choice
 * - notSaved: armed, but the choice could not be stored, so the next start uses the earlier one
 */
export type ReminderStatus = 'on' | 'off' | 'notPermitted' | 'notArmed' | 'notSaved';

type ReminderPlatform = Pick<Platform, 'notifier' | 'store' | 'log'>;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "08:00", on the 24-hour clock. */
export function formatReminderTime(time: Pick<ReminderTime, 'hour' | 'minute'>): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** One hour later or earlier, round the clock; the minutes stay. */
export function stepHour(time: ReminderTime, direction: 1 | -1): ReminderTime {
  return { ...time, hour: (time.hour + direction + 24) % 24 };
}

export const MINUTE_STEP = 5;

const DAY_MINUTES = 24 * 60;

/**
 * Five minutes later or earlier, on the five-minute grid and round the clock (23:55 goes on to
 * 00:00). A time off the grid steps onto it first: 06:07 goes up to 06:10, down to 06:05.
 */
export function stepMinutes(time: ReminderTime, direction: 1 | -1): ReminderTime {
  const total = time.hour * 60 + time.minute;
  const slot =
    direction === 1 ? Math.floor(total / MINUTE_STEP) + 1 : Math.ceil(total / MINUTE_STEP) - 1;
  const next = (slot * MINUTE_STEP + DAY_MINUTES) % DAY_MINUTES;
  return { ...time, hour: Math.floor(next / 60), minute: next % 60 };
}

/** Quick choices offered next to the steppers. */
export const suggestedTimes: readonly Pick<ReminderTime, 'hour' | 'minute'>[] = [
  { hour: 7, minute: 0 },
  { hour: 8, minute: 0 },
  { hour: 12, minute: 0 },
  { hour: 18, minute: 0 },
  { hour: 21, minute: 0 },
];

type PermissionPlatform = Pick<Platform, 'notifier' | 'log'>;

/**
 * Whether notifications are allowed; `ask` has the system ask the player where it was never
 * decided. A refusal made earlier stands here: asking again is the player's own choice.
 */
async function permitted(platform: PermissionPlatform, ask: boolean): Promise<boolean> {
  try {
    const permission = await platform.notifier.readPermission();
    if (ask && permission === 'undecided') return await platform.notifier.requestPermission();
    return permission === 'granted';
  } catch (error) {
    // Unknown is not a refusal: the screen then claims nothing it does not know.
    platform.log.error('Error checking the notification permission:', error);
    return true;
  }
}

/**
 * What the player can do about notifications that are not allowed: have the system ask
 * (again), open the app's page of the system settings, or change the browser's site settings.
 */
export type PermissionRemedy = 'ask' | 'openSettings' | 'siteSettings';

export function permissionRemedy(
  permission: NotificationPermission,
  opensSettings: boolean,
): PermissionRemedy | null {
  if (permission === 'granted') return null;
  if (permission === 'undecided' || permission === 'refused') return 'ask';
  return opensSettings ? 'openSettings' : 'siteSettings';
}

/** A status, and where notifications are not allowed, what the player can do about it. */
export interface ReminderView {
  status: ReminderStatus;
  remedy: PermissionRemedy | null;
}

export async function withRemedy(
  platform: PermissionPlatform,
  status: ReminderStatus,
): Promise<ReminderView> {
  if (status !== 'notPermitted') return { status, remedy: null };
  try {
    const permission = await platform.notifier.readPermission();
    return { status, remedy: permissionRemedy(permission, platform.notifier.opensSettings) };
  } catch (error) {
    platform.log.error('Error checking the notification permission:', error);
    return { status, remedy: null };
  }
}

/** The player asks for notifications: the system asks where it still can. Never throws. */
export async function askForNotifications(platform: PermissionPlatform): Promise<ReminderStatus> {
  try {
    return (await platform.notifier.requestPermission()) ? 'on' : 'notPermitted';
  } catch (error) {
    platform.log.error('Error asking for the notification permission:', error);
    return 'notPermitted';
  }
}

/** Opens the app's page of the system settings. Never throws. */
export async function openNotificationSettings(platform: PermissionPlatform): Promise<void> {
  try {
    await platform.notifier.openSettings();
  } catch (error) {
    platform.log.error('Error opening the notification settings:', error);
  }
}

/** The status of a reminder that is on, once the player may have changed the permission. */
export async function recheckPermission(platform: PermissionPlatform): Promise<ReminderStatus> {
  return (await permitted(platform, false)) ? 'on' : 'notPermitted';
}

/** The stored choice and its status, for the settings screen as it opens (nothing is asked). */
export async function readReminderSettings(
  platform: ReminderPlatform,
): Promise<{ time: ReminderTime; status: ReminderStatus }> {
  const time = await loadReminderTime(platform);
  if (!time.enabled) return { time, status: 'off' };
  return { time, status: (await permitted(platform, false)) ? 'on' : 'notPermitted' };
}

/**
 * Stores the player's choice and arms the reminder at once (or removes it when turned off). Where
 * the permission was never decided, the system asks the player now, since they want a reminder.
 * Never throws.
 */
export async function chooseReminderTime(
  platform: ReminderPlatform & Pick<AppExtra, 'playerData'>,
  time: ReminderTime,
): Promise<ReminderStatus> {
  let saved = true;
  // The account keeps the setting too, whether or not this device could.
  try {
    await platform.playerData.edit('reminderTime', { type: 'set', value: time }).written;
  } catch (error) {
    platform.log.error('Error saving the reminder time:', error);
    saved = false;
  }
  if (!(await armDailyReminder(platform, time))) return 'notArmed';
  if (!saved) return 'notSaved';
  if (!time.enabled) return 'off';
  return (await permitted(platform, true)) ? 'on' : 'notPermitted';
}

/**
 * Choices made in quick succession (a few presses on a stepper) are carried out one after
 * another, so that the last one chosen is the one stored and armed.
 */
export function createReminderChoices(platform: ReminderPlatform & Pick<AppExtra, 'playerData'>) {
  let last: Promise<unknown> = Promise.resolve();
  return (time: ReminderTime): Promise<ReminderStatus> => {
    const next = last.then(() => chooseReminderTime(platform, time));
    last = next;
    return next;
  };
}

/** How to allow notifications in a browser, which offers no page of its own to open. */
export const siteSettingsText =
  "To allow them, open this site's settings from the icon beside the address and set Notifications to Allow.";

/** The line under the reminder's controls. */
export function reminderStatusText(status: ReminderStatus, time: ReminderTime): string {
  switch (status) {
    case 'on':
      return `Every day at ${formatReminderTime(time)}.`;
    case 'off':
      return 'No daily reminder.';
    case 'notPermitted':
      return 'Notifications are turned off for Ascent in the system or browser settings, so the reminder cannot be delivered.';
    case 'notArmed':
      return 'The reminder could not be changed just now. The app tries again at its next start.';
    case 'notSaved':
      return 'The new time could not be saved, so the next start keeps the earlier one.';
  }
}
