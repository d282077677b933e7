// One delivery for every entry of the account, the record and each of the player's lists and
// settings alike: a batch of pending changes applied by compare-and-set on the entry as the
// database holds it, and applied again to a newer entry when another write came first. Changes
// the entry already holds from this device are skipped, so a retry after a lost answer applies
// nothing twice.
import type { RemoteDatabase } from '../platform/types';
import type { PendingChange } from './changes';

/** How one kind of entry is read, changed and written. */
export interface EntryKind<E extends { revision: number }> {
  /** The entry in a stored value; null when there is none (or it is unreadable). */
  read(stored: unknown): E | null;
  /** The batch applied to the entry, the changes it already holds skipped; the same entry when
   * nothing changed. */
  apply(entry: E, batch: readonly PendingChange[]): E;
  /** The entry as stored. */
  value(entry: E): unknown;
  /** Where the batch begins when the stored value holds no entry: null writes nothing. */
  start(stored: unknown): E | null;
}

export interface Delivery<E> {
  path: string;
  batch: readonly PendingChange[];
  /** The entry as last known, which saves the first read. */
  known?: E | undefined;
  /** Other paths written with the entry, from the entry as committed (the leaderboard's). */
  project?: (committed: unknown) => Record<string, unknown>;
}

/** Delivers the batch; gives the entry as the database holds it afterwards. */
export async function deliverBatch<E extends { revision: number }>(
  db: Pick<RemoteDatabase, 'transaction'>,
  kind: EntryKind<E>,
  { path, batch, known, project }: Delivery<E>,
): Promise<unknown> {
  const apply = (current: unknown) => {
    const stored = kind.read(current);
    const entry = stored ?? kind.start(current);
    if (!entry) return undefined;
    const next = kind.apply(entry, batch);
    // An entry the account lacks is written even when the batch is already in it.
    if (next === entry && stored) return undefined;
    return kind.value({ ...next, revision: entry.revision + 1 });
  };
  const result = await db.transaction(path, apply, {
    ...(known ? { known: kind.value(known) } : {}),
    ...(project ? { project } : {}),
  });
  return result.value;
}
