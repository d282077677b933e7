// The hosted leaderboard's index: one number in each entry, `rankKey`, that orders the entries
// by level and then by points (playerLevel × 10⁹ + leaderboardPoints), so that a range query
// with a limit reads the best of one level through `.indexOn` instead of the whole level. The
// rules take it only as that sum of the entry's own fields and only within the bounds below; an
// entry outside them, or one that an older build wrote, has no key and is not listed.
import type { LeaderboardStanding, RemoteEntry } from '../types';
import { compareStanding, entryNumber, LEADERBOARD_LIMIT } from '../../wire/leaderboardOrder';

export const RANK_KEY = 'rankKey';
/** The width of one level's range of keys; points stay below it. */
const LEVEL_SPAN = 1_000_000_000;
export const MAX_RANKED_LEVEL = 1_000_000;
export const MAX_RANKED_POINTS = LEVEL_SPAN - 1;

const LEADERBOARD_ENTRY = /^\/?leaderboard\/[^/]+\/?$/;

const isRankedLevel = (level: unknown): level is number =>
  typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= MAX_RANKED_LEVEL;

/** The key of an entry; null outside the bounds (a level that is not a whole number from 0 to
 * 10⁶, points outside 0 to 10⁹ − 1) or when a field is missing. */
export function rankKeyOf(entry: unknown): number | null {
  const { playerLevel, leaderboardPoints: points } = (entry ?? {}) as Record<string, unknown>;
  if (!isRankedLevel(playerLevel) || typeof points !== 'number') return null;
  if (!(points >= 0 && points <= MAX_RANKED_POINTS)) return null;
  // The rules compute the same sum in the same order, so the two agree to the last bit.
  return playerLevel * LEVEL_SPAN + points;
}

/** The keys of one level, first and last (null for a level that has none). */
export const levelRange = (level: number): [number, number] | null =>
  isRankedLevel(level) ? [level * LEVEL_SPAN, level * LEVEL_SPAN + MAX_RANKED_POINTS] : null;

/** The values of a write, each leaderboard entry with its key beside its fields (when it has
 * one). */
export function withRankKeys(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(values).map(([path, value]) => {
      const key = LEADERBOARD_ENTRY.test(path) ? rankKeyOf(value) : null;
      return [path, key === null ? value : { ...(value as object), [RANK_KEY]: key }];
    }),
  );
}

/** An entry as the other backends give it: its fields without the key. */
export function withoutRankKey(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || !(RANK_KEY in value)) return value;
  const { [RANK_KEY]: _key, ...fields } = value as Record<string, unknown>;
  return fields;
}

/** Whether a path is one player's leaderboard entry. */
export const isLeaderboardEntry = (path: string) => LEADERBOARD_ENTRY.test(path);

/**
 * The standing from the best keys of a level (`page`, as the database answered them) and the
 * player's own entry, read apart. The database counts nothing, so the rank is counted in the
 * page: exact when the page holds everyone who could stand above the player (the whole level,
 * or all with as many points as the player), else the least the rank can be.
 */
export function hostedStanding(
  page: RemoteEntry[],
  level: number,
  uid: string | null,
  ownValue: unknown,
): LeaderboardStanding {
  const top = page
    .map(({ key, value }) => ({ key, value: withoutRankKey(value) }))
    .filter((entry) => (entry.value as Record<string, unknown> | null)?.playerLevel === level)
    .sort(compareStanding);
  const value = withoutRankKey(ownValue);
  if (uid === null || (value as Record<string, unknown> | null)?.playerLevel !== level)
    return { top, own: null };
  const entry = { key: uid, value };
  const ahead = top.filter(
    (other) => other.key !== uid && compareStanding(other, entry) < 0,
  ).length;
  const points = entryNumber(value, 'leaderboardPoints');
  const exact =
    page.length < LEADERBOARD_LIMIT ||
    top.some((other) => entryNumber(other.value, 'leaderboardPoints') < points);
  return { top, own: { entry, rank: ahead + 1, exact } };
}
