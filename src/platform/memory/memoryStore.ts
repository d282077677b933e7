// The device store in memory, with failure injection.
import type { KeyValueStore } from '../types';
import type { Failures } from './failures';
import { settle } from './settle';

/**
 * Keeps texts by key. Reads, writes and removals wait a microtask and then run the failure check,
 * so a planned failure rejects before `values` or `writes` changes.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every completed write, in order. */
  readonly writes: { key: string; value: string }[] = [];

  constructor(
    private readonly failures: Failures,
    initial: Record<string, string> = {},
  ) {
    // Seeded values bypass `setItem`, so `writes` starts empty.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    await settle();
    this.failures.check('store.getItem', key);
    // `??` and not `||`: a stored empty text comes back as itself, not as null.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await settle();
    this.failures.check('store.setItem', key);
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  async removeItem(key: string): Promise<void> {
    await settle();
    this.failures.check('store.removeItem', key);
    this.values.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
