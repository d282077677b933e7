// The leaderboard's order and size, the same on every backend: the most points first; equal
// points, the most experience first; then by key (the uid). An answer holds the best
// LEADERBOARD_LIMIT entries of a level, never the whole level.

export const LEADERBOARD_LIMIT = 100;

/** An entry as a database gives it: its key and its value. */
type Keyed = { key: string; value: unknown };

/** A field of an entry as a number; 0 when it is absent or not a finite number, as the board
 * shows it. */
export function entryNumber(value: unknown, field: 'level' | 'leaderboardPoints'): number {
  const found = (value as Record<string, unknown> | null | undefined)?.[field];
  return typeof found === 'number' && Number.isFinite(found) ? found : 0;
}

/** Negative when `a` stands above `b` on the leaderboard. */
export function compareStanding(a: Keyed, b: Keyed): number {
  return (
    entryNumber(b.value, 'leaderboardPoints') - entryNumber(a.value, 'leaderboardPoints') ||
    entryNumber(b.value, 'level') - entryNumber(a.value, 'level') ||
    (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)
  );
}
