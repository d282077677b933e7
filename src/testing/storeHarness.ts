// A real store over the memory platform, for tests.
import { makeStore, type AppStore, type RootState } from '../app/store';
import { services, type AppExtra } from '../store/appThunk';
import type { Platform } from '../platform/types';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform/memory/memoryPlatform';

export const player = { uid: 'u-1', email: 'player@example.com' };

/** Storage of a device whose day has already rolled over (at the memory clock's default time). */
export const rolledOverToday = { checkboxResetTime: '2026-01-15T11:00:00.000Z' };

export function setupStore(
  options: MemoryPlatformOptions = {},
  preloadedState?: Partial<RootState>,
) {
  const platform: MemoryPlatform = createMemoryPlatform(options);
  const store = makeStore({ platform, preloadedState });
  return { platform, store };
}

/** Lets every pending promise and I/O callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** What the store's thunks reach as `extra`: the platform with the sync and the player's data. */
export const servicesOf = (store: AppStore): AppExtra => store.dispatch(services());

/** A store made over the platform, for a test of operations that take the services directly. */
export const servicesFor = (platform: Platform) => servicesOf(makeStore({ platform }));
