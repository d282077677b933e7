// The player record: its fields in their fixed order, defaults, the checks of its field types
// and size, and its JSON form.
import { array, finite, nullable, number, object, pipe, safeParse, string, unknown } from 'valibot';

export interface PlayerStats {
  strength: number;
  mental: number;
  discipline: number;
  spirit: number;
}

export interface PlayerState {
  username: string;
  userType: string;
  userClass: string;
  email: string;
  /** Experience within the current level. */
  level: number;
  playerLevel: number;
  playerThreshold: number;
  prevLevel: number;
  prevThreshold: number;
  inventoryItems: unknown[];
  inventoryCharacters: unknown[];
  inventoryPets: unknown[];
  currentStreak: number;
  lastInteractionDate: string | null;
  startDate: string | null;
  stats: PlayerStats;
  leaderboardPoints: number;
  skillPoints: number;
  /** Members that a merge added; stored with the record after the known ones. */
  [extra: string]: unknown;
}

export const defaultPlayerState: PlayerState = {
  username: '',
  userType: '',
  userClass: '',
  email: '',
  level: 0,
  playerLevel: 0,
  playerThreshold: 21,
  prevLevel: 0,
  prevThreshold: 21,
  inventoryItems: [],
  inventoryCharacters: [],
  inventoryPets: [],
  currentStreak: 0,
  lastInteractionDate: null,
  startDate: null,
  stats: { strength: 10, mental: 10, discipline: 10, spirit: 10 },
  leaderboardPoints: 0,
  skillPoints: 0,
};

const finiteNumber = pipe(number(), finite());
const dayOrNull = nullable(string());

export const playerStatsSchema = object({
  strength: finiteNumber,
  mental: finiteNumber,
  discipline: finiteNumber,
  spirit: finiteNumber,
});

/** The type of every known field, in the record's order. Shared with the backend. */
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

/** What other players see of a record on the leaderboard: these four fields and no others. */
export const leaderboardFields = ['username', 'level', 'playerLevel', 'leaderboardPoints'] as const;

export type LeaderboardEntry = Pick<PlayerState, (typeof leaderboardFields)[number]>;

/** The record's leaderboard entry, in the fields' order; null when one of them is missing or
 * ill-typed. Shared with the backend, which checks a written entry against it. */
export function leaderboardEntry(record: Record<string, unknown>): LeaderboardEntry | null {
  const entry: Record<string, unknown> = {};
  for (const field of leaderboardFields) {
    const result = safeParse(playerFieldSchemas[field], record[field]);
    if (!result.success) return null;
    entry[field] = result.output;
  }
  return entry as LeaderboardEntry;
}

type KnownField = keyof typeof playerFieldSchemas;
export const playerFields = Object.keys(playerFieldSchemas) as KnownField[];

const isKnownField = (key: string): key is KnownField =>
  Object.prototype.hasOwnProperty.call(playerFieldSchemas, key);

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
  fields: Partial<PlayerState>;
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
  return { fields: fields as Partial<PlayerState>, invalid, tooDeep };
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

export type RecordProblem =
  | { kind: 'notObject' }
  | { kind: 'tooDeep'; fields: string[] }
  | { kind: 'wrongType'; fields: string[] }
  | { kind: 'tooLarge' };

/**
 * Why a record cannot be stored, or null. One check for the backend and the backup, so that a
 * backup never holds a record the backend would refuse. The first problem found is given, in
 * the order of the kinds.
 */
export function recordProblem(record: unknown): RecordProblem | null {
  if (!isPlainObject(record)) return { kind: 'notObject' };
  const { invalid, tooDeep } = checkRecordFields(record);
  if (tooDeep.length > 0) return { kind: 'tooDeep', fields: tooDeep };
  if (invalid.length > 0) return { kind: 'wrongType', fields: invalid };
  if (utf8Length(JSON.stringify(record), MAX_RECORD_BYTES) > MAX_RECORD_BYTES)
    return { kind: 'tooLarge' };
  return null;
}

/** The record as one object with its members in the fixed order, merged members after them. */
export function orderedRecord(record: PlayerState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of playerFields) out[key] = record[key];
  const { strength, mental, discipline, spirit } = record.stats;
  out.stats = { strength, mental, discipline, spirit };
  for (const key of Object.keys(record)) if (!isKnownField(key)) out[key] = record[key];
  return out;
}

/** The JSON form of the record, as kept in the secure slot and sent to the remote database. */
export function recordToJson(record: PlayerState): string {
  return JSON.stringify(orderedRecord(record));
}
