/** Milliseconds from `now` to the next hour:minute of the local clock (0 when it is exactly
 * that time); across a daylight-saving change the target stays at that clock time. */
export function delayToNextLocalTime(now: number, hour: number, minute = 0): number {
  const d = new Date(now);
  let target = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).getTime();
  if (now > target)
    target = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, hour, minute).getTime();
  return target - now;
}
