// The revision that the player's record and each entry of the player's data carry, the last
// change of each device that they hold, and the rule of compare-and-set over them: a write must
// carry a revision above the stored one's. The backends, the client and the memory fake check by
// these; the hosted rules in firebase/database.rules.json hold the same bounds.
import {
  custom,
  maxValue,
  minValue,
  number,
  pipe,
  record,
  regex,
  safeInteger,
  safeParse,
  string,
} from 'valibot';

/**
 * The largest revision, and the largest number of a device's change: one below the largest exact
 * whole number, so that the next one is still exact. An entry at it cannot be written again, only
 * removed; no device counts that far.
 */
export const MAX_REVISION = Number.MAX_SAFE_INTEGER - 1;

/** A revision, and a device's last change applied: a whole number from 0 to `MAX_REVISION`. */
export const revisionSchema = pipe(number(), safeInteger(), minValue(0), maxValue(MAX_REVISION));

/** A device's id in the account, as a device makes it: 16 small letters and digits. No name
 * that objects inherit ("constructor", "__proto__") has this form. */
export const DEVICE_ID = /^[0-9a-z]{16}$/;

/**
 * The devices whose last change an entry remembers, at most: some 1.2 KB in all. A player signs
 * in on a handful of phones, browsers and reinstalls; past the bound the devices not heard from
 * the longest are forgotten (see `keptAppliedChanges`).
 */
export const MAX_DEVICES = 32;

/** The last change applied from each device, by its id, as the account takes it. */
export const appliedChangesSchema = pipe(
  // A record schema alone would take a list, as an object by index, and skips the names that
  // objects inherit: every key is checked here.
  custom<Record<string, unknown>>(
    (input) =>
      typeof input === 'object' &&
      input !== null &&
      !Array.isArray(input) &&
      Object.keys(input).length <= MAX_DEVICES &&
      Object.keys(input).every((key) => DEVICE_ID.test(key)),
  ),
  record(pipe(string(), regex(DEVICE_ID)), revisionSchema),
);

/**
 * The last changes applied as a device reads them back: any ids and whole numbers from 0 up, as
 * entries written before the bounds hold them. Reading them as none would apply changes again.
 */
export const storedAppliedChangesSchema = pipe(
  custom<unknown>((input) => !Array.isArray(input)),
  record(string(), pipe(number(), safeInteger(), minValue(0))),
);

/**
 * The last changes applied, with the writer's own set last, within the account's bounds: the ids
 * and numbers out of form are dropped, then, past `MAX_DEVICES`, those written the longest ago
 * (the first in the object, which keeps the order of writing on the local backend; the hosted
 * database gives its keys sorted). A device forgotten so has its counter started anew: a change
 * of its that the entry already holds, still in its outbox because the answer was lost, would be
 * applied again. That takes `MAX_DEVICES` other devices writing the entry between its write and
 * its next read of it.
 */
export function keptAppliedChanges(
  applied: Record<string, number>,
  deviceId: string,
  last: number,
): Record<string, number> {
  const others = Object.entries(applied).filter(
    ([id, seq]) => id !== deviceId && DEVICE_ID.test(id) && safeParse(revisionSchema, seq).success,
  );
  return Object.fromEntries([...others.slice(-(MAX_DEVICES - 1)), [deviceId, last]]);
}

// The revision rule.

const isRevision = (value: unknown): value is number => safeParse(revisionSchema, value).success;

/** A record's revision; a record without one (or with one that is not a revision) counts as 0. */
export const revisionOf = (record: unknown): number => {
  const revision = (record as { revision?: unknown } | null)?.revision;
  return isRevision(revision) ? revision : 0;
};

/** Whether a value may be written over the stored record: always when there is none. */
export const isAbove = (value: unknown, stored: unknown): boolean => {
  if (stored === null || stored === undefined) return true;
  const revision = (value as { revision?: unknown } | null)?.revision;
  return isRevision(revision) && revision > revisionOf(stored);
};

/** Whether two copies of a record stand at the same revision: both none, or both records whose
 * revisions are equal. */
export const sameRevision = (a: unknown, b: unknown): boolean =>
  (a === null) === (b === null) && revisionOf(a) === revisionOf(b);
