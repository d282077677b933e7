// The sync's copies in the memory device store, opened as the device would open them.
import type { MemoryPlatform } from '../platform/memory/memoryPlatform';
import type { SyncKey } from '../sync/syncKeys';

/** The JSON value a sync key holds, opened; null when the key holds nothing. */
export function openedCopy(platform: Pick<MemoryPlatform, 'store' | 'sealer'>, key: SyncKey) {
  const sealed = platform.store.values.get(key);
  return sealed === undefined ? null : JSON.parse(platform.sealer.opened(sealed));
}
