// The player's own start of the day: the local hour (00:00 to 11:00) at which the day ends and
// the board resets. A day keeps the name of its calendar date ("YYYY-MM-DD") and begins at that
// hour of its date, so with a start at 04:00 the moments from 00:00 to 03:59 belong to the day
// before; at midnight, the default, every day is its calendar date. A change made while a day is
// open may hold one day's start at the hour it had, so that no day is judged twice or skipped
// (the settings' rule of the change), and the hold travels with the setting.
import { dayAfter, dayString } from './dayString';

export interface DayStart {
  /** The hour each day begins at, 0 to `LATEST_DAY_START`. */
  hour: number;
  /** One day that still begins at the hour it had before a change. */
  held?: { day: string; hour: number };
}

export const midnightStart: DayStart = { hour: 0 };
export const LATEST_DAY_START = 11;

const HOUR = 3_600_000;
const MINUTE = 60_000;
const offsetAt = (ms: number) => new Date(ms).getTimezoneOffset();

/** The hour a day begins at under a setting. */
export const startHourOf = (setting: DayStart, day: string): number =>
  setting.held?.day === day ? setting.held.hour : setting.hour;

/**
 * The moment a calendar day "YYYY-MM-DD" reaches a local hour. Where the clock skips the hour
 * that day (the spring change) it is the first moment after it; where the clock passes it twice
 * (the autumn change), the first of the two.
 */
export function startOfDay(day: string, hour: number): number {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  let t = new Date(year, month - 1, date, hour).getTime();
  if (new Date(t).getHours() !== hour) {
    // Skipped: the engine counts on with the offset before the change, which may overshoot a
    // change of more than the hour; the change itself is the first moment after.
    const after = offsetAt(t);
    let before = t - 3 * HOUR;
    while (t - before > MINUTE) {
      const mid = before + Math.floor((t - before) / 2 / MINUTE) * MINUTE;
      if (offsetAt(mid) === after) t = mid;
      else before = mid;
    }
    return t;
  }
  // Passed twice: an engine that took the second, after the clock went back, gives the first.
  const shift = (offsetAt(t) - offsetAt(t - 3 * HOUR)) * MINUTE;
  if (shift > 0 && new Date(t - shift).getHours() === hour) t -= shift;
  return t;
}

/** The calendar day before a day, both "YYYY-MM-DD" (plain calendar arithmetic). */
export function dayBefore(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date - 1)).toISOString().slice(0, 10);
}

/** The day a moment belongs to: its calendar date, or the date before until the day's start. */
export function dayOf(ms: number, setting: DayStart = midnightStart): string {
  const date = dayString(ms);
  return ms >= startOfDay(date, startHourOf(setting, date)) ? date : dayBefore(date);
}

/** The moment the day after `day` begins: the end of `day`. */
export function endOfDay(day: string, setting: DayStart = midnightStart): number {
  const next = dayAfter(day);
  return startOfDay(next, startHourOf(setting, next));
}
