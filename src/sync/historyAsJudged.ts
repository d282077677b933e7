// A day's record for the account's history, as the account judged the day. Loaded when the
// history's changes are delivered, not at the start.
import { fixedQuestPenaltyDue, type DailyChecklist } from '../progression/checklist';
import { dayAfter } from '../progression/dayString';
import { defaultPlayerState } from '../progression/playerRecord';
import type { AccountEntry } from './changes';
import { penaltyActions, reduce, ticksOnly } from './judgedDays';

const noTicks: DailyChecklist = { cb1: false, cb2: false, cb3: false, cb4: false };

/**
 * A day's record for the history as the account judged the day: a day it keeps takes the ticks it
 * was judged on (and, where they differ from the record's, its penalty as the account gave it); the
 * first day of a gap nobody opened (no ticks: the day after one it judged, passed over up to the
 * last day it judged) stands as it is; any other day the account did not judge so, and the record is dropped
 * (null). A device that judged days alone while out of reach sends such records. With nothing known
 * of the account's days (an entry from before it kept them), every record stands.
 */
export function historyAsJudged(entry: AccountEntry | null, item: unknown): unknown {
  if (!entry || entry.judgedDays.length === 0) return item;
  const record = (item ?? {}) as { date?: unknown; ticks?: Partial<DailyChecklist> };
  const { date, ticks } = record;
  if (typeof date !== 'string' || !ticks) return item;
  const judged = entry.judgedDays.find((day) => day.day === date);
  if (judged) {
    const account = ticksOnly(judged);
    const same = (['cb1', 'cb2', 'cb3', 'cb4'] as const).every((k) => !!ticks[k] === account[k]);
    return same ? item : { ...record, ticks: account, penalty: judged.punished !== undefined };
  }
  // The first day of a gap: the day after one judged, passed over by the account's judging.
  const untouched = !ticks.cb1 && !ticks.cb2 && !ticks.cb3 && !ticks.cb4;
  const gap =
    untouched &&
    entry.lastJudgedDay !== null &&
    date <= entry.lastJudgedDay &&
    entry.judgedDays.some((day) => dayAfter(day.day) === date);
  return gap ? item : null;
}

/**
 * The record of the gap the account judged right after the day of `item`, when it judged one
 * there (days nobody opened, up to the last day it judged): the first of those days, untouched
 * and punished. A device that judged the same days alone dated its gap otherwise, so without it
 * the account's gap could end up with no record at all. Null when no gap follows.
 */
export function gapAfter(entry: AccountEntry | null, item: unknown): unknown {
  if (!entry || entry.lastJudgedDay === null) return null;
  const record = (item ?? {}) as { date?: unknown };
  if (typeof record.date !== 'string') return null;
  const first = dayAfter(record.date);
  const judgedOn = (day: string) => entry.judgedDays.find((d) => d.day === day);
  const day = judgedOn(record.date);
  if (!day || judgedOn(first) || first > entry.lastJudgedDay) return null;
  // The gap was judged at the level the day's own penalty left, and below the meditation's
  // level days without ticks cost nothing: then no record stands for them.
  const level = day.punished
    ? reduce({ ...defaultPlayerState, ...day.punished }, penaltyActions).playerLevel
    : day.playerLevel;
  if (!fixedQuestPenaltyDue(noTicks, level)) return null;
  return {
    ...record,
    date: first,
    ticks: noTicks,
    personalQuests: 0,
    personalDone: 0,
    penalty: true,
  };
}
