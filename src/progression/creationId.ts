// The id of an entry the player writes into one of the personal lists: its creation moment, so
// that the stored list reads in the order of adding, but never one that the list already holds.

/**
 * The creation moment in milliseconds as decimal digits, or the next free number after it, so
 * that two entries added within one millisecond stay two.
 */
export function creationId(taken: Iterable<string>, now: number): string {
  const used = new Set(taken);
  let id = Math.trunc(now);
  while (used.has(String(id))) id += 1;
  return String(id);
}
