// The waits before the stream of changes is opened again.
import { MAX_RECONNECT_MS, reconnectDelay } from './liveStream';

it.each([
  [0, 500],
  [1, 500],
  [2, 1_000],
  [3, 2_000],
  [6, 16_000],
  [7, MAX_RECONNECT_MS],
  [50, MAX_RECONNECT_MS],
])('waits after %i failures in a row %i ms', (failures, ms) => {
  expect(reconnectDelay(failures)).toBe(ms);
});
