// What the sync keeps on the device beside the player's keys: the outbox of changes not yet in
// the account ("pendingChanges") and the last account entry it confirmed ("accountCopy"), each
// for one user (stored sealed by `syncKeys.ts`). Read back through schemas: a text that fails
// them is as good as none.
import {
  array,
  looseObject,
  number,
  object,
  pipe,
  safeInteger,
  safeParse,
  string,
  type GenericSchema,
} from 'valibot';

import type { Platform } from '../platform/types';
import type { PlayerDataName } from '../progression/playerData';
import type { Change, PendingChange } from './changes';
import type { DataOp } from './dataChanges';

export interface StoredOutbox {
  uid: string;
  deviceId: string;
  nextSeq: number;
  pending: PendingChange[];
}

export interface StoredCopy {
  uid: string;
  value: unknown;
  data?: Partial<Record<PlayerDataName, unknown>>;
}

const outboxSchema = object({
  uid: string(),
  deviceId: string(),
  nextSeq: pipe(number(), safeInteger()),
  // A change is kept whole: its kind decides the rest of its shape.
  pending: array(
    object({ seq: pipe(number(), safeInteger()), change: looseObject({ kind: string() }) }),
  ),
});

const copySchema = looseObject({ uid: string() });

function parse<T>(text: string | null, schema: GenericSchema): T | null {
  if (!text) return null;
  try {
    const result = safeParse(schema, JSON.parse(text));
    return result.success ? (result.output as T) : null;
  } catch {
    return null;
  }
}

export const readOutbox = (text: string | null) => parse<StoredOutbox>(text, outboxSchema);
export const readCopy = (text: string | null) => parse<StoredCopy>(text, copySchema);

/** The changes not yet in the account, in the order they were made, each numbered by the device. */
export interface Outbox {
  /** The device's id in the account (kept with the outbox, new for a new one). */
  readonly deviceId: string;
  /** Whether the stored outbox has been read: changes made before wait to be numbered. */
  readonly loaded: boolean;
  /** Whether changes made before the stored outbox was read wait to be numbered. */
  readonly holding: boolean;
  /** Every waiting change; those of the record, or those of one entry. */
  all(): readonly PendingChange[];
  forRecord(): PendingChange[];
  forData(name: PlayerDataName): PendingChange[];
  /** Appends a change (held, unnumbered, until the stored outbox is read). */
  add(change: Change): void;
  /** Places a change of an entry before that entry's other changes. */
  addFirst(name: PlayerDataName, op: DataOp): void;
  /** The account holds this device's changes up to `applied` of the record, or of one entry:
   * they leave, and the numbering goes on above them. Whether any left. */
  applied(applied: number, entry?: PlayerDataName): boolean;
  /** Takes the given changes out for good (the account refused them); whether any left. */
  drop(changes: readonly PendingChange[]): boolean;
  /** The number of the last change made so far (held ones included once numbered). */
  lastSeq(): number;
  /** Whether a change numbered up to `seq`, or one still held, waits. */
  waitsUpTo(seq: number): boolean;
  /** Starts from the stored outbox when it is the user's, else a new one (a new device id). */
  load(stored: StoredOutbox | null, uid: string, newDeviceId: () => string): void;
  stored(uid: string): StoredOutbox;
  reset(): void;
}

export function createOutbox(): Outbox {
  let deviceId = '';
  let nextSeq = 1;
  let pending: PendingChange[] = [];
  let held: Change[] = [];
  let loaded = false;
  const isData = (p: PendingChange, name?: PlayerDataName) =>
    p.change.kind === 'data' && (name === undefined || p.change.name === name);
  return {
    get deviceId() {
      return deviceId;
    },
    get loaded() {
      return loaded;
    },
    get holding() {
      return held.length > 0;
    },
    all: () => pending,
    forRecord: () => pending.filter((p) => !isData(p)),
    forData: (name) => pending.filter((p) => isData(p, name)),
    add(change) {
      if (loaded) pending.push({ seq: nextSeq++, change });
      else held.push(change);
    },
    addFirst(name, op) {
      const change: PendingChange = { seq: nextSeq++, change: { kind: 'data', name, op } };
      const at = pending.findIndex((p) => isData(p, name));
      pending =
        at < 0 ? [...pending, change] : [...pending.slice(0, at), change, ...pending.slice(at)];
    },
    applied(applied, entry) {
      nextSeq = Math.max(nextSeq, applied + 1);
      const ours = (p: PendingChange) => (entry === undefined ? !isData(p) : isData(p, entry));
      const before = pending.length;
      pending = pending.filter((p) => !ours(p) || p.seq > applied);
      return pending.length < before;
    },
    drop(changes) {
      const gone = new Set(changes.map((p) => p.seq));
      const before = pending.length;
      pending = pending.filter((p) => !gone.has(p.seq));
      return pending.length < before;
    },
    lastSeq: () => nextSeq - 1,
    waitsUpTo: (seq) => held.length > 0 || pending.some((p) => p.seq <= seq),
    load(stored, uid, newDeviceId) {
      if (stored && stored.uid === uid) {
        deviceId = stored.deviceId;
        nextSeq = stored.nextSeq;
        pending = stored.pending;
      } else {
        deviceId = newDeviceId();
        nextSeq = 1;
        pending = [];
      }
      loaded = true;
      for (const change of held) pending.push({ seq: nextSeq++, change });
      held = [];
    },
    stored: (uid) => ({ uid, deviceId, nextSeq, pending }),
    reset() {
      deviceId = '';
      nextSeq = 1;
      pending = [];
      held = [];
      loaded = false;
    },
  };
}

/** A new device's id in the account: 16 letters and digits. */
export const newDeviceId = (random: Platform['random']) =>
  Array.from({ length: 16 }, () => Math.floor(random.next() * 36).toString(36)).join('');
