// The player's changes as operations on the account's record, and the pure rules that apply them.
// The account's entry is the player record with five members after it: its revision, the last
// change applied from each device (so that a change retried after a lost answer is applied once),
// the fixed quests ticked on the open day, the last day judged, and the last few days judged as
// they were judged (so that a tick of one of them arriving late judges it again). A device applies
// the same rules to its own copy, so what it shows is what the account will hold.
import {
  fixedQuestPenaltyDue,
  uncheckedChecklist,
  type ChecklistKey,
  type DailyChecklist,
} from '../progression/checklist';
import {
  checkRecordFields,
  defaultPlayerState,
  isPlainObject,
  orderedRecord,
  type PlayerState,
} from '../progression/playerRecord';
import * as level from '../progression/playerSlice';
import type { Progress } from '../progression/playerRules';
import { dayAfter } from '../progression/dayString';
import { accountMemberSchemas, keptAppliedChanges, readOr } from '../wire/wireSchemas';
import type { DataOp, PlayerDataName } from './dataChanges';
import {
  judgeAgain,
  penaltyActions,
  penaltyTakenFrom,
  reduce,
  tickActions,
  ticksOnly,
} from './judgedDays';

export { daysJudgedAgain, takeBackPenalty } from './judgedDays';

/** A level action as it was applied: its type, its payload and the clock's time it carried. */
export interface RecordedAction {
  type: string;
  payload?: unknown;
  now?: number;
}

export type Change =
  /** One action of the "level" section. */
  | { kind: 'action'; action: RecordedAction }
  /** A fixed quest ticked or unticked on a local day; it earns only when it changes the tick. */
  | { kind: 'tick'; key: ChecklistKey; value: boolean; day: string; now: number }
  /**
   * The days before `today` closed: judged once per account, on the account's ticks (or, when
   * the account has none, the device's own), with the penalty when they fall short, and one
   * more for days between on which the app was never opened.
   */
  | {
      kind: 'closeDay';
      today: string;
      yesterday: string;
      deviceTicks: DailyChecklist;
      /**
       * The day of this device's last rollover (a day the app was opened), or null on its first
       * start; it answers for an account that never judged a day.
       */
      deviceLastDay?: string | null;
      /** The closing device found the day's personal quests unfinished with the penalty switch
       * on: one more penalty, given with the day's own, so once per account. */
      personalPenalty?: boolean;
      now: number;
    }
  /** A change of one of the player's lists or settings, kept in an entry of its own. */
  | { kind: 'data'; name: PlayerDataName; op: DataOp };

export type RecordChange = Exclude<Change, { kind: 'data' }>;

export interface PendingChange {
  seq: number;
  change: Change;
}

export interface DayTicks extends DailyChecklist {
  day: string;
}

/** What a day's penalty found of the record: its experience and stats. */
export type PenaltyTakenFrom = Progress & Pick<PlayerState, 'stats'>;

/** A day as the account judged it, late changes included. */
export interface JudgedDay extends DayTicks {
  /** The level the day was judged at (below 3 the meditation quest does not count). */
  playerLevel: number;
  /** Present while the day stands punished: the record as its penalty found it. */
  punished?: PenaltyTakenFrom;
}

/** How many of the last days judged the account keeps: a tick of an older day earns nothing. */
export const JUDGED_DAYS_KEPT = 7;

export interface AccountEntry {
  /** The player record, with every field (missing ones take their defaults). */
  record: PlayerState;
  revision: number;
  /** The sequence number of the last change applied, by device. */
  appliedChanges: Record<string, number>;
  /** The fixed quests ticked on the open day; null once that day is judged. */
  dayTicks: DayTicks | null;
  /** The last local day judged; null while no device has judged one this way. */
  lastJudgedDay: string | null;
  /** The last days judged, oldest first, at most `JUDGED_DAYS_KEPT`; none in older records. */
  judgedDays: JudgedDay[];
}

/** The members of the account's entry that are not the player's own fields. */
export const syncMembers = Object.keys(
  accountMemberSchemas,
) as (keyof typeof accountMemberSchemas)[];

/** A whole record from whatever fields were stored: missing or ill-typed ones take defaults. */
export function fullRecord(stored: Record<string, unknown>): PlayerState {
  const fields: Record<string, unknown> = { ...checkRecordFields(stored).fields };
  for (const member of syncMembers) delete fields[member];
  return { ...defaultPlayerState, ...fields } as PlayerState;
}

/** The account's entry as stored (an entry without the sync members is at revision 0). */
export function readAccountEntry(value: unknown): AccountEntry | null {
  if (!isPlainObject(value)) return null;
  return {
    record: fullRecord(value),
    revision: readOr(accountMemberSchemas.revision, value.revision, 0),
    appliedChanges: readOr(accountMemberSchemas.appliedChanges, value.appliedChanges, {}),
    dayTicks: readOr(accountMemberSchemas.dayTicks, value.dayTicks, null),
    lastJudgedDay: readOr(accountMemberSchemas.lastJudgedDay, value.lastJudgedDay, null),
    judgedDays: readOr(accountMemberSchemas.judgedDays, value.judgedDays, []),
  };
}

/** A new entry around a record, as a device starts one before the account has any. */
export const entryOf = (record: PlayerState): AccountEntry => ({
  record,
  revision: 0,
  appliedChanges: {},
  dayTicks: null,
  lastJudgedDay: null,
  judgedDays: [],
});

/** The entry as the database stores it: the record in its order, then the sync members. */
export function entryValue(entry: AccountEntry): Record<string, unknown> {
  const value: Record<string, unknown> = {
    ...orderedRecord(entry.record),
    revision: entry.revision,
    appliedChanges: entry.appliedChanges,
    lastJudgedDay: entry.lastJudgedDay,
  };
  // The database keeps no nulls: an entry without ticks has no member for them.
  if (entry.dayTicks) value.dayTicks = entry.dayTicks;
  if (entry.lastJudgedDay === null) delete value.lastJudgedDay;
  if (entry.judgedDays.length > 0) value.judgedDays = entry.judgedDays;
  return value;
}

export interface DayJudgment {
  /** Whether the change closes a day the account had not judged. */
  due: boolean;
  /** The day judged: the last one before today on which the app was opened; null if unknown. */
  day: string | null;
  /** The ticks the day was judged on: those of the last day the app was opened. */
  ticks: DailyChecklist;
  penalty: boolean;
  /** The first of the days after it on which the app was never opened, if any. */
  missedFrom: string | null;
  /** One penalty for all the missed days together, judged as a day without ticks. */
  gapPenalty: boolean;
}

/** What closing the days before `today` does to this entry. */
export function judgeDay(
  entry: AccountEntry,
  change: Extract<Change, { kind: 'closeDay' }>,
): DayJudgment {
  if (entry.lastJudgedDay !== null && entry.lastJudgedDay >= change.yesterday)
    return {
      due: false,
      day: null,
      ticks: uncheckedChecklist,
      penalty: false,
      missedFrom: null,
      gapPenalty: false,
    };
  const open = entry.dayTicks;
  // Ticks of today belong to the day that begins, not to the one that ends.
  const ticks = open
    ? open.day < change.today
      ? ticksOnly(open)
      : uncheckedChecklist
    : change.deviceTicks;
  const penalty = fixedQuestPenaltyDue(ticks, entry.record.playerLevel);
  // The missed days come after the last opened one, so they are judged at the level it left.
  const opened = lastOpenedDay(entry, change);
  const missedFrom = opened !== null && opened < change.yesterday ? dayAfter(opened) : null;
  const levelAfter = penalty
    ? reduce(entry.record, penaltyActions).playerLevel
    : entry.record.playerLevel;
  const gapPenalty = missedFrom !== null && fixedQuestPenaltyDue(uncheckedChecklist, levelAfter);
  return { due: true, day: opened, ticks, penalty, missedFrom, gapPenalty };
}

/**
 * The last day before today on which the app was opened, as far as the entry (or, for an account
 * that never judged a day, the closing device) knows: a day is judged at the next day's first
 * start, so the day after the last one judged was opened. Null when nothing is known.
 */
function lastOpenedDay(
  entry: AccountEntry,
  change: Extract<Change, { kind: 'closeDay' }>,
): string | null {
  const known: string[] = [];
  if (entry.lastJudgedDay !== null) known.push(dayAfter(entry.lastJudgedDay));
  else if (change.deviceLastDay) known.push(change.deviceLastDay);
  if (entry.dayTicks && entry.dayTicks.day < change.today) known.push(entry.dayTicks.day);
  const latest = known.sort().at(-1);
  return latest !== undefined && latest < change.today ? latest : null;
}

/**
 * One change applied to the entry; the entry itself when it changes nothing. A record that
 * changes leaves with its skill points at none or more (older records could fall below).
 */
export function applyChange(entry: AccountEntry, change: Change): AccountEntry {
  const next = applyOne(entry, change);
  return next.record !== entry.record && next.record.skillPoints < 0
    ? { ...next, record: { ...next.record, skillPoints: 0 } }
    : next;
}

function applyOne(entry: AccountEntry, change: Change): AccountEntry {
  switch (change.kind) {
    case 'action': {
      const { action } = change;
      // The start day is only ever filled in: the account's own start day stays.
      const replayed =
        action.type === level.setStartDate.type
          ? { ...action, payload: entry.record.startDate }
          : action;
      return { ...entry, record: reduce(entry.record, [replayed]) };
    }
    case 'tick': {
      const judged = entry.judgedDays.find(({ day }) => day === change.day);
      if (judged) return judgeAgain(entry, judged, change);
      let open = entry.dayTicks;
      // A late tick of a day judged before the account kept its judgement earns nothing: what
      // that day held is no longer known.
      if (open && open.day > change.day) return entry;
      if (entry.lastJudgedDay !== null && change.day <= entry.lastJudgedDay) return entry;
      if (!open || open.day < change.day) open = { day: change.day, ...uncheckedChecklist };
      if (open[change.key] === change.value) return { ...entry, dayTicks: open };
      const record = reduce(entry.record, tickActions(entry.record, change));
      return { ...entry, record, dayTicks: { ...open, [change.key]: change.value } };
    }
    case 'data':
      return entry;
    case 'closeDay': {
      const judgment = judgeDay(entry, change);
      if (!judgment.due) return entry;
      const open = entry.dayTicks;
      const actions = [
        ...(judgment.penalty ? penaltyActions : []),
        ...(judgment.gapPenalty ? penaltyActions : []),
        ...(change.personalPenalty ? penaltyActions : []),
      ];
      const judged: JudgedDay = {
        day: judgment.day ?? change.yesterday,
        ...judgment.ticks,
        playerLevel: entry.record.playerLevel,
        ...(judgment.penalty ? { punished: penaltyTakenFrom(entry.record) } : {}),
      };
      return {
        ...entry,
        record: reduce(entry.record, actions),
        dayTicks: open && open.day >= change.today ? open : null,
        lastJudgedDay: change.yesterday,
        judgedDays: [...entry.judgedDays.filter(({ day }) => day !== judged.day), judged]
          .sort((a, b) => (a.day < b.day ? -1 : 1))
          .slice(-JUDGED_DAYS_KEPT),
      };
    }
  }
}

/**
 * The walk that both the record and each entry of the player's data make over a device's pending
 * changes: those the target already holds from the device (by `appliedChanges`) are skipped, the
 * others that `applies` takes go through `step`, and the last one applied is remembered (the
 * devices not heard from the longest forgotten past the bound). The target itself when none
 * applies.
 */
export function applyNewChanges<T extends { appliedChanges: Record<string, number> }>(
  target: T,
  pending: readonly PendingChange[],
  deviceId: string,
  applies: (change: Change) => boolean,
  step: (target: T, change: Change) => T,
): T {
  const done = target.appliedChanges[deviceId] ?? 0;
  let next = target;
  let last = done;
  for (const { seq, change } of pending) {
    if (seq <= done || !applies(change)) continue;
    next = step(next, change);
    last = Math.max(last, seq);
  }
  if (last === done) return target;
  // Within the account's bounds, or it would refuse the write for good.
  return { ...next, appliedChanges: keptAppliedChanges(next.appliedChanges, deviceId, last) };
}

/**
 * A device's pending changes of the record applied to the account's entry, skipping those the
 * account already holds; the entry remembers the last one applied. `refused` hears of each spend
 * of skill points the entry's points no longer covered.
 */
export function applyPending(
  entry: AccountEntry,
  pending: readonly PendingChange[],
  deviceId: string,
  refused?: () => void,
): AccountEntry {
  return applyNewChanges(
    entry,
    pending,
    deviceId,
    (change) => change.kind !== 'data',
    (target, change) => {
      const next = applyChange(target, change);
      // A spend the points no longer cover leaves the record as it was (its reducer's rule).
      if (
        change.kind === 'action' &&
        change.action.type === level.spendSkillPoints.type &&
        next.record === target.record
      )
        refused?.();
      return next;
    },
  );
}

/** The ticks a board shows for an entry: the open day's, or none once it was judged. */
export function boardTicks(entry: AccountEntry): DailyChecklist | null {
  if (entry.dayTicks) return ticksOnly(entry.dayTicks);
  return entry.lastJudgedDay === null ? null : uncheckedChecklist;
}

/** Whether two records hold the same values (their JSON forms are equal). */
export const sameRecord = (a: PlayerState, b: PlayerState) =>
  JSON.stringify(orderedRecord(a)) === JSON.stringify(orderedRecord(b));
