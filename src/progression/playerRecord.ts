// The player record: its fields in their fixed order, defaults and its JSON form. The checks of
// its field types and size are the wire's, which the backend shares.
import {
  checkRecordFields as checkWireFields,
  isKnownField,
  playerFieldSchemas,
  type PlayerFields,
} from '../wire/wireSchemas';

export {
  isPlainObject,
  leaderboardEntry,
  leaderboardFields,
  MAX_RECORD_BYTES,
  MAX_RECORD_DEPTH,
  nestedDeeperThan,
  playerFieldSchemas,
  playerStatsSchema,
  utf8Length,
  type LeaderboardEntry,
} from '../wire/wireSchemas';

export interface PlayerStats {
  strength: number;
  mental: number;
  discipline: number;
  spirit: number;
}

export interface PlayerState extends PlayerFields {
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

type KnownField = keyof typeof playerFieldSchemas;
export const playerFields = Object.keys(playerFieldSchemas) as KnownField[];

/** The wire's split of a record read from outside, its fields typed as the player's. */
export const checkRecordFields: (record: Record<string, unknown>) => {
  fields: Partial<PlayerState>;
  invalid: string[];
  tooDeep: string[];
} = checkWireFields;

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
