// The one owner of the player's lists and settings on the device (the entries that travel with
// the account: personal quests, long-term quests, streak days, day history, the reminder, the
// penalty switch, the background, the profile picture, the start of the day). An edit made here
// is applied to the device copy and appended to the outbox in one call; the account's newer
// values come in here too; screens read through `usePlayerData`, which follows both. Nothing
// else writes these keys.
import type { Platform } from '../platform/types';
import type { PlayerDataName } from '../progression/playerData';
import {
  decodeStoredValue,
  encodeStoredValue,
  readStoredValue,
  type StoredValue,
} from '../progression/storageKeys';
import { applyDataOp, type DataOp } from './dataChanges';

/** How an entry that is not a JSON key of the table is kept on the device (the background: a
 * store section and its plain-text key; the profile picture: a file and its location). */
export interface DeviceCopy {
  /** The device's value; null when it has none. */
  read(): Promise<unknown>;
  /** Takes the account's value; whether anything changed. */
  write(value: unknown): Promise<boolean>;
}

/** The entries with a device copy of their own, and their values. */
interface CopyValues {
  background: { backgroundType: string };
  profilePicture: string;
  /** The drawn quests: their lists and stamps on the device. */
  categoryQuests: unknown[];
  secretQuests: unknown[];
}
const copyNames: readonly string[] = [
  'background',
  'profilePicture',
  'categoryQuests',
  'secretQuests',
] satisfies (keyof CopyValues)[];

/** The entries kept on the device under a key of the table of the same name, as JSON. */
export type JsonDataName = Exclude<PlayerDataName, keyof CopyValues>;
export const isJsonDataName = (name: PlayerDataName): name is JsonDataName =>
  !copyNames.includes(name);

/** An entry's value as the device holds it. */
export type DataValue<N extends PlayerDataName> = N extends JsonDataName
  ? StoredValue<N>
  : N extends keyof CopyValues
    ? CopyValues[N]
    : never;

export interface Edit<N extends PlayerDataName> {
  /** The value as it now shows (unchanged when the edit was refused). */
  value: DataValue<N> | null;
  /** False when the account could not keep the edit: nothing changed, nothing recorded. */
  kept: boolean;
  /** The device copy's write; rejects when the device refused it. */
  written: Promise<void>;
}

export interface PlayerData {
  /** The device's value as last read or written; undefined before the first read. */
  current<N extends PlayerDataName>(name: N): DataValue<N> | null | undefined;
  /** The device's value, read from its copy the first time; null for none. Rejects when the copy
   * cannot be read (the caller logs it); an edit then begins from none. */
  read<N extends PlayerDataName>(name: N): Promise<DataValue<N> | null>;
  /** An edit of a JSON entry made on this device: applied to the device copy and recorded for
   * the account, in one call. */
  edit<N extends JsonDataName>(name: N, op: DataOp): Edit<N>;
  /** An entry with a device copy of its own changed on this device (the copy already holds it):
   * recorded for the account. False when the account could not keep it. */
  recordCopy(name: Exclude<PlayerDataName, JsonDataName>, op: DataOp): boolean;
  /**
   * A restored backup wrote the device copy itself (all keys at once, put back together when one
   * fails): the value shows, and the account takes it whole.
   */
  imported(name: PlayerDataName, value: unknown): void;
  /** Calls the listener whenever the entry's device value changed, by an edit or the account. */
  subscribe(name: PlayerDataName, listener: () => void): () => void;
  /** Calls the listener once the account's newer value is on the device (to act on it: arm the
   * reminder, read a picture's file). */
  onAccount(name: PlayerDataName, listener: () => void): () => void;
  /** The device's own value, for the first meeting with the account: null for none or unreadable. */
  own(name: PlayerDataName): Promise<unknown>;
  /** Takes the account's value into the device copy; whether anything changed. */
  adopt(name: PlayerDataName, value: unknown): Promise<boolean>;
  /** Forgets the values read (sign-out, or keys replaced from outside): screens read again. */
  forget(): void;
}

/** The sync's part: records a change for the account; false when over the entry's bound. */
export type RecordData = (name: PlayerDataName, op: DataOp) => boolean;

export function createPlayerData(
  platform: Pick<Platform, 'store' | 'log'>,
  copies: Partial<Record<PlayerDataName, DeviceCopy>>,
  record: RecordData,
): PlayerData {
  const values = new Map<PlayerDataName, unknown>();
  const listeners = new Map<PlayerDataName, Set<() => void>>();
  const accountListeners = new Map<PlayerDataName, Set<() => void>>();
  const listen = (
    table: Map<PlayerDataName, Set<() => void>>,
    name: PlayerDataName,
    listener: () => void,
  ) => {
    let set = table.get(name);
    if (!set) table.set(name, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  };
  /** Each key's writes, in order, so that an older value never lands last. */
  const writes = new Map<PlayerDataName, Promise<unknown>>();
  const reads = new Map<PlayerDataName, Promise<unknown>>();

  const tell = (name: PlayerDataName) => listeners.get(name)?.forEach((listener) => listener());
  const show = (name: PlayerDataName, value: unknown) => {
    if (values.get(name) === value) return;
    values.set(name, value);
    tell(name);
  };

  const readCopy = async (name: PlayerDataName): Promise<unknown> => {
    const copy = copies[name];
    if (copy) return copy.read();
    return isJsonDataName(name) ? readStoredValue(platform.store, name) : null;
  };

  /** The account's values on their way to the device copy: a read waits for them. */
  const adopting = new Map<PlayerDataName, Promise<unknown>>();

  const read = (name: PlayerDataName): Promise<unknown> => {
    const arriving = adopting.get(name);
    if (arriving) return arriving.then(() => read(name));
    if (values.has(name)) return Promise.resolve(values.get(name));
    let reading = reads.get(name);
    if (!reading) {
      reading = readCopy(name)
        .then(
          (value) => {
            // An edit or the account's value that came meanwhile is newer than the read.
            if (!values.has(name)) show(name, value ?? null);
            return values.get(name);
          },
          (error: unknown) => {
            throw error;
          },
        )
        .finally(() => reads.delete(name));
      reads.set(name, reading);
    }
    return reading;
  };

  /** Writes the key with its value as it is when the write's turn comes. */
  const writeKey = (name: JsonDataName): Promise<void> => {
    const done = (writes.get(name) ?? Promise.resolve())
      .catch(() => undefined)
      .then(async () => {
        const value = values.get(name);
        if (value === undefined) return;
        if (value === null) await platform.store.removeItem(name);
        else
          await platform.store.setItem(
            name,
            encodeStoredValue(name, value as StoredValue<JsonDataName>),
          );
      });
    writes.set(name, done);
    return done;
  };

  const data: PlayerData = {
    current: (name) => values.get(name) as never,
    read: (name) => read(name) as never,
    edit(name, op) {
      if (!record(name, op)) {
        return {
          value: (values.get(name) ?? null) as never,
          kept: false,
          written: Promise.resolve(),
        };
      }
      if (!values.has(name)) {
        // Not read yet: applied to the device's value once it is in.
        const written = read(name)
          .catch(() => null)
          .then(() => {
            show(name, applyDataOp(values.get(name) ?? undefined, op));
            return writeKey(name);
          });
        return { value: null, kept: true, written };
      }
      show(name, applyDataOp(values.get(name) ?? undefined, op));
      return { value: values.get(name) as never, kept: true, written: writeKey(name) };
    },
    recordCopy(name, op) {
      if (!record(name, op)) return false;
      values.delete(name);
      tell(name);
      return true;
    },
    imported(name, value) {
      record(name, { type: 'set', value });
      if (isJsonDataName(name) && !copies[name]) show(name, value);
      else {
        values.delete(name);
        tell(name);
      }
    },
    subscribe: (name, listener) => listen(listeners, name, listener),
    onAccount: (name, listener) => listen(accountListeners, name, listener),
    async own(name) {
      try {
        return (await readCopy(name)) ?? null;
      } catch {
        return null;
      }
    },
    adopt(name, value) {
      const adopted = adoptValue(name, value).then((changed) => {
        if (changed) accountListeners.get(name)?.forEach((listener) => listener());
        return changed;
      });
      const settled = adopted.catch(() => undefined);
      adopting.set(name, settled);
      void settled.then(() => adopting.get(name) === settled && adopting.delete(name));
      return adopted;
    },
    forget() {
      const known = [...values.keys()];
      values.clear();
      reads.clear();
      known.forEach(tell);
    },
  };

  /** Writes the account's value to the device copy; whether anything changed. */
  async function adoptValue(name: PlayerDataName, value: unknown): Promise<boolean> {
    const copy = copies[name];
    if (copy) {
      const changed = await copy.write(value);
      if (changed) {
        values.delete(name);
        tell(name);
      }
      return changed;
    }
    if (!isJsonDataName(name)) return false;
    if (value === null) {
      // None in the account (a backup without it): none on the device either.
      if ((await platform.store.getItem(name)) === null) return false;
      show(name, null);
      await writeKey(name);
      return true;
    }
    const text = JSON.stringify(value);
    let decoded: unknown;
    try {
      decoded = decodeStoredValue(name, text);
    } catch (error) {
      platform.log.error(`Ignoring an unreadable ${name} from the account:`, error);
      return false;
    }
    if ((await platform.store.getItem(name)) === text) {
      if (values.has(name) && JSON.stringify(values.get(name)) !== text) show(name, decoded);
      return false;
    }
    show(name, decoded);
    await writeKey(name);
    return true;
  }
  return data;
}
