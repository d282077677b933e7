// The progress charts' data, a pure function of the day history: one point per calendar day of
// the range (a day without a record is a gap, never invented) and the share of the daily quests
// done per week.
import type { DayRecord } from '../daily/dayHistory';
import { visibleBoxes } from '../daily/dailyRules';

export type ProgressRange = 30 | 90 | 'all';

type Stat = 'strength' | 'mental' | 'discipline' | 'spirit';

export interface ProgressData {
  /** Every calendar day of the range, "YYYY-MM-DD", oldest first. */
  days: string[];
  /** Per day: the value at the end of that day, or null where the app was not opened. */
  playerLevel: (number | null)[];
  experience: (number | null)[];
  stats: Record<Stat, (number | null)[]>;
  /** Per week (Monday to Sunday) with at least one record: the share of daily quests done. */
  weeks: { start: string; share: number }[];
}

const DAY_MS = 86_400_000;
const toMs = (date: string) => Date.parse(`${date}T00:00:00Z`);
const toDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The Monday of the week of a date. */
function weekStart(date: string): string {
  const ms = toMs(date);
  const weekday = (new Date(ms).getUTCDay() + 6) % 7;
  return toDate(ms - weekday * DAY_MS);
}

/**
 * The charts for a range that ends on `today` (a local date, "YYYY-MM-DD"): the last 30 or 90
 * days, or all of the history.
 */
export function progressData(
  history: readonly DayRecord[],
  range: ProgressRange,
  today: string,
): ProgressData {
  const byDate = new Map(history.map((day) => [day.date, day]));
  const dates = [...byDate.keys()].sort();
  const end = toMs(today);
  const start =
    range === 'all'
      ? dates.length > 0
        ? Math.min(toMs(dates[0]!), end)
        : end
      : end - (range - 1) * DAY_MS;
  const days: string[] = [];
  for (let ms = start; ms <= end; ms += DAY_MS) days.push(toDate(ms));

  const records = days.map((date) => byDate.get(date) ?? null);
  const series = (pick: (day: DayRecord) => number) =>
    records.map((day) => (day ? pick(day) : null));

  const weeks = new Map<string, { done: number; of: number }>();
  for (const day of records) {
    if (!day) continue;
    const boxes = visibleBoxes(day.playerLevel);
    const week = weeks.get(weekStart(day.date)) ?? { done: 0, of: 0 };
    week.done += boxes.filter((box) => day.ticks[box]).length + day.personalDone;
    week.of += boxes.length + day.personalQuests;
    weeks.set(weekStart(day.date), week);
  }

  return {
    days,
    playerLevel: series((day) => day.playerLevel),
    experience: series((day) => day.level),
    stats: {
      strength: series((day) => day.stats.strength),
      mental: series((day) => day.stats.mental),
      discipline: series((day) => day.stats.discipline),
      spirit: series((day) => day.stats.spirit),
    },
    weeks: [...weeks].map(([start, { done, of }]) => ({ start, share: of === 0 ? 0 : done / of })),
  };
}
