// The sync's two keys in the device store: the outbox ("pendingChanges") and the account's last
// confirmed entry ("accountCopy"). Both hold the player's record or its changes, so they are
// stored sealed under the device's key, as the secure slot is; a copy that does not open is as
// good as none (the account answers for it). A copy stored in plain text by an earlier version is
// read once more and stored sealed in its place, so that nothing waiting is lost.
import type { Platform } from '../platform/types';
import { readCopy, readOutbox, type StoredCopy, type StoredOutbox } from './outbox';

/** The device-store keys of the delivery, beside the key table: they are not the player's data. */
export const syncKeys = ['pendingChanges', 'accountCopy'] as const;
export type SyncKey = (typeof syncKeys)[number];

/** What an earlier version stored: the JSON text itself (a sealed text is base64). */
const isPlain = (text: string) => text.trimStart().startsWith('{');

export interface SyncKeys {
  /**
   * Stores the key's text as it is when the write's turn comes (none: nothing), sealed. Writes
   * go in order, so an older text never lands last; one still waiting for its turn takes the
   * later ones' place, since it will store the text as it then is.
   */
  write(key: SyncKey): Promise<unknown>;
  /** Both keys, read after the writes before and before the writes after. */
  read(): Promise<{ outbox: StoredOutbox | null; copy: StoredCopy | null }>;
}

/**
 * The keys of the signed-in user (`owner`, null once signed out), their texts given by `texts`
 * (null: nothing to store yet); `refused` hears of a write the store (or the sealing) refused.
 */
export function createSyncKeys(
  platform: Pick<Platform, 'store' | 'sealer' | 'log'>,
  owner: () => string | null,
  texts: Record<SyncKey, (owner: string) => string | null>,
  refused: (error: unknown) => void,
): SyncKeys {
  const { store, sealer, log } = platform;
  let turns: Promise<unknown> = Promise.resolve();
  const waiting = new Map<SyncKey, Promise<unknown>>();
  /** A copy that does not open is said once per run, not at each start. */
  const unopened = new Set<SyncKey>();

  const open = async <T>(key: SyncKey, text: string | null, parse: (t: string) => T | null) => {
    if (text === null) return null;
    if (isPlain(text)) {
      const value = parse(text);
      if (value !== null)
        await sealer
          .seal(text)
          .then((sealed) => store.setItem(key, sealed))
          .catch(refused);
      return value;
    }
    try {
      return parse(await sealer.open(text));
    } catch (error) {
      if (!unopened.has(key))
        log.error(`Ignoring ${key}, which does not open on this device:`, error);
      unopened.add(key);
      return null;
    }
  };

  return {
    write(key) {
      const queued = waiting.get(key);
      if (queued) return queued;
      const turn = turns.then(async () => {
        waiting.delete(key);
        const user = owner();
        const text = user === null ? null : texts[key](user);
        if (text === null) return;
        const sealed = await sealer.seal(text);
        // Signed out while it was sealed: the key is removed at the sign-out, and stays so.
        if (owner() === user) await store.setItem(key, sealed);
      });
      turns = turn.catch(refused);
      waiting.set(key, turns);
      return turns;
    },
    async read() {
      const turn = turns.then(async () => {
        try {
          const [outbox, copy] = await Promise.all(syncKeys.map((key) => store.getItem(key)));
          return {
            outbox: await open('pendingChanges', outbox ?? null, readOutbox),
            copy: await open('accountCopy', copy ?? null, readCopy),
          };
        } catch (error) {
          log.error('Error reading the changes stored on this device:', error);
          return { outbox: null, copy: null };
        }
      });
      turns = turn;
      return turn;
    },
  };
}
