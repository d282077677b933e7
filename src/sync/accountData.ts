// The account's side of the player's lists and settings, as one device's sync knows it: each
// entry as last read or committed, whether the device's own copy has met it yet (at the first
// meeting a device's list joins the account's, and a setting the account lacks is taken from
// the device), the value the device shows (the entry with the device's pending changes), and
// the delivery of an entry's changes.
import { RefusedWriteError } from '../platform/errors';
import { PLAYER_DATA_BYTES } from '../progression/playerData';
import { utf8Length } from '../progression/playerRecord';
import type { RemoteDatabase } from '../platform/types';
import { applyDataChanges, dataKind } from './accountEntries';
import {
  applyDataOp,
  dataEntryValue,
  emptyDataEntry,
  playerDataNames,
  playerDataPath,
  readDataEntry,
  type DataEntry,
  type DataOp,
  type PlayerDataName,
} from './dataChanges';
import { deliverBatch } from './delivery';
import type { AccountEntry } from './changes';
import type { Outbox } from './outbox';

/** The entries whose device copy yields to the account's at the first meeting (a draw of
 * quests is the account's, not joined with another), taken from the device only when the
 * account has none. */
const yields = (name: PlayerDataName) => name === 'categoryQuests' || name === 'secretQuests';

/** Whether a value of an entry is within what the account keeps of it. */
export const withinBound = (name: PlayerDataName, value: unknown) => {
  const bound = PLAYER_DATA_BYTES[name];
  return utf8Length(JSON.stringify(value ?? null), bound) <= bound;
};

/** Marks an entry the account has just committed (no first meeting to make). */
export const COMMITTED = Symbol('committed');

export interface AccountDataNeeds {
  outbox: Outbox;
  db: Pick<RemoteDatabase, 'transaction'>;
  /** The outbox and the account copy changed: each is stored again. */
  saveOutbox(): void;
  saveCopy(): void;
  /** A setting the account lacks, taken from the device at the first meeting. */
  recordData(name: PlayerDataName, op: DataOp): void;
  /** Brings the device copy of an entry to the value given. */
  adopt(name: PlayerDataName, value: unknown): void;
  /** The account cannot take the device's copy of the entry: the player is told. */
  refused(name: PlayerDataName): void;
  /** The account's record as last known. */
  account(): AccountEntry | null;
}

export function createAccountData(needs: AccountDataNeeds) {
  const { outbox } = needs;
  /** The account's entries as last known. */
  const bases = new Map<PlayerDataName, DataEntry>();
  /** The entries whose device copy has met the account since the start. */
  const met = new Set<PlayerDataName>();
  /** The entries whose device copy the account could not take: kept as they are on the device,
   * which still sends its later changes. */
  const kept = new Set<PlayerDataName>();

  /** A change as it stands with the account's record: a day's record for the history as the
   * account judged the day; null when the account did not judge it so (it leaves the outbox). */
  const asJudged = async (name: PlayerDataName, op: DataOp): Promise<DataOp | null> => {
    if (name !== 'dayHistory' || (op.type !== 'add' && op.type !== 'merge')) return op;
    const { historyAsJudged, gapAfter } = await import('./historyAsJudged');
    const account = needs.account();
    // A device's own history at its first meeting joins the account's the same way.
    if (op.type === 'merge') {
      const items = op.items.map((i) => historyAsJudged(account, i)).filter((i) => i !== null);
      const gaps = items.map((i) => gapAfter(account, i)).filter((i) => i !== null);
      return { ...op, items: [...items, ...gaps] };
    }
    const item = historyAsJudged(account, op.item);
    if (item === null) return null;
    const gap = gapAfter(account, item);
    return gap === null ? { ...op, item } : { ...op, item, alsoMissing: [gap] };
  };

  const keep = (name: PlayerDataName) => {
    kept.add(name);
    needs.refused(name);
  };

  /** The value the device shows: the account's entry with the device's pending changes. */
  const view = (name: PlayerDataName): unknown =>
    applyDataChanges(bases.get(name) ?? emptyDataEntry, outbox.forData(name), outbox.deviceId)
      .value;

  /**
   * The account's entry as read or committed. At the first meeting of a device's own value
   * (`own`) with the account, a list joins the account's and a setting the account lacks is
   * taken from the device, before anything of the entry is delivered or shown.
   */
  const take = (name: PlayerDataName, stored: unknown, own: unknown = null) => {
    const committed = own === COMMITTED;
    const entry = readDataEntry(stored);
    const first = !met.has(name) && !bases.has(name);
    met.add(name);
    if (first && !committed && own !== null) {
      if (Array.isArray(own) && !yields(name)) {
        // The device's list joins the account's before the device's changes of it, which it
        // may already hold: they apply again on top, and each is the same twice.
        const merge = { type: 'merge', items: own } as const;
        // A list over the account's bound once joined is not sent: the device keeps it.
        if (own.length > 0 && !withinBound(name, applyDataOp(view(name), merge))) keep(name);
        else if (own.length > 0) {
          outbox.addFirst(name, merge);
          needs.saveOutbox();
        }
      } else if (!entry && outbox.forData(name).length === 0)
        needs.recordData(name, { type: 'set', value: own });
    }
    if (!entry) return;
    const known = bases.get(name);
    if (!committed && known && entry.revision < known.revision) return;
    bases.set(name, entry);
    if (outbox.applied(entry.appliedChanges[outbox.deviceId] ?? 0, name)) needs.saveOutbox();
    needs.saveCopy();
    const value = view(name);
    if (value !== undefined && !kept.has(name)) needs.adopt(name, value);
  };

  return {
    view,
    take,
    /** Whether the entry's device copy is still to meet the account (it is read for that). */
    toMeet: (name: PlayerDataName) => !met.has(name) && !bases.has(name),
    /** Whether the entry's changes may go: its device copy has met the account. */
    hasMet: (name: PlayerDataName) => met.has(name),
    async deliver(owner: string, name: PlayerDataName, stillOwner: () => boolean) {
      const judged = await Promise.all(
        outbox.forData(name).map(async (p) => ({
          pending: p,
          op: p.change.kind === 'data' ? await asJudged(name, p.change.op) : null,
        })),
      );
      const fallen = judged.filter(({ op }) => op === null).map(({ pending }) => pending);
      if (fallen.length > 0 && outbox.drop(fallen)) needs.saveOutbox();
      const batch = judged.flatMap(({ pending, op }) =>
        op === null ? [] : [{ ...pending, change: { kind: 'data' as const, name, op } }],
      );
      if (batch.length === 0) return;
      let committed: unknown;
      try {
        committed = await deliverBatch(needs.db, dataKind(outbox.deviceId), {
          path: playerDataPath(owner, name),
          batch,
          known: bases.get(name),
        });
      } catch (error) {
        if (!(error instanceof RefusedWriteError) || !stillOwner()) throw error;
        // Refused for good: the changes leave the outbox, and the device keeps its copy.
        outbox.drop(batch);
        needs.saveOutbox();
        keep(name);
        return;
      }
      if (!stillOwner()) return;
      take(name, committed, COMMITTED);
      needs.saveOutbox();
    },
    /** The entries as the account copy keeps them. */
    stored: () =>
      Object.fromEntries([...bases].map(([name, entry]) => [name, dataEntryValue(entry)])),
    /** Takes the entries of the account copy stored on the device. */
    load(copy: Partial<Record<PlayerDataName, unknown>> | undefined) {
      for (const name of playerDataNames) {
        const entry = readDataEntry(copy?.[name]);
        if (entry) bases.set(name, entry);
      }
    },
    clear() {
      bases.clear();
      met.clear();
      kept.clear();
    },
  };
}
