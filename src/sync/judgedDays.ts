// A day the account already judged, judged again when a tick or untick of it arrives late: the
// change earns (or costs) as ever, and the day's penalty is taken back or given, once. The
// helpers that apply level actions to a record, shared with the day's first judgement.
import {
  dayPenalty,
  fixedQuestPenaltyDue,
  tickEffects,
  type DailyChecklist,
} from '../progression/checklist';
import type { PlayerState } from '../progression/playerRecord';
import * as level from '../progression/playerSlice';
import { EXPERIENCE_STEP, gainExperience, type Progress } from '../progression/playerRules';
import type { AccountEntry, Change, JudgedDay, PenaltyTakenFrom, RecordedAction } from './changes';

export const reduce = (record: PlayerState, actions: RecordedAction[]): PlayerState =>
  actions.reduce(
    (state, { type, payload, now }) => level.playerReducer(state, { type, payload, meta: { now } }),
    record,
  );

export const ticksOnly = ({ cb1, cb2, cb3, cb4 }: DailyChecklist): DailyChecklist => ({
  cb1,
  cb2,
  cb3,
  cb4,
});

export const penaltyActions: RecordedAction[] = dayPenalty().map(({ type }) => ({ type }));

/**
 * What a tick does to the record, as `tickEffects` gives it, at the tick's time. A tick of a day
 * before the record's last interaction leaves the streak, which has gone past that day.
 */
export function tickActions(
  record: PlayerState,
  change: Extract<Change, { kind: 'tick' }>,
): RecordedAction[] {
  const late = record.lastInteractionDate !== null && record.lastInteractionDate > change.day;
  return tickEffects(change.value, record.startDate)
    .filter(({ type }) => !(late && type === level.setStreak.type))
    .map(({ type, payload }) => ({ type, payload, now: change.now }));
}

const progressOf = ({
  level,
  playerLevel,
  playerThreshold,
  prevLevel,
  prevThreshold,
}: Progress) => ({
  level,
  playerLevel,
  playerThreshold,
  prevLevel,
  prevThreshold,
});

export const penaltyTakenFrom = (record: PlayerState): PenaltyTakenFrom => ({
  ...progressOf(record),
  stats: { ...record.stats },
});

/**
 * A tick or untick of a day already judged: it earns (or costs) as ever, and the day is judged
 * again with it, at the level it was judged at. A day it completes has its penalty taken back; a
 * day it leaves unfinished that stood unpunished is punished now. Either happens once: the day
 * remembers how it stands.
 */
export function judgeAgain(
  entry: AccountEntry,
  judged: JudgedDay,
  change: Extract<Change, { kind: 'tick' }>,
): AccountEntry {
  if (judged[change.key] === change.value) return entry;
  let record = reduce(entry.record, tickActions(entry.record, change));
  const { punished, ...ticked } = { ...judged, [change.key]: change.value };
  let again: JudgedDay = ticked;
  const due = fixedQuestPenaltyDue(ticksOnly(ticked), judged.playerLevel);
  if (punished && !due) record = takeBackPenalty(record, punished);
  else if (punished) again = { ...ticked, punished };
  else if (due) {
    again = { ...ticked, punished: penaltyTakenFrom(record) };
    record = reduce(record, penaltyActions);
  }
  return {
    ...entry,
    record,
    judgedDays: entry.judgedDays.map((day) => (day === judged ? again : day)),
  };
}

/**
 * The record with a day's penalty taken back: every stat gets back what the penalty took from it
 * (less than a step where the floor held it), and the experience what the bar lost. When nothing
 * moved the experience since, it is exactly as the penalty found it; otherwise the loss is given
 * back as a gain on what it is now (a penalty that fell back a level gave up one step).
 */
export function takeBackPenalty(record: PlayerState, found: PenaltyTakenFrom): PlayerState {
  const after = reduce({ ...record, ...found }, penaltyActions);
  const stats = { ...record.stats };
  for (const stat of Object.keys(stats) as (keyof PlayerState['stats'])[])
    stats[stat] += found.stats[stat] - after.stats[stat];
  const now = progressOf(record);
  const lost = progressOf(after);
  let progress: Progress;
  if (JSON.stringify(now) === JSON.stringify(lost)) progress = progressOf(found);
  else {
    const fellBack =
      lost.playerLevel !== found.playerLevel || lost.playerThreshold !== found.playerThreshold;
    const taken = fellBack ? EXPERIENCE_STEP : found.level - lost.level;
    progress = taken > 0 ? gainExperience(now, taken) : now;
  }
  return { ...record, ...progress, stats };
}

/** The days whose penalty `after` holds otherwise than `before`: judged again in between. */
export function daysJudgedAgain(before: AccountEntry, after: AccountEntry): JudgedDay[] {
  return after.judgedDays.filter((day) => {
    const earlier = before.judgedDays.find(({ day: d }) => d === day.day);
    return earlier !== undefined && !earlier.punished !== !day.punished;
  });
}
