// A change of the start of the day made while a day is open. It never judges a day twice and
// never skips one: the last closing stays inside the day it opened, and the open day ends either
// at once (when the new start has passed since the last closing) or at its next start. Moving the
// start later after the day was already closed at the old hour keeps that judgement (the open day
// keeps the start it had and lasts until the new hour); moving it earlier past the present moment
// closes the day at once only if the new start came after the last closing, and otherwise the open
// day ends at its old hour, the next one at the new.
import { dayAfter } from '../progression/dayString';
import { dayOf, startHourOf, startOfDay, type DayStart } from '../progression/dayString';
import { readStoredValue } from '../progression/storageKeys';
import type { AppExtra } from '../store/appThunk';
import { readDayStart } from './boardDay';

export interface OpenDay {
  /** The day the last closing opened: the board's day since. */
  day: string;
  /** When that closing happened (within the day, at its start or later). */
  closedAt: number;
}

/** The setting once the player picks `hour` while `open` is the open day. */
export function dayStartAfterChange(current: DayStart, hour: number, open: OpenDay): DayStart {
  const next = dayAfter(open.day);
  const hold = (day: string): DayStart => {
    const was = startHourOf(current, day);
    return was === hour ? { hour } : { hour, held: { day, hour: was } };
  };
  // Later than the closing that opened the day: that day keeps its start.
  if (startOfDay(open.day, hour) > open.closedAt) return hold(open.day);
  // The new start of the next day came before the closing (it opened what the new hour calls the
  // next day): the next day keeps its start, so the open day ends at its old hour.
  if (startOfDay(next, hour) <= open.closedAt) return hold(next);
  return { hour };
}

/**
 * The open day as this device knows it: the day after the account's last judged day or the day
 * of this device's last rollover, whichever is later, closed at that rollover or, when another
 * device closed it, at its start. Nothing known: the day of `now`, as if just opened.
 */
export function openDayOf(
  setting: DayStart,
  lastRollover: number | null,
  lastJudgedDay: string | null,
  now: number,
): OpenDay {
  const known = [
    ...(lastJudgedDay !== null ? [dayAfter(lastJudgedDay)] : []),
    ...(lastRollover !== null ? [dayOf(lastRollover, setting)] : []),
  ].sort();
  const day = known.at(-1);
  if (day === undefined) return { day: dayOf(now, setting), closedAt: now };
  const start = startOfDay(day, startHourOf(setting, day));
  return { day, closedAt: Math.max(start, lastRollover ?? start) };
}

/**
 * The player picks a new start of the day: the setting after the change goes to the device copy
 * and the account as one edit (last writer wins); the open board hears it and closes the day if
 * that is due. Gives the new setting, or null when it could not be kept (told by the sync).
 */
export async function changeDayStart(
  extra: Pick<AppExtra, 'playerData' | 'store' | 'sync' | 'auth' | 'clock' | 'log'>,
  hour: number,
): Promise<DayStart | null> {
  const current = (await readDayStart(extra)) ?? { hour: 0 };
  let lastRollover: number | null = null;
  try {
    lastRollover = await readStoredValue(extra.store, 'checkboxResetTime');
  } catch (error) {
    extra.log.error('Error reading the last rollover time:', error);
  }
  const view = extra.auth.currentUser() ? extra.sync.view() : null;
  const now = extra.clock.now();
  const open = openDayOf(current, lastRollover, view?.lastJudgedDay ?? null, now);
  const next = dayStartAfterChange(current, hour, open);
  const edit = extra.playerData.edit('dayStart', { type: 'set', value: next });
  try {
    await edit.written;
  } catch (error) {
    extra.log.error('Error saving the day start:', error);
  }
  return edit.kept ? next : null;
}
