// Calendar days as "YYYY-MM-DD" texts, in the local time zone of the device, and the player's own
// start of the day: the local hour (00:00 to 11:00) at which the day ends and the board resets.
// A day keeps the name of its calendar date and begins at that hour of it, so with a start at
// 04:00 the moments from 00:00 to 03:59 belong to the day before; at midnight, the default, every
// day is its calendar date. A change made while a day is open may hold one day's start at the
// hour it had, so that no day is judged twice or skipped (the settings' rule of the change), and
// the hold travels with the setting.

export interface DayStart {
  /** The hour each day begins at, 0 to `LATEST_DAY_START`. */
  hour: number;
  /** One day that still begins at the hour it had before a change. */
  held?: { day: string; hour: number };
}

export const LATEST_DAY_START = 11;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const format = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

const partsOf = (day: string) => day.split('-').map(Number) as [number, number, number];

/** A calendar day `by` days from a day (plain calendar arithmetic, no time zone). */
function shiftDay(day: string, by: number): string {
  const [year, month, date] = partsOf(day);
  return new Date(Date.UTC(year, month - 1, date + by)).toISOString().slice(0, 10);
}

/** The local calendar day of a moment. */
export function dayString(ms: number): string {
  return format(new Date(ms));
}

/** The local calendar day before the day of a moment (also across a daylight-saving change). */
export function previousDayString(ms: number): string {
  const date = new Date(ms);
  return format(new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, 12));
}

/** The calendar day after a day, both "YYYY-MM-DD" (plain calendar arithmetic, no time zone). */
export function dayAfter(day: string): string {
  return shiftDay(day, 1);
}

/** The calendar day before a day, both "YYYY-MM-DD" (plain calendar arithmetic). */
export function dayBefore(day: string): string {
  return shiftDay(day, -1);
}

/** Noon of a local calendar day "YYYY-MM-DD", in milliseconds (a moment safely inside it). */
export function localNoon(day: string): number {
  const [year, month, date] = partsOf(day);
  return new Date(year, month - 1, date, 12).getTime();
}

const MINUTE = 60_000;
const offsetAt = (ms: number) => new Date(ms).getTimezoneOffset();

/** The hour a day begins at under a setting; midnight without one. */
export function startHourOf(setting: DayStart | undefined, day: string): number {
  return setting?.held?.day === day ? setting.held.hour : (setting?.hour ?? 0);
}

/**
 * The moment a calendar day "YYYY-MM-DD" reaches a local hour. Where the clock skips the hour
 * that day (the spring change) it is the first moment after it; where the clock passes it twice
 * (the autumn change), the first of the two. Engines differ on such local times, so it is found
 * near their answer: the first minute whose local clock reads the hour or later.
 */
export function startOfDay(day: string, hour: number): number {
  const [year, month, date] = partsOf(day);
  const wall = Date.UTC(year, month - 1, date, hour);
  let early = new Date(year, month - 1, date, hour).getTime() - 180 * MINUTE;
  let late = early + 360 * MINUTE;
  while (late - early > MINUTE) {
    const mid = early + Math.floor((late - early) / 2 / MINUTE) * MINUTE;
    if (mid - offsetAt(mid) * MINUTE >= wall) late = mid;
    else early = mid;
  }
  return late;
}

/** The day a moment belongs to: its calendar date, or the date before until the day's start. */
export function dayOf(ms: number, setting?: DayStart): string {
  const date = dayString(ms);
  return ms >= startOfDay(date, startHourOf(setting, date)) ? date : dayBefore(date);
}

/** The moment the day after `day` begins: the end of `day`. */
export function endOfDay(day: string, setting?: DayStart): number {
  const next = dayAfter(day);
  return startOfDay(next, startHourOf(setting, next));
}
