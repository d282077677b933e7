// The player's lists and settings in the account, each an entry of its own beside the record:
// "/playerData/{uid}/{name}", holding the JSON text of the list or setting, a revision that each
// write raises (the record's compare-and-set), and the changes of each device already applied.
// Shared with the backend, which refuses an entry of another name or over its size.
import { safeParse, string } from 'valibot';

import { appliedChangesSchema, revisionSchema } from '../platform/revision';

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
};

const own = (value: object, field: string) => Object.prototype.hasOwnProperty.call(value, field);

export const isPlayerDataName = (name: string): name is PlayerDataName =>
  own(PLAYER_DATA_BYTES, name);

/** All of a player's entries, below which each name is one. */
export const playerDataRoot = (uid: string) => `/playerData/${uid}`;
export const playerDataPath = (uid: string, name: PlayerDataName) =>
  `${playerDataRoot(uid)}/${name}`;

export interface PlayerDataEntry {
  /** The JSON text of the list or setting. */
  text: string;
  revision: number;
  /** By device id, the last of that device's changes applied to this entry. */
  appliedChanges?: Record<string, number>;
}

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
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { kind: 'notObject' };
  const unknown = Object.keys(value).filter((field) => !own(playerDataFieldSchemas, field));
  if (unknown.length > 0) return { kind: 'unknownMembers', fields: unknown };
  const members = value as Record<string, unknown>;
  const wrong = Object.entries(playerDataFieldSchemas)
    .filter(([field, schema]) =>
      own(members, field) ? !safeParse(schema, members[field]).success : field !== 'appliedChanges',
    )
    .map(([field]) => field);
  return wrong.length > 0 ? { kind: 'wrongType', fields: wrong } : null;
}
