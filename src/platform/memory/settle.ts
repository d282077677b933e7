// What every memory service shares: answers come back on a later microtask, as a real service's
// would, and values are copied in and out so that a test never shares an object with a service.
export const settle = () => Promise.resolve();
export const clone = <T>(value: T): T =>
  value === undefined ? value : JSON.parse(JSON.stringify(value));
