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
