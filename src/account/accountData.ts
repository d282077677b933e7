// The remote entries that belong to an account. Deleting the account removes every one of them;
// a new entry of an account (a leaderboard entry, say) is added to `accountPaths` and nowhere else.
import type { Platform } from '../platform/types';
import { leaderboardPath, userPath } from '../progression/playerPersistence';

// The record comes back first when entries are put back: the leaderboard entry is checked
// against it.
export const accountPaths = (uid: string): string[] => [userPath(uid), leaderboardPath(uid)];

type Services = Pick<Platform, 'db' | 'log'>;

/**
 * Reads the account's entries, then removes them, and gives the function that writes them back
 * (for when a later step of the deletion fails). When a read or a removal fails, the entries
 * already removed are written back and the failure is thrown.
 */
export async function removeAccountEntries(
  platform: Services,
  uid: string,
): Promise<() => Promise<void>> {
  const entries: { path: string; value: unknown }[] = [];
  for (const path of accountPaths(uid)) entries.push({ path, value: await platform.db.get(path) });
  const putBack = async (upTo: number) => {
    for (const { path, value } of entries.slice(0, upTo))
      if (value !== null) await platform.db.set(path, value);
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
