// How the progress charts are drawn from their data: the value axes, which days carry a date
// label, and the spoken summaries that stand in for the pictures.
import { formatNumber } from '../ui/formatNumber';
import type { ProgressData, ProgressRange } from './progressData';

export interface Scale {
  /** The value at the bottom of the chart. */
  offset: number;
  step: number;
  sections: number;
  /** One label per line of the grid, bottom first. */
  labels: string[];
}

const tidy = (x: number) => Number(x.toFixed(10));

/** The smallest of 1, 2, 2.5 and 5 times a power of ten that is at least x (whole if asked). */
function niceAtLeast(x: number, whole: boolean): number {
  const power = 10 ** Math.floor(Math.log10(x));
  for (const m of [1, 2, 2.5, 5, 10]) {
    const step = tidy(m * power);
    if (step >= x && (!whole || Number.isInteger(step))) return step;
  }
  return tidy(10 * power);
}

/** A value axis label: up to four digits in full, beyond that in thousands ("12.5k"). */
export function axisLabel(value: number): string {
  return Math.abs(value) >= 10_000 ? `${formatNumber(tidy(value / 1000))}k` : formatNumber(value);
}

/** The round steps of `sections` that hold lo to hi, from a bottom at or below lo. */
function fit(lo: number, hi: number, sections: number, whole: boolean): Scale {
  let step = niceAtLeast(Math.max(hi - lo, whole ? sections : 1) / sections, whole);
  for (;;) {
    let offset = tidy(Math.floor(tidy(lo / step)) * step);
    // A value on the bottom line would hide under the axis: keep it a step clear.
    if (offset === lo && lo > 0) offset = tidy(offset - step);
    if (tidy(offset + step * sections) >= hi) {
      const labels = Array.from({ length: sections + 1 }, (_, i) =>
        axisLabel(tidy(offset + i * step)),
      );
      return { offset, step, sections, labels };
    }
    step = niceAtLeast(step * 1.5, whole);
  }
}

/**
 * A value axis of round steps, in `sections` or one more (whichever wastes less height), that
 * holds every known value above its bottom line. Whole-numbered values get whole steps.
 */
export function scaleFor(values: readonly (number | null)[], sections: number): Scale {
  const known = values.filter((v): v is number => v !== null);
  const lo = known.length > 0 ? Math.min(...known) : 0;
  const hi = known.length > 0 ? Math.max(...known) : 0;
  const whole = known.every(Number.isInteger);
  const [fewer, more] = [fit(lo, hi, sections, whole), fit(lo, hi, sections + 1, whole)];
  const span = (scale: Scale) => scale.step * scale.sections;
  return span(more) < span(fewer) ? more : fewer;
}

/**
 * Every how many days a date is written under the axis, so that labels of `labelWidth` points
 * do not touch: a day, two, or whole weeks.
 */
export function labelEvery(spacing: number, labelWidth: number): number {
  for (const days of [1, 2, 7, 14, 28]) if (days * spacing >= labelWidth) return days;
  return 28 * Math.ceil(labelWidth / (28 * spacing));
}

/** Whether the day at index i of n carries a label: counted back from the last, which always does. */
export const labelled = (i: number, n: number, every: number) => (n - 1 - i) % every === 0;

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-03-09" → "9/3", day first. */
export function shortDate(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${day}/${month}`;
}

/** "2026-03-09" → "9 Mar". */
export function longDate(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${day} ${months[month! - 1]}`;
}

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/** A share as a whole percentage. */
export const percent = (share: number) => `${Math.round(share * 100)}%`;

/** The days of the range that have a record. */
export const recordedDays = (data: ProgressData) =>
  data.playerLevel.filter((v) => v !== null).length;

/** "7 days recorded in the last 30 days", or "… since 1 Jun" for the whole history. */
export function recordedLine(data: ProgressData, range: ProgressRange): string {
  const span = range === 'all' ? `since ${longDate(data.days[0]!)}` : `in the last ${range} days`;
  return `${plural(recordedDays(data), 'day')} recorded ${span}`;
}

/** The spoken form of each chart: what it shows, how much, and its latest values. */
export function chartSummaries(data: ProgressData, range: ProgressRange) {
  const over = range === 'all' ? `since ${longDate(data.days[0]!)}` : `over ${range} days`;
  const days = plural(recordedDays(data), 'day');
  let last = data.playerLevel.length - 1;
  while (last >= 0 && data.playerLevel[last] === null) last--;
  const on = last >= 0 ? ` Latest, ${longDate(data.days[last]!)}:` : '';
  const at = (series: (number | null)[]) => formatNumber(series[last]!);
  const week = data.weeks.at(-1);
  return {
    levels:
      `Level and experience ${over}, ${days} recorded.` +
      (last >= 0 ? `${on} level ${at(data.playerLevel)}, experience ${at(data.experience)}.` : ''),
    stats:
      `Stats ${over}, ${days} recorded.` +
      (last >= 0
        ? `${on} strength ${at(data.stats.strength)}, mental ${at(data.stats.mental)},` +
          ` discipline ${at(data.stats.discipline)}, spirit ${at(data.stats.spirit)}.`
        : ''),
    weeks:
      `Daily quests done per week ${over}, ${plural(data.weeks.length, 'week')}.` +
      (week ? ` Latest, week of ${longDate(week.start)}: ${percent(week.share)}.` : ''),
  };
}
