// Why the account refuses a write, as the local backend answers it: 400 for a value of the wrong
// shape, 413 for one too large, with the text of the answer. The backend and the memory fake
// both refuse by these, so the app's tests meet the backend's refusals.
import { custom, pipe, record, regex, safeParse, string } from 'valibot';

import {
  checkRecordFields,
  isPlainObject,
  isPlayerDataName,
  leaderboardEntry,
  leaderboardFields,
  MAX_RECORD_BYTES,
  MAX_RECORD_DEPTH,
  DEVICE_ID,
  MAX_DEVICES,
  MAX_REVISION,
  PLAYER_DATA_BYTES,
  playerDataNames,
  type LeaderboardEntry,
  type PlayerDataName,
  revisionSchema,
  utf8Length,
} from './wireSchemas';

export type Refusal = { status: 400 | 413; error: string };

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

const own = (value: object, field: string) => Object.prototype.hasOwnProperty.call(value, field);

/** The last change applied from each device, by its id, as the account takes it. */
export const appliedChangesSchema = pipe(
  // A record schema alone would take a list, as an object by index, and skips the names that
  // objects inherit: every key is checked here.
  custom<Record<string, unknown>>(
    (input) =>
      typeof input === 'object' &&
      input !== null &&
      !Array.isArray(input) &&
      Object.keys(input).length <= MAX_DEVICES &&
      Object.keys(input).every((key) => DEVICE_ID.test(key)),
  ),
  record(pipe(string(), regex(DEVICE_ID)), revisionSchema),
);

/** The type of each member of an entry; `appliedChanges` may be absent, and no other member may
 * be there. */
export const playerDataFieldSchemas = {
  text: string(),
  revision: revisionSchema,
  appliedChanges: appliedChangesSchema,
} as const;

export type PlayerDataProblem =
  | { kind: 'notObject' }
  | { kind: 'unknownMembers'; fields: string[] }
  | { kind: 'wrongType'; fields: string[] };

/**
 * Why a value read from outside is not an entry, or null: not an object, members an entry does
 * not have, or members missing or of the wrong type, the first of these found. Its size is the
 * caller's check, by `PLAYER_DATA_BYTES`.
 */
export function playerDataProblem(value: unknown): PlayerDataProblem | null {
  if (!isPlainObject(value)) return { kind: 'notObject' };
  const unknown = Object.keys(value).filter((field) => !own(playerDataFieldSchemas, field));
  if (unknown.length > 0) return { kind: 'unknownMembers', fields: unknown };
  const wrong = Object.entries(playerDataFieldSchemas)
    .filter(([field, schema]) =>
      own(value, field) ? !safeParse(schema, value[field]).success : field !== 'appliedChanges',
    )
    .map(([field]) => field);
  return wrong.length > 0 ? { kind: 'wrongType', fields: wrong } : null;
}

/** A record's revision, when it has one, is a whole number from 0 up. */
const badRevision = (record: unknown) => {
  if (!isPlainObject(record) || !('revision' in record)) return false;
  return !safeParse(revisionSchema, record.revision).success;
};

/**
 * The refusals, in words of their own, of the members that compare-and-set adds to a record or an
 * entry: a revision one past the largest, and last changes applied past their bounds.
 */
function syncMembersRefusal(value: unknown): Refusal | null {
  if (!isPlainObject(value)) return null;
  // Past it, a number is no exact whole number: of the wrong type, as any other.
  if (value.revision === MAX_REVISION + 1)
    return { status: 400, error: `A revision may be at most ${MAX_REVISION}` };
  if (
    own(value, 'appliedChanges') &&
    !safeParse(appliedChangesSchema, value.appliedChanges).success
  )
    return {
      status: 400,
      error:
        `appliedChanges holds at most ${MAX_DEVICES} devices, each by its id of 16 small ` +
        `letters and digits, with a whole number from 0 to ${MAX_REVISION}`,
    };
  return null;
}

/** Why a record cannot be stored, or null: the checks of the record's own rules. */
export function recordRefusal(record: unknown): Refusal | null {
  let problem = recordProblem(record);
  if (problem?.kind !== 'notObject' && problem?.kind !== 'tooDeep') {
    const members = syncMembersRefusal(record);
    if (members) return members;
  }
  // In the order of the kinds: after the nesting, before the size.
  if (badRevision(record) && problem?.kind !== 'tooDeep')
    problem = {
      kind: 'wrongType',
      fields: [...(problem?.kind === 'wrongType' ? problem.fields : []), 'revision'],
    };
  switch (problem?.kind) {
    case undefined:
      return null;
    case 'notObject':
      return { status: 400, error: 'The record must be a JSON object' };
    case 'tooDeep':
      return {
        status: 400,
        error: `Members nested deeper than ${MAX_RECORD_DEPTH} levels: ${problem.fields.join(', ')}`,
      };
    case 'wrongType':
      return { status: 400, error: `Fields of the wrong type: ${problem.fields.join(', ')}` };
    case 'tooLarge':
      return { status: 413, error: `A record may take at most ${MAX_RECORD_BYTES / 1024} KB` };
  }
}

/** Refuses a name that is not an entry's. */
export const entryNameRefusal = (name: string): Refusal | null =>
  isPlayerDataName(name)
    ? null
    : { status: 400, error: `An entry is one of ${playerDataNames.join(', ')}` };

/** Why a value cannot be stored as the entry of this name, or null. */
export function playerDataRefusal(name: PlayerDataName, value: unknown): Refusal | null {
  const problem = playerDataProblem(value);
  if (problem?.kind === 'wrongType') {
    const members = syncMembersRefusal(value);
    if (members) return members;
  }
  switch (problem?.kind) {
    case 'notObject':
      return { status: 400, error: 'An entry must be a JSON object' };
    case 'unknownMembers':
      return {
        status: 400,
        error: `An entry has text, revision and appliedChanges; not ${problem.fields.join(', ')}`,
      };
    case 'wrongType':
      return {
        status: 400,
        error: `Members missing or of the wrong type: ${problem.fields.join(', ')}`,
      };
  }
  const bound = PLAYER_DATA_BYTES[name];
  if (utf8Length((value as { text: string }).text, bound) > bound)
    return { status: 413, error: `The text of ${name} may take at most ${bound} bytes` };
  return null;
}

/**
 * A leaderboard entry is the four fields of the record as it stands after the write, and
 * nothing else, so that nobody shows a score they do not have.
 */
export function checkLeaderboardEntry(
  value: unknown,
  record: Record<string, unknown> | null,
): { entry: LeaderboardEntry } | Refusal {
  if (!isPlainObject(value))
    return { status: 400, error: 'A leaderboard entry must be a JSON object' };
  const others = Object.keys(value).filter(
    (key) => !(leaderboardFields as readonly string[]).includes(key),
  );
  if (others.length > 0)
    return { status: 400, error: `Not a leaderboard field: ${others.join(', ')}` };
  const entry = leaderboardEntry(value);
  if (!entry)
    return {
      status: 400,
      error: `A leaderboard entry has ${leaderboardFields.join(', ')}, of the record's types`,
    };
  const own = record && leaderboardEntry(record);
  const differing = leaderboardFields.filter((field) => own?.[field] !== entry[field]);
  if (differing.length > 0)
    return {
      status: 400,
      error: `Leaderboard fields that differ from the record: ${differing.join(', ')}`,
    };
  return { entry };
}

/** The paths that the account checks, once normalised: a record, its leaderboard entry, and an
 * entry of the player's data. */
const CHECKED_PATH = /^\/(?:(users|leaderboard)\/([^/]+)|playerData\/[^/]+\/([^/]+))$/;

/**
 * Why the account refuses these writes (by normalised path; null removes), or null: the first
 * refusal, the records' before the others'. A leaderboard entry is checked against the record
 * written beside it, or else the one `storedRecord` gives for its uid. Other paths pass.
 */
export function writesRefusal(
  writes: Record<string, unknown>,
  storedRecord: (uid: string) => unknown,
): Refusal | null {
  const checked = Object.entries(writes).flatMap(([path, value]) => {
    const match = CHECKED_PATH.exec(path);
    return match && value !== null ? [{ match, value }] : [];
  });
  const written = (uid: string) =>
    `/users/${uid}` in writes ? writes[`/users/${uid}`] : storedRecord(uid);
  const refusals = [
    ...checked.filter(({ match }) => match[1] === 'users'),
    ...checked.filter(({ match }) => match[1] !== 'users'),
  ].map(({ match: [, kind, uid, name], value }) => {
    if (kind === 'users') return recordRefusal(value);
    if (kind === 'leaderboard') {
      const record = written(uid!);
      const result = checkLeaderboardEntry(value, isPlainObject(record) ? record : null);
      return 'error' in result ? result : null;
    }
    return entryNameRefusal(name!) ?? playerDataRefusal(name as PlayerDataName, value);
  });
  return refusals.find((refusal) => refusal !== null) ?? null;
}
