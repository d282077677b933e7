// The two kinds of entry the account keeps for a player, as the delivery handles them: the record
// (with the day's ticks and the devices' last changes) and each entry of the player's lists and
// settings. Each applies a device's pending changes with the one walk of `applyNewChanges`.
import { revisionOf } from '../platform/revision';
import type { RemoteDatabase } from '../platform/types';
import { playerDataNames, playerDataRoot } from '../progression/playerData';
import { userPath } from '../progression/playerPersistence';
import {
  applyNewChanges,
  applyPending,
  entryValue,
  readAccountEntry,
  type AccountEntry,
  type PendingChange,
} from './changes';
import {
  applyDataOp,
  dataEntryValue,
  emptyDataEntry,
  readDataEntry,
  type DataEntry,
} from './dataChanges';
import type { EntryKind } from './delivery';

/** The changes of one entry applied to it, those it already holds skipped. */
export const applyDataChanges = (
  entry: DataEntry,
  changes: readonly PendingChange[],
  device: string,
): DataEntry =>
  applyNewChanges(
    entry,
    changes,
    device,
    (change) => change.kind === 'data',
    (target, change) =>
      change.kind === 'data' ? { ...target, value: applyDataOp(target.value, change.op) } : target,
  );

/**
 * The record, for the device `device`. An account without a record begins from `start`: the
 * record as last known, or the device's own (which already shows the device's changes). Each
 * application of a batch tells `refusedSpends` how many of its spends the record's points no
 * longer covered: the last one told is the batch as committed.
 */
export const recordKind = (
  device: string,
  start: () => AccountEntry | null,
  refusedSpends: (count: number) => void,
): EntryKind<AccountEntry> => ({
  read: readAccountEntry,
  apply: (entry, batch) => {
    let refused = 0;
    const next = applyPending(entry, batch, device, () => (refused += 1));
    refusedSpends(refused);
    return next;
  },
  value: entryValue,
  start,
});

/** An entry of the player's data, for the device `device`; one the account lacks begins empty,
 * above the revision of whatever unreadable value stands there. */
export const dataKind = (device: string): EntryKind<DataEntry> => ({
  read: readDataEntry,
  apply: (entry, batch) => applyDataChanges(entry, batch, device),
  value: dataEntryValue,
  start: (stored) => ({ ...emptyDataEntry, revision: revisionOf(stored) }),
});

/**
 * The account's record (unless already known) and every entry of the player's data, in the order
 * of `playerDataNames`: two reads at once, so a slow network costs one round trip.
 */
export async function readEntries(
  db: Pick<RemoteDatabase, 'get'>,
  owner: string,
  known?: unknown,
): Promise<[unknown, ...unknown[]]> {
  const [value, entries] = await Promise.all([
    known !== undefined ? known : db.get(userPath(owner)),
    db.get(playerDataRoot(owner)),
  ]);
  const found = (entries ?? {}) as Record<string, unknown>;
  return [value, ...playerDataNames.map((name) => found[name] ?? null)];
}
