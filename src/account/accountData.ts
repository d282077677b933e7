// The remote entries that belong to an account. Deleting the account removes every one of them;
// a new entry of an account (a leaderboard entry, say) is added to `accountPaths` and nowhere else.
import { StaleWriteError } from '../platform/errors';
import type { Platform } from '../platform/types';
import { playerDataRoot } from '../progression/playerData';
import { leaderboardPath, userPath } from '../progression/playerPersistence';

// The record comes back first when entries are put back: the leaderboard entry is checked
// against it.
export const accountPaths = (uid: string): string[] => [
  userPath(uid),
  leaderboardPath(uid),
  playerDataRoot(uid),
];

type Services = Pick<Platform, 'db' | 'log'>;
type Entry = { path: string; value: unknown };

/**
 * The writes that put back the account's entries as they were read (by `accountPaths`; null:
 * there was none), each a set of paths written at once. The record and its leaderboard entry go
 * together, so that the entry is checked against the record it was read with, and both are left
 * alone when a newer record stands. The entries of the player's data, read as one object by
 * name, are written each on its own, as the database keeps them.
 */
export function putBackWrites(uid: string, read: Entry[]): Record<string, unknown>[] {
  const record: Record<string, unknown> = {};
  const writes: Record<string, unknown>[] = [record];
  for (const { path, value } of read) {
    if (value === null) continue;
    if (path === playerDataRoot(uid)) {
      for (const [name, entry] of Object.entries(value as Record<string, unknown>))
        writes.push({ [`${path}/${name}`]: entry });
    } else {
      record[path] = value;
    }
  }
  return writes.filter((write) => Object.keys(write).length > 0);
}

/**
 * Reads the account's entries, then removes them, and gives the function that writes them back
 * (for when a later step of the deletion fails). When a read or a removal fails, the entries
 * already removed are written back and the failure is thrown.
 */
export async function removeAccountEntries(
  platform: Services,
  uid: string,
): Promise<() => Promise<void>> {
  const entries: Entry[] = [];
  for (const path of accountPaths(uid)) entries.push({ path, value: await platform.db.get(path) });
  const putBack = async (upTo: number) => {
    for (const write of putBackWrites(uid, entries.slice(0, upTo))) {
      const paths = Object.entries(write);
      const done =
        paths.length === 1
          ? platform.db.set(paths[0]![0], paths[0]![1])
          : platform.db.update(write);
      await done.catch((error: unknown) => {
        // Refused as stale: the database holds the entry at its revision or a later one (its
        // removal never arrived, or another device wrote since), which is not to be undone.
        if (!(error instanceof StaleWriteError)) throw error;
      });
    }
  };
  for (const [index, { path }] of entries.entries()) {
    try {
      await platform.db.remove(path);
    } catch (error) {
      // Also the failed one: its removal may have reached the database before the failure.
      await putBack(index + 1).catch((putBackError: unknown) =>
        platform.log.error('Error putting the account data back:', putBackError),
      );
      throw error;
    }
  }
  return () => putBack(entries.length);
}
