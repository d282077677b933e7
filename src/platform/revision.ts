// The revision that a player's record and each entry of the player's data carry: each write over
// a stored one raises it, and a write that does not is refused as stale, in every implementation
// of the remote database.
import { StaleWriteError } from './errors';
import type { Random, Timers } from './types';
import { sameRevision } from '../wire/wireSchemas';

// The revision rule itself is the wire's, where the backend checks it too.
export { isAbove, revisionOf, sameRevision } from '../wire/wireSchemas';

/** A path as the JSON tree knows it: one leading slash, no empty or trailing parts. */
export const normalisePath = (path: string) => '/' + path.split('/').filter(Boolean).join('/');

/**
 * The paths written by compare-and-set, once normalised: a player's record ("/users/{uid}") and
 * an entry of the player's data ("/playerData/{uid}/{name}").
 */
export const COMPARE_AND_SET_PATH = /^\/(users\/[^/]+|playerData\/[^/]+\/[^/]+)$/;

/** How one backend reads a compare-and-set path and writes it. */
export interface CompareAndSetIo {
  read(): Promise<unknown>;
  /** Writes the value (null removes it); rejects with StaleWriteError carrying the record as it
   * stands when the value's revision is not above the stored one's. */
  write(next: unknown): Promise<void>;
  /** Waits before the next try once a write was refused as stale (the `round` before it). */
  pause?(round: number): Promise<void>;
}

/**
 * A random wait of up to `baseMs` · 2^round ms, never more than `capMs`: devices refused together
 * come back at different moments, more widely spread the more they collide, so the one that wrote
 * last does not win again by being first back.
 */
export const jitteredPause =
  (timers: Pick<Timers, 'setTimeout'>, random: Random, baseMs = 8, capMs = 1_000) =>
  (round: number) =>
    new Promise<void>((resolve) => {
      timers.setTimeout(resolve, random.next() * Math.min(capMs, baseMs * 2 ** round));
    });

/** Writes refused as stale, one after another, before a transaction gives up. */
const MAX_TRANSACTION_ROUNDS = 25;
const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

/**
 * Compare-and-set by the revision, as `RemoteDatabase.transaction` promises it: `apply` runs on
 * the caller's copy (`known`, which saves the first read) or the record as read, and again on
 * the record that a refusal as stale brings, until a write is taken or `apply` declines the
 * record as it stands. Depends on nothing but the database refusing a stale revision.
 */
export async function compareAndSet(
  path: string,
  apply: (current: unknown) => unknown,
  known: { value: unknown } | null,
  io: CompareAndSetIo,
): Promise<{ committed: boolean; value: unknown }> {
  // The caller's copy may be old: only the database's answers are the record as it stands.
  let fromKnown = known !== null;
  let current: unknown = known ? clone(known.value ?? null) : await io.read();
  for (let round = 0; round < MAX_TRANSACTION_ROUNDS; round++) {
    const next = apply(clone(current));
    if (next === undefined) {
      if (!fromKnown) return { committed: false, value: current };
      const stored = await io.read();
      if (sameRevision(stored, current)) return { committed: false, value: stored };
      // Nothing to write on an old copy; the newer record may need the change.
      current = stored;
      fromKnown = false;
      continue;
    }
    try {
      await io.write(next);
    } catch (error) {
      if (!(error instanceof StaleWriteError)) throw error;
      fromKnown = false;
      // After a wait the refusal's record is old: others wrote meanwhile.
      current = io.pause ? await io.pause(round).then(io.read) : error.current;
      continue;
    }
    return { committed: true, value: clone(next) };
  }
  throw new Error(`Too many concurrent writes to ${path}`);
}
