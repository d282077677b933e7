// Random numbers from a sequence the test gives.
import type { Random } from '../types';

export class MemoryRandom implements Random {
  /** Values handed out in turn, cycling; by default a fixed sequence. */
  constructor(public sequence: number[] = [0.5]) {}
  private index = 0;

  next(): number {
    const value = this.sequence[this.index % this.sequence.length] ?? 0;
    this.index += 1;
    return value;
  }
}
