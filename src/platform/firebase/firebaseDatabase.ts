// The Realtime Database as the app's JSON tree. Compare-and-set is the rules' own: a record or an
// entry of the player's data whose revision is not above the stored one's is refused, so a
// transaction reads, applies and writes in one multi-path update with the entries beside it
// (the record's leaderboard entry), and reads again when refused. Nothing depends on the SDK's
// transactions, nor on the order in which the server checks a transaction's hash and the rules.
import {
  endAt,
  get,
  limitToLast,
  onValue,
  orderByChild,
  query,
  ref,
  remove,
  set,
  startAt,
  update,
  type Database,
} from 'firebase/database';

import { RefusedWriteError, StaleWriteError } from '../errors';
import { COMPARE_AND_SET_PATH, compareAndSet, isAbove, normalisePath } from '../revision';
import type { RemoteDatabase, RemoteEntry } from '../types';
import { LEADERBOARD_LIMIT } from '../../wire/leaderboardOrder';
import { writesRefusal } from '../../wire/writeRefusal';
import {
  hostedStanding,
  isLeaderboardEntry,
  levelRange,
  RANK_KEY,
  withoutRankKey,
  withRankKeys,
} from './leaderboardKey';

/** The SDK's refusal by the rules ("PERMISSION_DENIED: Permission denied"). */
const isDenied = (error: unknown): boolean =>
  /permission[_ ]denied/i.test(
    `${(error as { code?: unknown } | null)?.code ?? ''} ${(error as Error | null)?.message ?? ''}`,
  );

export function createFirebaseDatabase(
  database: Database,
  pause?: (round: number) => Promise<void>,
): RemoteDatabase {
  /** The value at a path; a leaderboard entry without its index key, as the other backends
   * give it. */
  const read = async (path: string): Promise<unknown> => {
    const snapshot = await get(ref(database, path));
    const value = snapshot.exists() ? snapshot.val() : null;
    return isLeaderboardEntry(path) ? withoutRankKey(value) : value;
  };

  /**
   * A refusal as the app knows it, in the local backend's order: refused for the value itself
   * when the wire's checks, which the rules share, refuse it; else stale when a record or an
   * entry of the player's data that the write holds stands at its revision or above (the rules
   * refuse such a write), with the stored value; any other refusal (another player's entry),
   * and a failure to read, as it came.
   */
  const asRefusal = async (error: unknown, values: Record<string, unknown>): Promise<unknown> => {
    if (!isDenied(error)) return error;
    const writes = Object.fromEntries(
      Object.entries(values).map(([path, value]) => [normalisePath(path), value]),
    );
    try {
      // The records that leaderboard entries written without theirs are checked against.
      const records = new Map<string, unknown>();
      for (const path of Object.keys(writes)) {
        const uid = /^\/leaderboard\/([^/]+)$/.exec(path)?.[1];
        if (uid !== undefined && !(`/users/${uid}` in writes))
          records.set(uid, await read(`/users/${uid}`));
      }
      const refusal = writesRefusal(writes, (uid) => records.get(uid) ?? null);
      if (refusal) return new RefusedWriteError(refusal.status, refusal.error, error);
      for (const [path, value] of Object.entries(writes)) {
        if (value === null || !COMPARE_AND_SET_PATH.test(path)) continue;
        const stored = await read(path);
        if (!isAbove(value, stored)) return new StaleWriteError(stored);
      }
    } catch {
      return error;
    }
    return error;
  };

  /** Every path from the root, so that the rules see the record and its leaderboard entry
   * together, and the update is taken or refused whole; each entry with its index key. */
  const writeAll = async (values: Record<string, unknown>) => {
    try {
      await update(ref(database), withRankKeys(values));
    } catch (error) {
      throw await asRefusal(error, values);
    }
  };

  return {
    async set(path, value) {
      try {
        await set(ref(database, path), withRankKeys({ [path]: value })[path]);
      } catch (error) {
        throw await asRefusal(error, { [path]: value });
      }
    },
    update: writeAll,
    get: read,
    // The best keys of the level through the index, and the player's own entry beside them.
    async queryLeaderboard(level, uid) {
      const range = levelRange(level);
      const best = range
        ? query(
            ref(database, '/leaderboard'),
            orderByChild(RANK_KEY),
            startAt(range[0]),
            endAt(range[1]),
            limitToLast(LEADERBOARD_LIMIT),
          )
        : null;
      const [snapshot, own] = await Promise.all([
        best ? get(best) : null,
        uid === null ? null : read(`/leaderboard/${uid}`),
      ]);
      const page: RemoteEntry[] = [];
      snapshot?.forEach((entry) => {
        page.push({ key: entry.key!, value: entry.val() });
      });
      return hostedStanding(page, level, uid, own);
    },
    remove: (path) => remove(ref(database, path)),
    // The SDK gives each value as it stands first, and keeps its listeners over a lost
    // connection. A listener the rules refuse is dropped by the SDK and stays silent.
    watch(paths, onChange) {
      const stops = paths.map((path) =>
        onValue(
          ref(database, path),
          (snapshot) => onChange(path, snapshot.exists() ? snapshot.val() : null),
          () => undefined,
        ),
      );
      return () => stops.forEach((stop) => stop());
    },
    transaction: (path, apply, options = {}) =>
      compareAndSet(path, apply, 'known' in options ? { value: options.known } : null, {
        pause,
        read: () => read(path),
        write: (next) =>
          writeAll({
            [path]: next,
            ...(next !== null && options.project ? options.project(next) : {}),
          }),
      }),
  };
}
