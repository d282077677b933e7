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

/** The box of a date under the axis: the longest, "28/12", with a little room. */
export const DATE_LABEL_WIDTH = 28;
/** The least room from one date's centre to the next. */
const DATE_STEP = DATE_LABEL_WIDTH + 10;
/** The room between a chart's edges and its first and last day. */
const EDGE = 10;

/** A date under the axis: its item, the item's centre and the box's left edge, from the chart's left. */
export interface DatePlace {
  index: number;
  centre: number;
  left: number;
}

/**
 * The dates of `count` items centred at `centre(i)` on a chart `width` wide: every `every`
 * items, each centred on its item unless that would cut it at an edge of the chart, where it
 * moves inside (and still stands over its item).
 */
function placeDates(
  count: number,
  centre: (i: number) => number,
  every: number,
  width: number,
): DatePlace[] {
  const places: DatePlace[] = [];
  for (let i = 0; i < count; i++) {
    if (!labelled(i, count, every)) continue;
    const c = centre(i);
    const left = Math.max(0, Math.min(c - DATE_LABEL_WIDTH / 2, width - DATE_LABEL_WIDTH));
    places.push({ index: i, centre: c, left });
  }
  return places;
}

/** A line chart of `count` days across `width` points: the room before the first, the points between days, the dates. */
export function dayAxis(count: number, width: number) {
  const spacing = (width - 2 * EDGE) / Math.max(count - 1, 1);
  const every = labelEvery(spacing, DATE_STEP);
  const dates = placeDates(count, (i) => EDGE + i * spacing, every, width);
  return { initialSpacing: EDGE, spacing, dates };
}

/** A bar chart of `count` weeks across `width` points; up to five keep the width of five. */
export function weekAxis(count: number, width: number) {
  const slot = (width - EDGE) / Math.max(count, 5);
  const barWidth = Math.min(28, slot * 0.65);
  const spacing = slot - barWidth;
  const initialSpacing = spacing / 2 + EDGE / 2;
  const every = Math.ceil(DATE_STEP / slot);
  // The chart library puts the first bar twice the initial spacing in.
  const dates = placeDates(
    count,
    (i) => 2 * initialSpacing + i * slot + barWidth / 2,
    every,
    width,
  );
  return { initialSpacing, barWidth, spacing, dates };
}

/**
 * The lines of a chart (`series` in the order drawn) moved apart where they run together, so
 * that one never hides another: on a day where lines are less than a `thin` line apart on
 * screen (`pointsPerUnit` of the value axis), they are drawn side by side, a line's width apart
 * around their mean, in the order of their values (equal ones the first on top). A day without
 * a value stays without.
 */
export function sideBySide(
  series: readonly (readonly (number | null)[])[],
  pointsPerUnit: number,
  thin: number,
): { lines: (number | null)[][]; together: boolean } {
  const lines = series.map((values) => [...values]);
  const apart = thin / pointsPerUnit;
  let together = false;
  const days = Math.max(0, ...series.map((values) => values.length));
  for (let day = 0; day < days; day++) {
    const known = series
      .flatMap((values, line) => {
        const at = values[day];
        return at === null || at === undefined ? [] : [{ line, at }];
      })
      .sort((a, b) => a.at - b.at || b.line - a.line);
    // Bottom up, groups of lines laid `apart` around their mean; a group that would come
    // nearer than that to the next joins it.
    type Group = { members: typeof known; mean: number };
    const half = (g: Group) => ((g.members.length - 1) / 2) * apart;
    const groups: Group[] = [];
    for (const point of known) {
      let group: Group = { members: [point], mean: point.at };
      for (let below = groups.at(-1); below; below = groups.at(-1)) {
        if (group.mean - half(group) - (below.mean + half(below)) >= apart) break;
        groups.pop();
        const members = [...below.members, ...group.members];
        group = { members, mean: members.reduce((sum, m) => sum + m.at, 0) / members.length };
      }
      groups.push(group);
    }
    for (const group of groups) {
      if (group.members.length < 2) continue;
      together = true;
      group.members.forEach(({ line }, j) => {
        lines[line]![day] = group.mean - half(group) + j * apart;
      });
    }
  }
  return { lines, together };
}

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
