// The revision that a player's record and each entry of the player's data carry: each write over
// a stored one raises it, and a write that does not is refused as stale, in every implementation
// of the remote database.

/**
 * The paths written by compare-and-set, once normalised: a player's record ("/users/{uid}") and
 * an entry of the player's data ("/playerData/{uid}/{name}").
 */
export const COMPARE_AND_SET_PATH = /^\/(users\/[^/]+|playerData\/[^/]+\/[^/]+)$/;

/** A record's revision; a record without one (or with one that is not a number) counts as 0. */
export const revisionOf = (record: unknown): number => {
  const revision = (record as { revision?: unknown } | null)?.revision;
  return typeof revision === 'number' ? revision : 0;
};

/** Whether a value may be written over the stored record: always when there is none. */
export const isAbove = (value: unknown, stored: unknown): boolean => {
  if (stored === null || stored === undefined) return true;
  const revision = (value as { revision?: unknown } | null)?.revision;
  return typeof revision === 'number' && revision > revisionOf(stored);
};

/** Whether two copies of a record stand at the same revision: both none, or both records whose
 * revisions are equal. */
export const sameRevision = (a: unknown, b: unknown): boolean =>
  (a === null) === (b === null) && revisionOf(a) === revisionOf(b);
