// How the player's changes reach the account. A change is shown at once and goes into the
// device's outbox ("pendingChanges", `outbox.ts`), which is stored as it is made and so survives
// a reload or a killed app. The outbox is delivered in order by compare-and-set (`delivery.ts`)
// on the account's record and on each entry of the player's data (`accountEntries.ts`): the
// pending changes are applied to the entry as the database holds it, with the rules the reducers
// use, and written with the next revision. The account remembers the last change applied from
// this device, so a retry after a lost answer applies nothing twice. A start, a return to the
// foreground and a return of the network read the account before anything is written, and a
// newer record is adopted and handed to the host (the store binding) to show. The last record
// the account confirmed is kept on the device too ("accountCopy"), so a start without the
// network shows the device's changes on the account's record and not on an older copy. While the
// app is in the foreground the account is watched (`accountWatch.ts`): what is heard is taken as
// a read's answer is.
import { RefusedWriteError } from '../platform/errors';
import type { Platform } from '../platform/types';
import { leaderboardPath, userPath } from '../progression/playerPersistence';
import { leaderboardEntry } from '../progression/playerRecord';
import { PLAYER_DATA_BYTES } from '../progression/playerData';
import { createAccountData, withinBound } from './accountData';
import { readEntries, recordKind } from './accountEntries';
import {
  applyPending,
  daysJudgedAgain,
  entryOf,
  entryValue,
  readAccountEntry,
  type AccountEntry,
  type JudgedDay,
} from './changes';
import { createAccountWatch } from './accountWatch';
import { applyDataOp, playerDataNames } from './dataChanges';
import { deliverBatch } from './delivery';
import { createOutbox, newDeviceId, type StoredCopy } from './outbox';
import type { PlayerData } from './playerData';
import { createSyncKeys, syncKeys } from './syncKeys';
import { createRetry, createStatus, MAX_RETRY_MS } from './retry';
import type { AccountSync, SyncHost, SyncProblem, SyncStatus } from './syncTypes';

export { MAX_RETRY_MS, syncKeys };
export type { AccountSync, SyncHost, SyncProblem, SyncStatus } from './syncTypes';

type SyncPlatform = Pick<
  Platform,
  'store' | 'sealer' | 'db' | 'timers' | 'lifecycle' | 'log' | 'random' | 'auth'
>;

const toldKey = ({ day, punished }: JudgedDay) => `${day}:${punished ? 'punished' : 'spared'}`;

export function createAccountSync(platform: SyncPlatform, data: PlayerData): AccountSync {
  let host: SyncHost | null = null;
  let uid: string | null = null;
  const outbox = createOutbox();
  let base: AccountEntry | null = null;
  let starting: Promise<void> | null = null;
  let delivering: Promise<void> | null = null;
  let again = false;
  const retries = createRetry(platform.timers, () => void refresh());
  let capturing = 0;
  let stopListening: (() => void)[] = [];
  const shown = createStatus<SyncStatus>('idle');
  const setStatus = shown.set;
  const toldDays = new Set<string>();

  /** What the account refused for good is said once per run. */
  const told = new Set<SyncProblem>();
  const tellOnce = (problem: SyncProblem) => {
    if (told.has(problem)) return;
    told.add(problem);
    host?.tell(problem);
  };

  /** A device store that refuses writes is said once; the changes still travel. */
  const storageRefused = () => tellOnce('storageRefused');
  const notStored = (error: unknown) => {
    platform.log.error('Error storing the changes on this device:', error);
    storageRefused();
  };

  const keys = createSyncKeys(
    platform,
    () => uid,
    {
      // Nothing before the stored outbox is read: it would take the stored one's place.
      pendingChanges: (owner) => (outbox.loaded ? JSON.stringify(outbox.stored(owner)) : null),
      accountCopy: (owner) =>
        base &&
        JSON.stringify({
          uid: owner,
          value: entryValue(base),
          data: accountData.stored(),
        } satisfies StoredCopy),
    },
    notStored,
  );
  const saveOutbox = () => keys.write('pendingChanges');
  const saveCopy = () => keys.write('accountCopy');

  const accountData = createAccountData({
    outbox,
    db: platform.db,
    saveOutbox: () => void saveOutbox(),
    saveCopy: () => void saveCopy(),
    recordData: (name, op) => void sync.recordData(name, op),
    adopt: (name, value) => void (uid && data.adopt(name, value).catch(notStored)),
    refused: () => tellOnce('keptOnDevice'),
    account: () => base,
  });

  const currentView = (): AccountEntry | null => {
    if (base) return applyPending(base, outbox.forRecord(), outbox.deviceId);
    // Nothing known of the account: the device's record already shows its changes.
    return host ? entryOf(host.deviceRecord()) : null;
  };

  /** Shows the account's record with this device's pending changes on it, and tells once of a
   * past day they judge again. */
  const adopt = () => {
    if (!host || !base || !uid) return;
    const view = applyPending(base, outbox.forRecord(), outbox.deviceId);
    host.show(view, uid);
    const again = daysJudgedAgain(base, view).filter((day) => !toldDays.has(toldKey(day)));
    again.forEach((day) => toldDays.add(toldKey(day)));
    if (again.length > 0) host.tell('dayJudgedAgain', again);
  };

  /** The account's record as read (an older answer than the one known is let go), or as just
   * committed by this device. */
  const takeAccount = (value: unknown, committed = false) => {
    const entry = readAccountEntry(value);
    if (!entry) {
      // An account without a record yet: the device's record is where its changes begin.
      if (!base && host && outbox.forRecord().length === 0 && !outbox.holding)
        base = entryOf(host.deviceRecord());
      return;
    }
    if (!committed && base && entry.revision < base.revision) return;
    base = entry;
    // A device whose outbox was lost starts numbering above what the account holds from it.
    if (outbox.applied(entry.appliedChanges[outbox.deviceId] ?? 0)) void saveOutbox();
    void saveCopy();
    adopt();
  };

  const failed = (message: string, error: unknown, reading = false) => {
    platform.log.error(message, error);
    // Out of reach: changes wait on this device, or nothing does and the account could not be
    // read (a write whose changes the account already holds, as its watch said, leaves it be).
    setStatus(deliverable().length > 0 ? 'waiting' : reading ? 'offline' : shown.get());
    retries.failed(error, uid !== null);
  };

  const readAll = (owner: string, known?: unknown) => readEntries(platform.db, owner, known);

  /** Takes the account's record and entries as read, the device's own copies joined at the
   * first meeting of each. Undefined (from a watch): not heard, left as known. */
  const meet = async (owner: string, value: unknown, entries: unknown[]) => {
    const owns = await Promise.all(
      playerDataNames.map((name, i) =>
        entries[i] !== undefined && accountData.toMeet(name) ? data.own(name) : null,
      ),
    );
    if (uid !== owner) return;
    if (value !== undefined) takeAccount(value);
    playerDataNames.forEach((name, i) => {
      if (entries[i] !== undefined) accountData.take(name, entries[i], owns[i]);
    });
  };

  const watch = createAccountWatch(platform, (owner, heard) =>
    meet(
      owner,
      heard.record,
      playerDataNames.map((name) => heard.entries[name]),
    ).catch((error: unknown) => platform.log.error("Error taking the account's changes:", error)),
  );

  const deliverRecord = async () => {
    const owner = uid;
    const batch = outbox.forRecord();
    if (!owner || batch.length === 0) return;
    const device = outbox.deviceId;
    const known = base;
    // With no record in the account, the device's own becomes it, holding the batch already.
    const fallback = known ?? (host ? entryOf(host.deviceRecord()) : null);
    const last = batch[batch.length - 1]!.seq;
    const start = () =>
      known ??
      (fallback && { ...fallback, appliedChanges: { ...fallback.appliedChanges, [device]: last } });
    let committed: unknown;
    let refusedSpends = 0;
    try {
      const kind = recordKind(device, start, (count) => (refusedSpends = count));
      committed = await deliverBatch(platform.db, kind, {
        path: userPath(owner),
        batch,
        known: known ?? undefined,
        project: (value) => {
          const entry = leaderboardEntry(value as Record<string, unknown>);
          return entry ? { [leaderboardPath(owner)]: entry } : {};
        },
      });
    } catch (error) {
      if (!(error instanceof RefusedWriteError) || uid !== owner) throw error;
      // Refused for good: the changes leave the outbox, and the record shows the account's.
      platform.log.error('The account refused changes of the record:', error);
      outbox.drop(batch);
      void saveOutbox();
      tellOnce('refused');
      adopt();
      return;
    }
    if (uid !== owner) return;
    takeAccount(committed, true);
    void saveOutbox();
    // A spend the account's points no longer covered changed nothing: the player hears it once.
    if (refusedSpends > 0) host?.tell('spendRefused');
  };

  /** What can go now: the record's changes, and those of the entries that met the account. */
  const deliverable = () =>
    outbox.all().filter((p) => p.change.kind !== 'data' || accountData.hasMet(p.change.name));

  const deliverOnce = async (): Promise<void> => {
    const owner = uid;
    if (!owner || outbox.all().length === 0) return;
    const still = () => uid === owner;
    // An entry never read yet is read (and its device copy joined) before its changes go.
    if (deliverable().length < outbox.all().length) {
      const [value, ...entries] = await readAll(owner);
      if (!still()) return;
      await meet(owner, value, entries);
    }
    await deliverRecord();
    // An entry goes only once it has met the account, so a device's own list is joined first.
    for (const name of playerDataNames)
      if (still() && accountData.hasMet(name)) await accountData.deliver(owner, name, still);
  };

  const deliver = (): Promise<void> => {
    if (delivering) {
      again = true;
      return delivering;
    }
    delivering = (async () => {
      try {
        do {
          again = false;
          await deliverOnce();
        } while ((again || deliverable().length > 0) && uid && !retries.scheduled);
        retries.reset();
        if (outbox.all().length === 0) setStatus('idle');
      } catch (error) {
        failed('Error sending the changes to the account:', error);
      } finally {
        delivering = null;
      }
    })();
    return delivering;
  };

  /** Whether the account answered. */
  const readAccount = async (known?: unknown): Promise<boolean> => {
    if (!uid) return false;
    const owner = uid;
    try {
      const [value, ...entries] = await readAll(owner, known);
      if (uid !== owner) return false;
      await meet(owner, value, entries);
      // The wait before the next try grows until the changes themselves have gone.
      if (outbox.all().length === 0) {
        retries.reset();
        setStatus('idle');
      }
      return true;
    } catch (error) {
      failed('Error reading the account:', error, true);
      return false;
    }
  };

  const refresh = async () => {
    if (!uid) return;
    if (starting) await starting;
    if ((await readAccount()) && outbox.all().length > 0) await deliver();
  };

  const load = async (owner: string) => {
    const { outbox: stored, copy } = await keys.read();
    if (stored && stored.uid !== owner && stored.pending.length > 0)
      platform.log.error('Dropping changes stored for another account:', stored.pending.length);
    outbox.load(stored, owner, () => newDeviceId(platform.random));
    if (copy && copy.uid === owner) {
      base = readAccountEntry(copy.value);
      accountData.load(copy.data);
    }
    void saveOutbox();
    adopt();
  };

  const sync: AccountSync = {
    attach(next) {
      host = next;
    },
    start(owner, known) {
      if (uid === owner && starting) return starting;
      if (uid !== owner) sync.stop();
      uid = owner;
      stopListening = [
        platform.lifecycle.onResume(() => void refresh()),
        platform.lifecycle.onReconnect(() => void refresh()),
      ];
      starting = (async () => {
        await load(owner);
        const answered = await readAccount(known);
        if (answered && outbox.all().length > 0) await deliver();
      })();
      void starting.then(() => {
        if (uid === owner) watch.start(owner);
      });
      return starting;
    },
    refresh,
    storageRefused,
    recordData(name, op) {
      if (!withinBound(name, applyDataOp(accountData.view(name), op))) {
        platform.log.error(
          `A change of ${name} is over what the account keeps:`,
          PLAYER_DATA_BYTES[name],
        );
        host?.tell('tooLarge');
        return false;
      }
      sync.record({ kind: 'data', name, op });
      return true;
    },
    record(change) {
      const user = platform.auth.currentUser();
      if (!user) return;
      if (uid !== user.uid) void sync.start(user.uid);
      const loaded = outbox.loaded;
      outbox.add(change);
      // Out of reach with nothing waiting until now: something waits.
      if (shown.get() === 'offline') setStatus('waiting');
      if (!loaded) return;
      // Stored at once, as the device's own copies are (a tab closed right after the change
      // keeps it), and sent once the screen has drawn the change.
      void saveOutbox();
      void platform.timers.afterPaint().then(() => {
        if (!retries.scheduled) void deliver();
      });
    },
    compound(change, work) {
      capturing += 1;
      try {
        return work();
      } finally {
        capturing -= 1;
        sync.record(change);
      }
    },
    get capturing() {
      return capturing > 0;
    },
    async flush() {
      const user = platform.auth.currentUser();
      if (!user) return;
      await sync.start(user.uid);
      const target = outbox.lastSeq();
      if (!outbox.waitsUpTo(target)) return;
      retries.cancel();
      await deliver();
      if (outbox.waitsUpTo(target))
        throw retries.lastFailure ?? new Error('The changes could not reach the account');
    },
    undelivered: () => !outbox.loaded || outbox.waitsUpTo(outbox.lastSeq()),
    view: currentView,
    status: shown.get,
    subscribe: shown.subscribe,
    stop() {
      watch.stop();
      stopListening.splice(0).forEach((stop) => stop());
      retries.reset();
      uid = null;
      outbox.reset();
      base = null;
      accountData.clear();
      starting = null;
      setStatus('idle');
    },
  };
  return sync;
}
