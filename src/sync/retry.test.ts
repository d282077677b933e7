// The tries again after failures: when they come, and what stops them.
import { MemoryClock, MemoryTimers } from '../platform/memory/memoryClock';
import { createRetry, MAX_RETRY_MS, retryDelay } from './retry';

it.each([
  [1, 1_000],
  [2, 2_000],
  [3, 4_000],
  [6, 32_000],
  [7, MAX_RETRY_MS],
  [40, MAX_RETRY_MS],
])('waits after %i failures in a row %i ms', (failures, ms) => {
  expect(retryDelay(failures)).toBe(ms);
});

it('tries once per failure at its time, and not at all once cancelled or reset', () => {
  const timers = new MemoryTimers(new MemoryClock(0));
  let tries = 0;
  const retry = createRetry(timers, () => (tries += 1));
  retry.failed(new Error('one'), true);
  retry.failed(new Error('two'), true);
  expect(retry.scheduled).toBe(true);
  timers.advance(999);
  expect(tries).toBe(0);
  timers.advance(1);
  // Two failures, one try waiting: the first failure's wait.
  expect(tries).toBe(1);
  expect(retry.lastFailure).toEqual(new Error('two'));
  retry.failed(new Error('three'), true);
  retry.cancel();
  timers.advance(MAX_RETRY_MS);
  expect(tries).toBe(1);
  // The count stays after a cancel: the next wait is the fourth failure's.
  retry.failed(new Error('four'), true);
  timers.advance(retryDelay(4) - 1);
  expect(tries).toBe(1);
  timers.advance(1);
  expect(tries).toBe(2);
  retry.reset();
  expect(retry.lastFailure).toBeNull();
  retry.failed(new Error('after a success'), false);
  expect(retry.scheduled).toBe(false);
  retry.failed(new Error('again'), true);
  timers.advance(retryDelay(2));
  expect(tries).toBe(3);
});
