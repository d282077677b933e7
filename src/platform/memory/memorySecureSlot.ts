// The secure slot in memory.
import type { SecureSlot, SlotPair } from '../types';
import type { Failures } from './failures';
import { settle } from './settle';

/**
 * Holds one pair, or null for none. Each operation waits a microtask and passes its failure check
 * before it touches state, so a planned failure leaves `pair` and `writes` as they were.
 */
export class MemorySecureSlot implements SecureSlot {
  pair: SlotPair | null;
  readonly writes: SlotPair[] = [];

  constructor(
    private readonly failures: Failures,
    initial: SlotPair | null = null,
  ) {
    this.pair = initial;
  }

  async write(pair: SlotPair): Promise<void> {
    await settle();
    this.failures.check('slot.write');
    this.pair = { ...pair };
    this.writes.push({ ...pair });
  }

  async read(): Promise<SlotPair | null> {
    await settle();
    this.failures.check('slot.read');
    // Null passes through; a held pair goes out as a shallow copy.
    return this.pair && { ...this.pair };
  }

  async clear(): Promise<void> {
    await settle();
    this.failures.check('slot.clear');
    this.pair = null;
  }
}
