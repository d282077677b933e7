// The tries to reach the account again after a failure: after 1 s, then twice as long after each
// failure in a row, up to a minute, over the platform's timers.
import type { TimerHandle, Timers } from '../platform/types';

/** The longest wait between two tries to reach the account. */
export const MAX_RETRY_MS = 60_000;
const FIRST_RETRY_MS = 1_000;

/** The wait before the next try after this many failures in a row. */
export const retryDelay = (failures: number): number =>
  Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));

export interface Retry {
  /** Whether a try is waiting for its time. */
  readonly scheduled: boolean;
  /** The last failure since the last success. */
  readonly lastFailure: unknown;
  /** Counts a failure and, when `again`, schedules the next try (unless one waits already). */
  failed(error: unknown, again: boolean): void;
  /** Drops the waiting try; the count of failures stays. */
  cancel(): void;
  /** A success, or a new start: no try waits, and the count begins anew. */
  reset(): void;
}

export function createRetry(timers: Timers, tryAgain: () => void): Retry {
  let failures = 0;
  let lastFailure: unknown = null;
  let timer: TimerHandle | null = null;
  const cancel = () => {
    if (timer) timers.clearTimeout(timer);
    timer = null;
  };
  return {
    get scheduled() {
      return timer !== null;
    },
    get lastFailure() {
      return lastFailure;
    },
    failed(error, again) {
      lastFailure = error;
      failures += 1;
      if (!again || timer) return;
      timer = timers.setTimeout(() => {
        timer = null;
        tryAgain();
      }, retryDelay(failures));
    },
    cancel,
    reset() {
      cancel();
      failures = 0;
      lastFailure = null;
    },
  };
}

/** A value that screens follow (the sync's status): its listeners hear each change of it. */
export function createStatus<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
