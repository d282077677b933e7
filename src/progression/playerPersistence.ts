// Loading and saving the player record as a whole: the secure slot, the remote entry
// "/users/{uid}" that only its owner reads, and its public part "/leaderboard/{uid}".
import { createPlayerAsyncThunk } from './playerThunk';
import type { Logger } from '../platform/types';
import { dayString } from './dayString';
import {
  checkRecordFields,
  isPlainObject,
  leaderboardEntry,
  type PlayerState,
} from './playerRecord';
import { loadUserData } from './secureSlotRecord';

export const userPath = (uid: string) => `/users/${uid}`;
export const leaderboardPath = (uid: string) => `/leaderboard/${uid}`;

/**
 * The one multi-path update that stores a record: the whole record, and beside it the four
 * fields the leaderboard shows, which the database checks against it. A record without all four
 * (a registration's lacks its points) has no leaderboard entry until a save that has them.
 */
export const recordUpdate = (uid: string, record: Record<string, unknown>) => ({
  [userPath(uid)]: record,
  [leaderboardPath(uid)]: leaderboardEntry(record),
});

/**
 * A record read back from the slot or the remote database, with its ill-typed known fields
 * dropped (and logged), so that they never reach the arithmetic. Null when it is not an object.
 */
export function readRecord(value: unknown, log: Logger): Partial<PlayerState> | null {
  if (!isPlainObject(value)) return null;
  const { fields, invalid } = checkRecordFields(value);
  if (invalid.length > 0)
    log.error('Ignoring ill-typed fields of the stored player record:', invalid.join(', '));
  return fields;
}

/** The signed-in user's stored record, or null. Leaves the store as it is. */
export const loadPlayerState = createPlayerAsyncThunk(
  'level/loadPlayerState',
  async (_: void, { extra }): Promise<Partial<PlayerState> | null> => {
    const user = extra.auth.currentUser();
    if (!user) return null;
    try {
      const text = await loadUserData(extra, user.uid);
      if (text === null) throw new Error('No player record in the secure slot for this user');
      const record = readRecord(JSON.parse(text), extra.log);
      if (!record) throw new Error('The stored player record is not a JSON object');
      if (!record.startDate) record.startDate = dayString(extra.clock.now());
      return record;
    } catch (error) {
      extra.log.error('Error loading player state:', error);
      return null;
    }
  },
);
