// What travels between a device and the account, as one set of schemas that the local backend,
// the client's rules and the memory fake all check: the player's record and the members the account adds to it, its leaderboard entry, and the
// entries of the player's data, their revisions and the last changes applied. Nothing here knows
// of the game; the hosted rules in firebase/database.rules.json hold the same shapes.
import {
  array,
  boolean,
  custom,
  finite,
  type GenericSchema,
  type InferOutput,
  maxValue,
  minValue,
  nullable,
  number,
  object,
  optional,
  pipe,
  record,
  regex,
  safeInteger,
  safeParse,
  string,
  unknown,
} from 'valibot';

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The largest revision, and the largest number of a device's change: one below the largest exact
 * whole number, so that the next one is still exact. An entry at it cannot be written again, only
 * removed; no device counts that far.
 */
export const MAX_REVISION = Number.MAX_SAFE_INTEGER - 1;

/** A revision, and a device's last change applied: a whole number from 0 to `MAX_REVISION`. */
export const revisionSchema = pipe(number(), safeInteger(), minValue(0), maxValue(MAX_REVISION));

/** A device's id in the account, as a device makes it: 16 small letters and digits. No name
 * that objects inherit ("constructor", "__proto__") has this form. */
export const DEVICE_ID = /^[0-9a-z]{16}$/;

/**
 * The devices whose last change an entry remembers, at most: some 1.2 KB in all. A player signs
 * in on a handful of phones, browsers and reinstalls; past the bound the devices not heard from
 * the longest are forgotten (see `keptAppliedChanges`).
 */
export const MAX_DEVICES = 32;

/**
 * The last changes applied as a device reads them back: any ids and whole numbers from 0 up, as
 * entries written before the bounds hold them. Reading them as none would apply changes again.
 */
export const storedAppliedChangesSchema = pipe(
  custom<unknown>((input) => !Array.isArray(input)),
  record(string(), pipe(number(), safeInteger(), minValue(0))),
);

const isRevision = (value: unknown): value is number => safeParse(revisionSchema, value).success;

/**
 * The last changes applied, with the writer's own set last, within the account's bounds: the ids
 * and numbers out of form are dropped, then, past `MAX_DEVICES`, those written the longest ago
 * (the first in the object, which keeps the order of writing on the local backend; the hosted
 * database gives its keys sorted). A device forgotten so has its counter started anew: a change
 * of its that the entry already holds, still in its outbox because the answer was lost, would be
 * applied again. That takes `MAX_DEVICES` other devices writing the entry between its write and
 * its next read of it.
 */
export function keptAppliedChanges(
  applied: Record<string, number>,
  deviceId: string,
  last: number,
): Record<string, number> {
  const others = Object.entries(applied).filter(
    ([id, seq]) => id !== deviceId && DEVICE_ID.test(id) && isRevision(seq),
  );
  return Object.fromEntries([...others.slice(-(MAX_DEVICES - 1)), [deviceId, last]]);
}

/** The value's output by the schema, or the fallback when the value does not pass it. */
export function readOr<S extends GenericSchema, F>(
  schema: S,
  value: unknown,
  fallback: F,
): InferOutput<S> | F {
  const result = safeParse(schema, value);
  return result.success ? result.output : fallback;
}

const own = (value: object, field: string) => Object.prototype.hasOwnProperty.call(value, field);

// The record.

const finiteNumber = pipe(number(), finite());
const dayOrNull = nullable(string());

export const playerStatsSchema = object({
  strength: finiteNumber,
  mental: finiteNumber,
  discipline: finiteNumber,
  spirit: finiteNumber,
});

/** The type of every known field of the player's record, in the record's order. */
export const playerFieldSchemas = {
  username: string(),
  userType: string(),
  userClass: string(),
  email: string(),
  level: finiteNumber,
  playerLevel: finiteNumber,
  playerThreshold: finiteNumber,
  prevLevel: finiteNumber,
  prevThreshold: finiteNumber,
  inventoryItems: array(unknown()),
  inventoryCharacters: array(unknown()),
  inventoryPets: array(unknown()),
  currentStreak: finiteNumber,
  lastInteractionDate: dayOrNull,
  startDate: dayOrNull,
  stats: playerStatsSchema,
  leaderboardPoints: finiteNumber,
  skillPoints: finiteNumber,
} as const;

type KnownField = keyof typeof playerFieldSchemas;

/** The known fields of a record, as their schemas give them. */
export type PlayerFields = { [K in KnownField]: InferOutput<(typeof playerFieldSchemas)[K]> };

export const isKnownField = (key: string): key is KnownField => own(playerFieldSchemas, key);

/**
 * How deep a record may nest, the record object itself being the first level. Deeper values
 * overflow the stack of JSON.stringify on some engines, and a record that cannot be stringified
 * can never be saved again.
 */
export const MAX_RECORD_DEPTH = 32;

/** The most bytes the JSON of a record may take: the backend refuses a larger one. */
export const MAX_RECORD_BYTES = 16 * 1024;

/**
 * Whether a value has more than `limit` levels of lists and objects. Walks with its own stack
 * and stops at the bound, so that no depth of input can overflow the call stack.
 */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: { node: object; depth: number }[] = [];
  const visit = (child: unknown, depth: number) => {
    if (typeof child === 'object' && child !== null) pending.push({ node: child, depth });
  };
  visit(value, 1);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (next.depth > limit) return true;
    const children = Array.isArray(next.node) ? next.node : Object.values(next.node);
    for (const child of children) visit(child, next.depth + 1);
  }
  return false;
}

/**
 * Splits a record read from outside into the members that may be merged (known fields of the
 * right type, with `stats` in its order, and unknown members as they are) and the names of the
 * members that must be dropped: known fields whose type is wrong, and any member nested deeper
 * than the record may be (those are also listed in `tooDeep`).
 */
export function checkRecordFields(record: Record<string, unknown>): {
  fields: Partial<PlayerFields> & Record<string, unknown>;
  invalid: string[];
  tooDeep: string[];
} {
  const fields: Record<string, unknown> = {};
  const invalid: string[] = [];
  const tooDeep: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (nestedDeeperThan(value, MAX_RECORD_DEPTH - 1)) {
      invalid.push(key);
      tooDeep.push(key);
    } else if (!isKnownField(key)) {
      fields[key] = value;
    } else {
      const result = safeParse(playerFieldSchemas[key], value);
      if (result.success) fields[key] = result.output;
      else invalid.push(key);
    }
  }
  return { fields, invalid, tooDeep };
}

/** The UTF-8 size of a text, as TextEncoder gives it; stops counting once past `limit`. */
export function utf8Length(text: string, limit = Infinity): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && isLowSurrogate(text.charCodeAt(i + 1))) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      i += 1;
    }
    // A lone surrogate is encoded as U+FFFD, also three bytes.
    else bytes += 3;
  }
  return bytes;
}

const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit < 0xe000;

// The account's entry: the record with the members the sync adds after the player's fields.

/** A local day, "YYYY-MM-DD". */
export const dayTextSchema = pipe(string(), regex(/^\d{4}-\d\d-\d\d$/));

/** The fixed quests ticked on the open day. */
export const dayTicksSchema = object({
  day: dayTextSchema,
  cb1: boolean(),
  cb2: boolean(),
  cb3: boolean(),
  cb4: boolean(),
});

/** The experience and stats of a record, as a day's penalty found them. */
export const penaltyTakenFromSchema = object({
  level: finiteNumber,
  playerLevel: finiteNumber,
  playerThreshold: finiteNumber,
  prevLevel: finiteNumber,
  prevThreshold: finiteNumber,
  stats: playerStatsSchema,
});

/**
 * A day as the account judged it: the fixed quests it stands judged on, the level it was judged
 * at, and, while it stands punished, what the penalty found.
 */
export const judgedDaySchema = object({
  ...dayTicksSchema.entries,
  playerLevel: finiteNumber,
  punished: optional(penaltyTakenFromSchema),
});

/**
 * The members of the account's entry that are not the player's own fields: its revision, the
 * last change applied from each device, the fixed quests ticked on the open day, the last day
 * judged, and the last few days judged as they were judged. Each may be absent; the backends
 * check the revision alone.
 */
export const accountMemberSchemas = {
  revision: revisionSchema,
  appliedChanges: storedAppliedChangesSchema,
  dayTicks: dayTicksSchema,
  lastJudgedDay: dayTextSchema,
  judgedDays: array(judgedDaySchema),
} as const;

// The leaderboard.

/** What other players see of a record on the leaderboard: these four fields and no others. */
export const leaderboardEntrySchema = object({
  username: playerFieldSchemas.username,
  level: playerFieldSchemas.level,
  playerLevel: playerFieldSchemas.playerLevel,
  leaderboardPoints: playerFieldSchemas.leaderboardPoints,
});

export type LeaderboardEntry = InferOutput<typeof leaderboardEntrySchema>;

export const leaderboardFields = Object.keys(leaderboardEntrySchema.entries) as readonly Extract<
  keyof LeaderboardEntry,
  string
>[];

/** The record's leaderboard entry, in the fields' order; null when one of them is missing or
 * ill-typed. The backend checks a written entry against it. */
export const leaderboardEntry = (record: Record<string, unknown>): LeaderboardEntry | null =>
  readOr(leaderboardEntrySchema, record, null);

// The entries of the player's data.

/** The entries, in no particular order of importance. */
export const playerDataNames = [
  'quests',
  'tasks',
  'streakDates',
  'dayHistory',
  'reminderTime',
  'background',
  'penaltyEnabled',
  'profilePicture',
  'categoryQuests',
  'secretQuests',
  'dayStart',
] as const;

export type PlayerDataName = (typeof playerDataNames)[number];

/**
 * The most an entry's `text` may take: UTF-8 bytes on the local backend, UTF-16 units (a string's
 * `length`) in the hosted rules, which are at most the bytes.
 */
export const PLAYER_DATA_BYTES: Record<PlayerDataName, number> = {
  quests: 16 * 1024,
  tasks: 32 * 1024,
  streakDates: 16 * 1024,
  dayHistory: 128 * 1024,
  reminderTime: 1024,
  background: 1024,
  penaltyEnabled: 1024,
  profilePicture: 96 * 1024,
  // The drawn quests with their texts: 40 category quests, 7 secret ones.
  categoryQuests: 16 * 1024,
  secretQuests: 4 * 1024,
  dayStart: 1024,
};

export const isPlayerDataName = (name: string): name is PlayerDataName =>
  own(PLAYER_DATA_BYTES, name);

export interface PlayerDataEntry {
  /** The JSON text of the list or setting. */
  text: string;
  revision: number;
  /** By device id, the last of that device's changes applied to this entry. */
  appliedChanges?: Record<string, number>;
}

/** An entry as a device reads it back: without a revision it is at 0, without applied changes
 * it has none. */
export const storedPlayerDataSchema = object({
  text: string(),
  revision: optional(revisionSchema, 0),
  appliedChanges: optional(storedAppliedChangesSchema, {}),
});

// The revision rule.

/** A record's revision; a record without one (or with one that is not a revision) counts as 0. */
export const revisionOf = (record: unknown): number => {
  const revision = (record as { revision?: unknown } | null)?.revision;
  return isRevision(revision) ? revision : 0;
};

/** Whether a value may be written over the stored record: always when there is none. */
export const isAbove = (value: unknown, stored: unknown): boolean => {
  if (stored === null || stored === undefined) return true;
  const revision = (value as { revision?: unknown } | null)?.revision;
  return isRevision(revision) && revision > revisionOf(stored);
};

/** Whether two copies of a record stand at the same revision: both none, or both records whose
 * revisions are equal. */
export const sameRevision = (a: unknown, b: unknown): boolean =>
  (a === null) === (b === null) && revisionOf(a) === revisionOf(b);
