// Devices of one player for the sync's tests: each its own store, slot and clock over the memory
// platform, the account's database shared.
import { initializeState } from '../daily/initializeState';
import { makeStore } from '../app/store';
import { createMemoryPlatform, type MemoryRemoteDatabase } from '../platform/memory/memoryPlatform';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { player, servicesOf, settle } from './storeHarness';

export const entry = `/users/${player.uid}`;
export const record: PlayerState = {
  ...defaultPlayerState,
  username: 'Ava',
  email: player.email,
  playerLevel: 4,
  playerThreshold: 40,
  level: 7,
  skillPoints: 2,
  stats: { strength: 12, mental: 12, discipline: 12, spirit: 12 },
};
let devices = 0;

/** One device of the player's: its own store, slot and clock, the account's database shared. */
export async function device(
  db: MemoryRemoteDatabase | null,
  {
    now = '2026-03-10T12:00:00',
    storage = {},
  }: { now?: string; storage?: Record<string, string> } = {},
) {
  const platform = createMemoryPlatform({
    user: player,
    now,
    slot: { username: player.uid, secret: JSON.stringify(record) },
    remote: db ? {} : { [entry]: record },
    storage,
    // Each device draws its own id.
    random: [(devices++ % 30) / 30, 0.5],
  });
  if (db) platform.db = db;
  const store = makeStore({ platform });
  await store.dispatch(initializeState());
  await settle();
  return { platform, store, sync: servicesOf(store).sync };
}

export type Device = Awaited<ReturnType<typeof device>>;

/** The same device after a reload: a new store over what the device kept. */
export async function restart({ platform }: Device) {
  const store = makeStore({ platform });
  await store.dispatch(initializeState());
  await settle();
  return { platform, store, sync: servicesOf(store).sync };
}

export const account = (db: MemoryRemoteDatabase) =>
  db.values.get(entry) as Record<string, unknown>;

/** A database that can be cut off from one device, as its network goes: its calls fail and its
 * watch hears nothing while `link.up` is false. */
export function reachOf(db: MemoryRemoteDatabase) {
  const link = { up: true };
  const reach = new Proxy(db, {
    get(target, key) {
      const member = Reflect.get(target, key) as unknown;
      if (typeof member !== 'function') return member;
      if (key === 'watch')
        return (paths: string[], onChange: (...a: unknown[]) => void) =>
          target.watch(paths, (...heard: unknown[]) => link.up && onChange(...heard));
      return (...args: unknown[]) =>
        link.up
          ? (member as (...a: unknown[]) => unknown).apply(target, args)
          : Promise.reject(new Error('offline'));
    },
  });
  return { reach, link };
}
