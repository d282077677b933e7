// How the player's changes reach the account. A change is shown at once and goes into the
// device's outbox ("pendingChanges"), which is stored as it is made and so survives a reload or
// a killed app. The outbox is delivered in order by compare-and-set on the account's record: the
// pending changes are applied to the record as the database holds it, with the rules the reducers
// use, and written with the next revision; when another write came first, the same changes are
// applied to the newer record instead. The account remembers the last change applied from this
// device, so a retry after a lost answer applies nothing twice. A start, a return to the
// foreground and a return of the network read the account before anything is written, and a
// newer record is adopted and shown. The last record the account confirmed is kept on the device
// too ("accountCopy"), so a start without the network shows the device's changes on the account's
// record and not on an older copy.
import type { Platform } from '../platform/types';
import { setCheckboxState, type DailyChecklist } from '../progression/checklist';
import { leaderboardPath, userPath } from '../progression/playerPersistence';
import {
  leaderboardEntry,
  orderedRecord,
  recordToJson,
  type PlayerState,
} from '../progression/playerRecord';
import { setLevel } from '../progression/playerSlice';
import { storeUserData } from '../progression/secureSlotRecord';
import { decodeStoredValue, readStoredValue } from '../progression/storageKeys';
import { revisionOf } from '../platform/revision';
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
import { PLAYER_DATA_BYTES, playerDataRoot } from '../progression/playerData';
import { utf8Length } from '../progression/playerRecord';
import {
  applyNewChanges,
  applyPending,
  boardTicks,
  entryOf,
  entryValue,
  readAccountEntry,
  sameRecord,
  type AccountEntry,
  type Change,
  type PendingChange,
} from './changes';
import { readCopy, readOutbox, syncKeys, type StoredCopy, type StoredOutbox } from './outbox';
import { createRetry, MAX_RETRY_MS } from './retry';

export { syncKeys };

/** waiting: the account could not be reached, and changes wait on this device for the next try;
 * idle otherwise (a delivery under way is not worth a redraw). */
export type SyncStatus = 'idle' | 'waiting';

export interface SyncedStore {
  dispatch(action: { type: string; payload?: unknown }): unknown;
  getState(): { level: PlayerState; checkbox: DailyChecklist };
}

type SyncPlatform = Pick<
  Platform,
  'store' | 'slot' | 'db' | 'timers' | 'lifecycle' | 'log' | 'random' | 'alerts' | 'auth'
>;

export interface AccountSync {
  /** Binds the sync to the store whose record it keeps. */
  attach(store: SyncedStore): void;
  /**
   * Starts for a signed-in user: the device's outbox and copy, then the account (`known`: the
   * record just read at sign-in, read again otherwise). Settles once the account has answered or
   * could not be reached; again for the same user, it gives the same start.
   */
  start(uid: string, known?: unknown): Promise<void>;
  /** Reads the account again, adopts a newer record, and delivers what waits. */
  refresh(): Promise<void>;
  /**
   * A change of one of the player's lists or settings, made on this device after it wrote its
   * device key: it goes into the outbox like any other. False (and nothing recorded, the device
   * key put back) when it would take the entry over its size bound.
   */
  recordData(name: PlayerDataName, op: DataOp): boolean;
  /** Calls the listener each time the account brought a newer value of the entry to the device
   * key (a screen that holds a copy reads it again). */
  onData(name: PlayerDataName, listener: () => void): () => void;
  /** Adds a change made on this device to the outbox; nothing while nobody is signed in. */
  record(change: Change): void;
  /**
   * Runs `work` (the actions that show a change on this device) as one change: the level
   * actions it dispatches are not recorded one by one.
   */
  compound<T>(change: Change, work: () => T): T;
  /** Tells the player, once per run, that the device's store refuses writes (full or gone). */
  storageRefused(): void;
  /** Whether a compound change is being applied (its actions are part of it). */
  readonly capturing: boolean;
  /** Delivers every change recorded so far; rejects with the failure when they could not go. */
  flush(): Promise<void>;
  /** The account's entry as this device sees it: the last known record and the pending changes. */
  view(): AccountEntry | null;
  status(): SyncStatus;
  subscribe(listener: () => void): () => void;
  /** Forgets the user (sign-out): stops delivering, keeps nothing in memory. */
  stop(): void;
}

export { MAX_RETRY_MS };
/** Marks an entry the account has just committed (no first meeting to make). */
const COMMITTED = Symbol('committed');

const deviceIdFrom = (random: Platform['random']) =>
  Array.from({ length: 16 }, () => Math.floor(random.next() * 36).toString(36)).join('');

/** How an entry that is not a key of the table is kept on the device (the background: the
 * section and its plain-text key). */
export interface DeviceCopy {
  /** The device's value; null when it has none. */
  read(): Promise<unknown>;
  /** Takes the account's value; whether anything changed. */
  write(value: unknown): Promise<boolean>;
}

/** The entries kept on the device under a key of the table of the same name, as JSON. */
type JsonDataName = Exclude<PlayerDataName, 'background' | 'profilePicture'>;
const isJsonDataName = (name: PlayerDataName): name is JsonDataName =>
  name !== 'background' && name !== 'profilePicture';

export function createAccountSync(
  platform: SyncPlatform,
  deviceCopies: Partial<Record<PlayerDataName, DeviceCopy>> = {},
): AccountSync {
  let store: SyncedStore | null = null;
  let uid: string | null = null;
  let deviceId = '';
  let nextSeq = 1;
  let pending: PendingChange[] = [];
  /** Changes recorded before the device's outbox was read; numbered once it is. */
  let early: Change[] = [];
  let loaded = false;
  let base: AccountEntry | null = null;
  let starting: Promise<void> | null = null;
  let delivering: Promise<void> | null = null;
  let again = false;
  let status: SyncStatus = 'idle';
  const retries = createRetry(platform.timers, () => void refresh());
  let capturing = 0;
  let storageReported = false;
  let stopListening: (() => void)[] = [];
  let writes: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  /** The account's entries of the player's data as last known. */
  const dataBases = new Map<PlayerDataName, DataEntry>();
  /** The entries whose device copy has met the account since the start. */
  const dataMet = new Set<PlayerDataName>();
  const dataListeners = new Map<PlayerDataName, Set<() => void>>();

  const setStatus = (next: SyncStatus) => {
    if (next === status) return;
    status = next;
    listeners.forEach((listener) => listener());
  };

  /** A device store that refuses writes is said once; the changes still travel. */
  const storageRefused = () => {
    if (storageReported) return;
    storageReported = true;
    platform.alerts.alert(
      'Storage full',
      'This device could not store your latest changes. They are sent to your account while the app is open; free some space on the device to keep them safe offline.',
    );
  };

  /** Writes a key with the text as it is when the write's turn comes (none once signed out). */
  const persist = (key: (typeof syncKeys)[number], text: () => string | null) => {
    // In order, each after the one before, so an older text never lands last.
    writes = writes
      .then(() => {
        const value = text();
        return value === null ? undefined : platform.store.setItem(key, value);
      })
      .catch((error: unknown) => {
        platform.log.error('Error storing the changes on this device:', error);
        storageRefused();
      });
    return writes;
  };

  const saveOutbox = () =>
    persist('pendingChanges', () =>
      uid === null
        ? null
        : JSON.stringify({ uid, deviceId, nextSeq, pending } satisfies StoredOutbox),
    );
  const saveCopy = () =>
    persist('accountCopy', () =>
      uid === null || !base
        ? null
        : JSON.stringify({
            uid,
            value: entryValue(base),
            data: Object.fromEntries(
              [...dataBases].map(([name, entry]) => [name, dataEntryValue(entry)]),
            ),
          } satisfies StoredCopy),
    );

  const isData = (p: PendingChange, name?: PlayerDataName) =>
    p.change.kind === 'data' && (name === undefined || p.change.name === name);
  const recordPending = () => pending.filter((p) => !isData(p));
  const dataPending = (name: PlayerDataName) => pending.filter((p) => isData(p, name));

  /** The changes of one entry applied to it, those it already holds skipped. */
  const applyData = (entry: DataEntry, changes: PendingChange[], device: string): DataEntry =>
    applyNewChanges(
      entry,
      changes,
      device,
      (change) => change.kind === 'data',
      (target, change) =>
        change.kind === 'data'
          ? { ...target, value: applyDataOp(target.value, change.op) }
          : target,
    );

  const dataView = (name: PlayerDataName): unknown =>
    applyData(dataBases.get(name) ?? emptyDataEntry, dataPending(name), deviceId).value;

  /** Brings the device key of an entry to what the account holds with this device's changes. */
  const adoptData = async (name: PlayerDataName) => {
    const value = dataView(name);
    if (value === undefined || !uid) return;
    const copy = deviceCopies[name];
    let changed: boolean;
    try {
      changed = copy
        ? await copy.write(value)
        : isJsonDataName(name) && (await writeJsonKey(name, value));
    } catch (error) {
      platform.log.error('Error storing the changes on this device:', error);
      storageRefused();
      return;
    }
    if (changed) dataListeners.get(name)?.forEach((listener) => listener());
  };

  /** The device key of a list or setting of the key table: none for none, else its JSON text
   * when the device reads it as it reads its own. Whether it changed. */
  const writeJsonKey = async (name: JsonDataName, value: unknown): Promise<boolean> => {
    if (value === null) {
      // None in the account (a backup without it): none on the device either.
      if ((await platform.store.getItem(name)) === null) return false;
      await platform.store.removeItem(name);
      return true;
    }
    const text = JSON.stringify(value);
    try {
      decodeStoredValue(name, text);
    } catch (error) {
      platform.log.error(`Ignoring an unreadable ${name} from the account:`, error);
      return false;
    }
    if ((await platform.store.getItem(name)) === text) return false;
    await platform.store.setItem(name, text);
    return true;
  };

  /** The device's own value of an entry, read at its first meeting with the account. */
  const deviceCopy = async (name: PlayerDataName): Promise<unknown> => {
    try {
      const copy = deviceCopies[name];
      if (copy) return await copy.read();
      return isJsonDataName(name) ? await readStoredValue(platform.store, name) : null;
    } catch {
      return null;
    }
  };

  /** A change of an entry placed before the entry's pending changes. */
  const joinFirst = (name: PlayerDataName, op: DataOp) => {
    const change: PendingChange = { seq: nextSeq++, change: { kind: 'data', name, op } };
    const at = pending.findIndex((p) => isData(p, name));
    pending =
      at < 0 ? [...pending, change] : [...pending.slice(0, at), change, ...pending.slice(at)];
    void saveOutbox();
  };

  /**
   * The account's entry as read or committed. At the first meeting of a device's own value
   * (`own`) with the account, a list joins the account's and a setting the account lacks is
   * taken from the device, before anything of the entry is delivered or shown.
   */
  const takeData = (name: PlayerDataName, stored: unknown, own: unknown = null) => {
    const committed = own === COMMITTED;
    const entry = readDataEntry(stored);
    const first = !dataMet.has(name) && !dataBases.has(name);
    dataMet.add(name);
    if (first && !committed && own !== null) {
      if (Array.isArray(own)) {
        // The device's list joins the account's before the device's changes of it, which it
        // may already hold: they apply again on top, and each is the same twice.
        if (own.length > 0) joinFirst(name, { type: 'merge', items: own });
      } else if (!entry && dataPending(name).length === 0)
        sync.recordData(name, { type: 'set', value: own });
    }
    if (!entry) return;
    const known = dataBases.get(name);
    if (!committed && known && entry.revision < known.revision) return;
    dataBases.set(name, entry);
    const applied = entry.appliedChanges[deviceId] ?? 0;
    nextSeq = Math.max(nextSeq, applied + 1);
    pending = pending.filter((p) => !isData(p, name) || p.seq > applied);
    void saveCopy();
    void adoptData(name);
  };

  const currentView = (): AccountEntry | null => {
    if (base) return applyPending(base, recordPending(), deviceId);
    // Nothing known of the account: the device's record already shows its changes.
    return store ? entryOf(store.getState().level) : null;
  };

  /** Shows the account's record with this device's pending changes on it. */
  const adopt = () => {
    if (!store || !base || !uid) return;
    const view = applyPending(base, recordPending(), deviceId);
    const state = store.getState();
    if (!sameRecord(state.level, view.record)) {
      store.dispatch(setLevel(orderedRecord(view.record)));
      void storeUserData(platform, uid, recordToJson(view.record));
    }
    const ticks = boardTicks(view);
    const shown = state.checkbox;
    if (
      ticks &&
      (ticks.cb1 !== shown.cb1 ||
        ticks.cb2 !== shown.cb2 ||
        ticks.cb3 !== shown.cb3 ||
        ticks.cb4 !== shown.cb4)
    )
      store.dispatch(setCheckboxState(ticks));
  };

  /** The account's record as read (an older answer than the one known is let go), or as just
   * committed by this device. */
  const takeAccount = (value: unknown, committed = false) => {
    const entry = readAccountEntry(value);
    if (!entry) {
      // An account without a record yet: the device's record is where its changes begin.
      if (!base && store && recordPending().length === 0 && early.length === 0)
        base = entryOf(store.getState().level);
      return;
    }
    if (!committed && base && entry.revision < base.revision) return;
    base = entry;
    // A device whose outbox was lost starts numbering above what the account holds from it.
    nextSeq = Math.max(nextSeq, (entry.appliedChanges[deviceId] ?? 0) + 1);
    pending = pending.filter((p) => isData(p) || p.seq > (entry.appliedChanges[deviceId] ?? 0));
    void saveCopy();
    adopt();
  };

  const failed = (message: string, error: unknown) => {
    platform.log.error(message, error);
    setStatus('waiting');
    retries.failed(error, uid !== null);
  };

  const succeeded = () => retries.reset();

  /**
   * The account's record (unless already known) and every entry of the player's data: two reads
   * at once, so a slow network costs one round trip.
   */
  const readAll = async (owner: string, known?: unknown): Promise<[unknown, ...unknown[]]> => {
    const [value, data] = await Promise.all([
      known !== undefined ? known : platform.db.get(userPath(owner)),
      platform.db.get(playerDataRoot(owner)),
    ]);
    const entries = (data ?? {}) as Record<string, unknown>;
    return [value, ...playerDataNames.map((name) => entries[name] ?? null)];
  };

  /** Takes the account's record and entries as read, the device's own copies joined at the
   * first meeting of each. */
  const meet = async (owner: string, value: unknown, entries: unknown[]) => {
    const owns = await Promise.all(
      playerDataNames.map((name) =>
        !dataMet.has(name) && !dataBases.has(name) ? deviceCopy(name) : null,
      ),
    );
    if (uid !== owner) return;
    takeAccount(value);
    playerDataNames.forEach((name, i) => takeData(name, entries[i] ?? null, owns[i]));
  };

  const deliverData = async (name: PlayerDataName) => {
    if (!uid) return;
    const owner = uid;
    const batch = dataPending(name);
    if (batch.length === 0) return;
    const device = deviceId;
    const known = dataBases.get(name);
    const apply = (current: unknown) => {
      const entry = readDataEntry(current) ?? { ...emptyDataEntry, revision: revisionOf(current) };
      const next = applyData(entry, batch, device);
      return next === entry ? undefined : dataEntryValue({ ...next, revision: entry.revision + 1 });
    };
    const result = await platform.db.transaction(playerDataPath(owner, name), apply, {
      ...(known ? { known: dataEntryValue(known) } : {}),
    });
    if (uid !== owner) return;
    takeData(name, result.value, COMMITTED);
    void saveOutbox();
  };

  /** What can go now: the record's changes, and those of the entries that met the account. */
  const deliverable = () =>
    pending.filter((p) => p.change.kind !== 'data' || dataMet.has(p.change.name));

  const deliverOnce = async (): Promise<void> => {
    if (!uid || pending.length === 0) return;
    // An entry never read yet is read (and its device copy joined) before its changes go.
    if (deliverable().length < pending.length) {
      const owner = uid;
      const [value, ...entries] = await readAll(owner);
      if (uid !== owner) return;
      await meet(owner, value, entries);
    }
    if (recordPending().length > 0) await deliverRecord();
    // An entry goes only once it has met the account, so a device's own list is joined first.
    for (const name of playerDataNames)
      if (dataMet.has(name) && dataPending(name).length > 0) await deliverData(name);
  };

  const deliverRecord = async (): Promise<boolean> => {
    if (!uid) return false;
    const batch = recordPending();
    if (batch.length === 0) return false;
    const owner = uid;
    const device = deviceId;
    const known = base;
    // With no record in the account, the device's own becomes it.
    const fallback = known ?? (store ? entryOf(store.getState().level) : null);
    const last = batch[batch.length - 1]!.seq;
    const apply = (current: unknown) => {
      const entry = readAccountEntry(current);
      if (!entry) {
        if (!fallback) return undefined;
        const own = known
          ? applyPending(known, batch, device)
          : { ...fallback, appliedChanges: { ...fallback.appliedChanges, [device]: last } };
        return entryValue({ ...own, revision: own.revision + 1 });
      }
      const next = applyPending(entry, batch, device);
      return next === entry ? undefined : entryValue({ ...next, revision: entry.revision + 1 });
    };
    const result = await platform.db.transaction(userPath(owner), apply, {
      ...(known ? { known: entryValue(known) } : {}),
      project: (committed) => {
        const entry = leaderboardEntry(committed as Record<string, unknown>);
        return entry ? { [leaderboardPath(owner)]: entry } : {};
      },
    });
    if (uid !== owner) return false;
    takeAccount(result.value, true);
    void saveOutbox();
    return pending.length > 0;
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
        succeeded();
        if (pending.length === 0) setStatus('idle');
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
      if (pending.length === 0) {
        succeeded();
        setStatus('idle');
      }
      return true;
    } catch (error) {
      failed('Error reading the account:', error);
      return false;
    }
  };

  const refresh = async () => {
    if (!uid) return;
    if (starting) await starting;
    if ((await readAccount()) && pending.length > 0) await deliver();
  };

  const load = async (owner: string) => {
    let outboxText: string | null = null;
    let copyText: string | null = null;
    try {
      [outboxText, copyText] = await Promise.all([
        platform.store.getItem('pendingChanges'),
        platform.store.getItem('accountCopy'),
      ]);
    } catch (error) {
      platform.log.error('Error reading the changes stored on this device:', error);
    }
    const outbox = readOutbox(outboxText);
    if (outbox && outbox.uid === owner) {
      deviceId = outbox.deviceId;
      nextSeq = outbox.nextSeq;
      pending = outbox.pending;
    } else {
      if (outbox && outbox.pending.length > 0)
        platform.log.error('Dropping changes stored for another account:', outbox.pending.length);
      deviceId = deviceIdFrom(platform.random);
      nextSeq = 1;
      pending = [];
    }
    const copy = readCopy(copyText);
    if (copy && copy.uid === owner) {
      base = readAccountEntry(copy.value);
      for (const name of playerDataNames) {
        const entry = readDataEntry(copy.data?.[name]);
        if (entry) dataBases.set(name, entry);
      }
    }
    loaded = true;
    for (const change of early) pending.push({ seq: nextSeq++, change });
    early = [];
    void saveOutbox();
    adopt();
  };

  const listen = () => {
    stopListening = [
      platform.lifecycle.onResume(() => void refresh()),
      platform.lifecycle.onReconnect(() => void refresh()),
    ];
  };

  const sync: AccountSync = {
    attach(next) {
      store = next;
    },
    start(owner, known) {
      if (uid === owner && starting) return starting;
      if (uid !== owner) sync.stop();
      uid = owner;
      listen();
      starting = (async () => {
        await load(owner);
        const answered = await readAccount(known);
        if (answered && pending.length > 0) await deliver();
      })();
      return starting;
    },
    refresh,
    storageRefused,
    recordData(name, op) {
      const before = dataView(name);
      const after = applyDataOp(before, op);
      if (
        utf8Length(JSON.stringify(after ?? null), PLAYER_DATA_BYTES[name]) > PLAYER_DATA_BYTES[name]
      ) {
        platform.log.error(
          `A change of ${name} is over what the account keeps:`,
          PLAYER_DATA_BYTES[name],
        );
        platform.alerts.alert(
          'Too large',
          'This is more than your account can keep, so it was not saved.',
        );
        // The device key goes back to what the account will hold.
        void adoptData(name).then(() => {
          dataListeners.get(name)?.forEach((listener) => listener());
        });
        return false;
      }
      sync.record({ kind: 'data', name, op });
      return true;
    },
    onData(name, listener) {
      let set = dataListeners.get(name);
      if (!set) dataListeners.set(name, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
    record(change) {
      const user = platform.auth.currentUser();
      if (!user) return;
      if (uid !== user.uid) void sync.start(user.uid);
      if (!loaded) {
        early.push(change);
        return;
      }
      pending.push({ seq: nextSeq++, change });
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
      const target = nextSeq - 1;
      const waiting = () => early.length > 0 || pending.some((p) => p.seq <= target);
      if (!waiting()) return;
      retries.cancel();
      await deliver();
      if (waiting())
        throw retries.lastFailure ?? new Error('The changes could not reach the account');
    },
    view: currentView,
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      stopListening.forEach((stop) => stop());
      stopListening = [];
      retries.reset();
      uid = null;
      deviceId = '';
      nextSeq = 1;
      pending = [];
      early = [];
      loaded = false;
      base = null;
      dataBases.clear();
      dataMet.clear();
      starting = null;
      setStatus('idle');
    },
  };
  return sync;
}

/** A change of the player's data made on this device, for the account (nothing when no store
 * was made for the platform). */
export const recordDataChange = (platform: object, name: PlayerDataName, op: DataOp): void =>
  void accountSyncOf(platform)?.recordData(name, op);

/** Calls the listener when the account brought a newer value of the entry to its device key. */
export const onAccountData = (
  platform: object,
  name: PlayerDataName,
  listener: () => void,
): (() => void) => accountSyncOf(platform)?.onData(name, listener) ?? (() => {});

// The sync of each platform's store: the store that was made last for a platform owns it.
const syncs = new WeakMap<object, AccountSync>();

export function registerAccountSync(platform: object, sync: AccountSync): void {
  syncs.set(platform, sync);
}

/** The sync of the store made for this platform; null when none was made. */
export const accountSyncOf = (platform: object): AccountSync | null => syncs.get(platform) ?? null;
