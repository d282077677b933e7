import type { Clock, TimerHandle, Timers } from '../types';

/** A clock that only moves when the test says so. */
export class MemoryClock implements Clock {
  constructor(private current: number) {}

  now(): number {
    return this.current;
  }

  set(ms: number | Date | string): void {
    this.current = typeof ms === 'number' ? ms : new Date(ms).getTime();
  }

  advance(ms: number): void {
    this.current += ms;
  }
}

interface PendingTimer {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

/** Timers that fire only when the test advances them; advancing also moves the clock. */
export class MemoryTimers implements Timers {
  private timers = new Map<number, PendingTimer>();
  private nextId = 1;

  constructor(private readonly clock: MemoryClock) {}

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  private frames: (() => void)[] | null = null;

  /** Nothing is drawn in tests: the work after the frame may start at once, unless the test
   * holds the frames (`holdFrames`) and draws them itself (`drawFrame`). */
  afterPaint(): Promise<void> {
    const waiting = this.frames;
    if (!waiting) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  }

  /** From now on the work after a frame waits for `drawFrame`. */
  holdFrames(): void {
    this.frames ??= [];
  }

  /** Draws the frame that the work waiting for one waits for. */
  drawFrame(): void {
    const waiting = this.frames ?? [];
    this.frames = [];
    waiting.forEach((resolve) => resolve());
  }

  /** Tests have nothing else going on, but say when: the app is idle at the longest wait. */
  whenIdle(callback: () => void, longestWait: number): TimerHandle {
    return this.add(callback, longestWait, null);
  }

  /** The number of timers still pending. */
  get pendingCount(): number {
    return this.timers.size;
  }

  /** Delays (from now) of the pending timers, soonest first. */
  pendingDelays(): number[] {
    const now = this.clock.now();
    return [...this.timers.values()].map((t) => t.due - now).sort((a, b) => a - b);
  }

  /** Moves the clock forward by ms, firing every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.clock.now() + ms;
    for (;;) {
      const next = [...this.timers.values()]
        .filter((t) => t.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.clock.set(Math.max(this.clock.now(), next.due));
      if (next.every === null) this.timers.delete(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.clock.set(end);
  }

  private add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.clock.now() + Math.max(0, ms), every, callback });
    return { id };
  }
}
