// Calendar days as "YYYY-MM-DD" texts, in the local time zone of the device.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const format = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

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
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);
}

/** Noon of a local calendar day "YYYY-MM-DD", in milliseconds (a moment safely inside it). */
export function localNoon(day: string): number {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date, 12).getTime();
}
