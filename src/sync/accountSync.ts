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
import type { Platform, TimerHandle } from '../platform/types';
import { setCheckboxState, type DailyChecklist } from '../daily/checkboxSlice';
import { leaderboardPath, userPath } from '../progression/playerPersistence';
import {
  leaderboardEntry,
  orderedRecord,
  recordToJson,
  type PlayerState,
} from '../progression/playerRecord';
import { setLevel } from '../progression/playerSlice';
import { storeUserData } from '../progression/secureSlotRecord';
import {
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

/** The device-store keys of the delivery, beside the key table: they are not the player's data. */
export const syncKeys = ['pendingChanges', 'accountCopy'] as const;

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
  /** Whether the account has answered since the start. */
  readonly accountRead: boolean;
  status(): SyncStatus;
  subscribe(listener: () => void): () => void;
  /** Forgets the user (sign-out): stops delivering, keeps nothing in memory. */
  stop(): void;
}

interface StoredOutbox {
  uid: string;
  deviceId: string;
  nextSeq: number;
  pending: PendingChange[];
}

/** The longest wait between two tries to reach the account. */
export const MAX_RETRY_MS = 60_000;
const FIRST_RETRY_MS = 1_000;

const deviceIdFrom = (random: Platform['random']) =>
  Array.from({ length: 16 }, () => Math.floor(random.next() * 36).toString(36)).join('');

function parse<T>(text: string | null, check: (value: unknown) => value is T): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return check(value) ? value : null;
  } catch {
    return null;
  }
}

const isOutbox = (value: unknown): value is StoredOutbox => {
  const o = value as StoredOutbox | null;
  return (
    typeof o?.uid === 'string' &&
    typeof o.deviceId === 'string' &&
    Number.isSafeInteger(o.nextSeq) &&
    Array.isArray(o.pending) &&
    o.pending.every((p) => Number.isSafeInteger(p?.seq) && typeof p.change?.kind === 'string')
  );
};

const isCopy = (value: unknown): value is { uid: string; value: unknown } =>
  typeof (value as { uid?: unknown } | null)?.uid === 'string';

export function createAccountSync(platform: SyncPlatform): AccountSync {
  let store: SyncedStore | null = null;
  let uid: string | null = null;
  let deviceId = '';
  let nextSeq = 1;
  let pending: PendingChange[] = [];
  /** Changes recorded before the device's outbox was read; numbered once it is. */
  let early: Change[] = [];
  let loaded = false;
  let base: AccountEntry | null = null;
  let accountRead = false;
  let starting: Promise<void> | null = null;
  let delivering: Promise<void> | null = null;
  let again = false;
  let lastFailure: unknown = null;
  let status: SyncStatus = 'idle';
  let failures = 0;
  let retry: TimerHandle | null = null;
  let capturing = 0;
  let storageReported = false;
  let stopListening: (() => void)[] = [];
  let writes: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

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
      uid === null || !base ? null : JSON.stringify({ uid, value: entryValue(base) }),
    );

  const currentView = (): AccountEntry | null => {
    if (base) return applyPending(base, pending, deviceId);
    // Nothing known of the account: the device's record already shows its changes.
    return store ? entryOf(store.getState().level) : null;
  };

  /** Shows the account's record with this device's pending changes on it. */
  const adopt = () => {
    if (!store || !base || !uid) return;
    const view = applyPending(base, pending, deviceId);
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
    accountRead = true;
    if (!entry) {
      // An account without a record yet: the device's record is where its changes begin.
      if (!base && store && pending.length === 0 && early.length === 0)
        base = entryOf(store.getState().level);
      return;
    }
    if (!committed && base && entry.revision < base.revision) return;
    base = entry;
    // A device whose outbox was lost starts numbering above what the account holds from it.
    nextSeq = Math.max(nextSeq, (entry.appliedChanges[deviceId] ?? 0) + 1);
    pending = pending.filter((p) => p.seq > (entry.appliedChanges[deviceId] ?? 0));
    void saveCopy();
    adopt();
  };

  const scheduleRetry = () => {
    if (retry || !uid) return;
    const delay = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
    retry = platform.timers.setTimeout(() => {
      retry = null;
      void refresh();
    }, delay);
  };

  const failed = (message: string, error: unknown) => {
    platform.log.error(message, error);
    lastFailure = error;
    failures += 1;
    setStatus('waiting');
    scheduleRetry();
  };

  const succeeded = () => {
    failures = 0;
    lastFailure = null;
    if (retry) {
      platform.timers.clearTimeout(retry);
      retry = null;
    }
  };

  const deliverOnce = async (): Promise<boolean> => {
    if (!uid || pending.length === 0) return false;
    const owner = uid;
    const batch = pending.slice();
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
        } while ((again || pending.length > 0) && uid && !retry);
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
  const readAccount = async (): Promise<boolean> => {
    if (!uid) return false;
    const owner = uid;
    try {
      const value = await platform.db.get(userPath(owner));
      if (uid !== owner) return false;
      takeAccount(value);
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
    const outbox = parse(outboxText, isOutbox);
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
    const copy = parse(copyText, isCopy);
    if (copy && copy.uid === owner) base = readAccountEntry(copy.value);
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
        const answered = known !== undefined ? (takeAccount(known), true) : await readAccount();
        if (answered && pending.length > 0) await deliver();
      })();
      return starting;
    },
    refresh,
    storageRefused,
    record(change) {
      const user = platform.auth.currentUser();
      if (!user) return;
      if (uid !== user.uid) void sync.start(user.uid);
      if (!loaded) {
        early.push(change);
        return;
      }
      pending.push({ seq: nextSeq++, change });
      // Stored and sent once the screen has drawn the change that caused it.
      void platform.timers.afterPaint().then(() => {
        void saveOutbox();
        if (!retry) void deliver();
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
      if (retry) {
        platform.timers.clearTimeout(retry);
        retry = null;
      }
      await deliver();
      if (waiting()) throw lastFailure ?? new Error('The changes could not reach the account');
    },
    view: currentView,
    get accountRead() {
      return accountRead;
    },
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      stopListening.forEach((stop) => stop());
      stopListening = [];
      if (retry) platform.timers.clearTimeout(retry);
      retry = null;
      uid = null;
      deviceId = '';
      nextSeq = 1;
      pending = [];
      early = [];
      loaded = false;
      base = null;
      accountRead = false;
      starting = null;
      failures = 0;
      lastFailure = null;
      setStatus('idle');
    },
  };
  return sync;
}

// The sync of each platform's store: the store that was made last for a platform owns it.
const syncs = new WeakMap<object, AccountSync>();

export function registerAccountSync(platform: object, sync: AccountSync): void {
  syncs.set(platform, sync);
}

/** The sync of the store made for this platform; null when none was made. */
export const accountSyncOf = (platform: object): AccountSync | null => syncs.get(platform) ?? null;
