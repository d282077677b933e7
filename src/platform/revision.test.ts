// The compare-and-set loop that the local backend and Firebase share, over a database that keeps
// one record and refuses a stale revision, counting its reads and writes.
import { StaleWriteError } from './errors';
import { compareAndSet, jitteredPause } from './revision';

/**
 * The `applied` mark records that the change is already in the record; null stands for no record
 * stored yet.
 */
type Rec = { counter: number; revision: number; applied?: number } | null;

/**
 * The reads and writes share `value` and `calls` through the closure, so a case can check both the
 * final record and the exact order of the calls that led to it.
 */
function database(stored: Rec) {
  const calls: string[] = [];
  let value: Rec = stored;
  return {
    calls,
    value: () => value,
    io: {
      async read() {
        calls.push('read');
        return value;
      },
      async write(next: unknown) {
        calls.push('write');
        const record = next as NonNullable<Rec>;
        // An equal revision is refused as well as a lower one, and the error carries the stored
        // record. With revision 4 stored, a write built on a copy at 2 arrives as 3 and is
        // refused; rebuilt on the record in the error, it arrives as 5 and is kept.
        if (value && record.revision <= value.revision) throw new StaleWriteError(value);
        value = record;
      },
    },
  };
}

/**
 * Returning undefined declines the change, so a record already marked is not counted twice. It
 * dereferences `current`, so each case has to start from a stored record.
 */
const count = (current: unknown) => {
  const r = current as NonNullable<Rec>;
  return r.applied === 1
    ? undefined
    : { counter: r.counter + 1, revision: r.revision + 1, applied: 1 };
};

describe('compare-and-set on the revision', () => {
  // Each row gives the stored record, the caller's copy or null, the expected calls and the
  // result. A copy that declines the change is not taken as final: one read decides, ending there
  // if the stored record is marked too, or going on to a write if it is not.
  it.each([
    [
      'writes on the caller copy without a read when it is the stored record',
      { counter: 0, revision: 2 },
      { value: { counter: 0, revision: 2 } },
      ['write'],
      { committed: true, value: { counter: 1, revision: 3, applied: 1 } },
    ],
    [
      'writes again on the record that refused an old copy, without a read',
      { counter: 5, revision: 4 },
      { value: { counter: 0, revision: 2 } },
      ['write', 'write'],
      { committed: true, value: { counter: 6, revision: 5, applied: 1 } },
    ],
    [
      'reads first without a copy',
      { counter: 5, revision: 4 },
      null,
      ['read', 'write'],
      { committed: true, value: { counter: 6, revision: 5, applied: 1 } },
    ],
    [
      'reads once when the change declines the copy, and answers with the record as it stands',
      { counter: 1, revision: 3, applied: 1 },
      { value: { counter: 1, revision: 3, applied: 1 } },
      ['read'],
      { committed: false, value: { counter: 1, revision: 3, applied: 1 } },
    ],
    [
      'applies the change to a newer record when it declined an old copy',
      { counter: 7, revision: 6 },
      { value: { counter: 1, revision: 3, applied: 1 } },
      ['read', 'write'],
      { committed: true, value: { counter: 8, revision: 7, applied: 1 } },
    ],
  ])('%s', async (_name, stored, known, calls, result) => {
    const db = database(stored);
    expect(await compareAndSet('/users/u1', count, known, db.io)).toEqual(result);
    expect(db.calls).toEqual(calls);
    // Holds for a declined change too, where the result carries the untouched stored record.
    expect(db.value()).toEqual(result.value);
  });

  it('gives up after many refusals in a row, and passes any other failure on', async () => {
    const refusing = {
      // The record never gains the `applied` mark, so the change never declines and only the
      // loop's own limit can end the retries.
      read: async () => ({ counter: 0, revision: 1 }),
      write: async () => {
        throw new StaleWriteError({ counter: 0, revision: 1 });
      },
    };
    await expect(compareAndSet('/users/u1', count, null, refusing)).rejects.toThrow(
      'Too many concurrent writes to /users/u1',
    );
    const failing = { ...refusing, write: () => Promise.reject(new Error('offline')) };
    await expect(compareAndSet('/users/u1', count, null, failing)).rejects.toThrow('offline');
  });

  it('waits after each refusal, told its round, and reads the record anew before it writes', async () => {
    const db = database({ counter: 0, revision: 1 });
    const rounds: number[] = [];
    let refusals = 3;
    const io = {
      ...db.io,
      async write(next: unknown) {
        if (refusals-- > 0) {
          db.calls.push('refused');
          // Another device wrote meanwhile.
          const stored = db.value()!;
          // A revision equal to the stored one is enough to refuse with; the stored record itself
          // stays at 1, which is why the final commit is at revision 2.
          throw new StaleWriteError({ ...stored });
        }
        return db.io.write(next);
      },
      pause: async (round: number) => void rounds.push(round),
    };
    const result = await compareAndSet('/users/u1', count, null, io);
    expect(result).toEqual({ committed: true, value: { counter: 1, revision: 2, applied: 1 } });
    expect(rounds).toEqual([0, 1, 2]);
    // With a `pause` given, the record in the error may be out of date after the wait, so a read
    // precedes each new write. The cases above give no pause and write straight from that record.
    expect(db.calls).toEqual([
      'read',
      'refused',
      'read',
      'refused',
      'read',
      'refused',
      'read',
      'write',
    ]);
  });
});

describe('the wait after a refusal as stale', () => {
  // The waits fit a bound of 8 ms doubled each round and capped at 1000, times the draw: round 3
  // gives 64 × 0.5 = 32, while round 7 would reach 1024 and is held to 1000 × 0.5 = 500.
  it.each([
    [0, 0.5, 4],
    [3, 0.5, 32],
    [3, 0.999, 63.936],
    [7, 0.5, 500],
    [20, 0.5, 500],
    [20, 0, 0],
  ])('in round %i, with the random number %p, is %p ms', async (round, draw, ms) => {
    const asked: number[] = [];
    const timers = {
      // Calls back at once, so the promise settles without real time passing and only the
      // requested wait is kept.
      setTimeout: (callback: () => void, wait: number) => {
        asked.push(wait);
        callback();
        return { id: 1 };
      },
    };
    await jitteredPause(timers, { next: () => draw })(round);
    expect(asked).toEqual([ms]);
  });
});
