// The remote database's rule for a player's record and the entries of the player's data, tables
// of cases run against the memory fake that the app's tests use, against the local backend
// itself, and through the Firebase adapter against the Auth emulator and a Realtime Database
// that speaks the wire protocol.
import { accountPaths, removeAccountEntries } from '../account/accountData';
import { PLAYER_DATA_BYTES, type PlayerDataEntry } from '../progression/playerData';
import { leaderboardEntry } from '../progression/playerRecord';
import {
  count,
  implementations,
  stored,
  unrevised,
  startDatabaseSubjects,
  type Seed,
  type Stored,
  type Subject,
} from '../testing/databaseSubjects';
import { StaleWriteError } from './errors';
import type { RemoteDatabase } from './types';

// Runs tables of cases against each database in `implementations`: a row holds a title, mostly a
// seed, and a body that gets the opened subject. In a body, `db` and `other` reach the same data,
// so one can write behind the other's back and make its known copy stale. The expected numbers
// follow from the seed `stored` (counter 0, level 14, revision 2) and from `count`, which adds one
// to the counter and to the revision. The `describe.each` blocks at the end open a subject inside
// each test and pass it to the body.
startDatabaseSubjects();

/**
 * The ids key the marks of applied changes: `two` already has a mark in the seeded `quests`, which
 * must survive when `one` adds its own.
 */
const [one, two] = ['device0000000001', 'device0000000002']; // ids as devices make them

const cases: [string, Record<string, unknown> | null, (s: Subject) => Promise<void>][] = [
  [
    'refuses a stale write with the record as it stands, and changes nothing',
    stored,
    async ({ db, path, board }) => {
      // Read first because the third attempt below writes both paths at once: an update applied by
      // half would show here.
      const before = await db.get(board);
      // The stored revision is 2. The attempts carry 2, none (which counts as 0) and 1, so an
      // equal revision has to be refused as well as a lower one.
      const stale = [
        () => db.set(path, { ...stored, level: 99 }),
        () => db.set(path, { ...unrevised, level: 99 }),
        () =>
          db.update({
            [path]: { ...stored, level: 99, revision: 1 },
            [board]: leaderboardEntry({ ...stored, level: 99 }),
          }),
      ];
      for (const write of stale) {
        const failure = await write().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(StaleWriteError);
        expect((failure as StaleWriteError).current).toEqual(stored);
      }
      expect(await db.get(path)).toEqual(stored);
      expect(await db.get(board)).toEqual(before);
    },
  ],
  [
    'commits a transaction at a raised revision, with the leaderboard entry of the committed record',
    stored,
    async ({ db, path, board, project }) => {
      // Reads `r.level` with no null check, so the transaction must hand it the stored record:
      // level 14 + 5 = 19, revision 2 + 1 = 3.
      const raised = (record: unknown) => {
        const r = record as Stored;
        return { ...r, level: r.level + 5, revision: r.revision + 1 };
      };
      const result = await db.transaction(path, raised, { project });
      const committed = { ...stored, level: 19, revision: 3 };
      expect(result).toEqual({ committed: true, value: committed });
      expect(await db.get(path)).toEqual(committed);
      // Spelled out in full, so that a field of the record slipping into the public entry, such as
      // `counter` or `revision`, fails the match.
      expect(await db.get(board)).toEqual({
        username: 'Ava',
        level: 19,
        playerLevel: 2,
        leaderboardPoints: 10.5,
      });
    },
  ],
  [
    "runs the change again on another device's newer record, and keeps both changes",
    stored,
    async ({ db, other, path, project }) => {
      // Moves the record to revision 3 while `db` is about to start from `stored` at revision 2.
      await other.set(path, { ...stored, counter: 10, revision: 3 });
      const seen: number[] = [];
      // The comma notes the counter of each run's input before computing the result, so `seen`
      // shows how often the change ran and on what.
      const apply = (record: unknown) => (seen.push((record as Stored).counter), count(record));
      const result = await db.transaction(path, apply, { known: stored, project });
      // The first run turns the known counter 0 into revision 3, which is not above the stored 3.
      // The second starts from counter 10 and commits 11 at revision 4.
      expect(seen).toEqual([0, 10]);
      expect(result).toEqual({ committed: true, value: { ...stored, counter: 11, revision: 4 } });
      expect(await db.get(path)).toEqual(result.value);
    },
  ],
  [
    'applies a change once when its answer was lost and the caller tries again',
    stored,
    async ({ db, path, project, loseNextAnswer }) => {
      const operation = (record: unknown) => {
        const r = record as Stored;
        // Returning undefined leaves the record alone. The mark sits in the same record as the
        // counter, so the two are stored together or not at all.
        if (r.applied?.[one] === 3) return undefined;
        return { ...count(r), applied: { ...r.applied, [one]: 3 } };
      };
      loseNextAnswer(path);
      // The rejection says nothing about the store: the change has been written, at revision 3
      // with its mark.
      await expect(db.transaction(path, operation, { known: stored, project })).rejects.toThrow();
      // Retried from the same old copy: that run again yields revision 3, which is stale against
      // the stored 3. The run on the stored record then finds the mark and declines, hence
      // `committed: false` with counter 1 and not 2.
      const retried = await db.transaction(path, operation, { known: stored, project });
      const once = { ...stored, counter: 1, revision: 3, applied: { [one]: 3 } };
      expect(retried).toEqual({ committed: false, value: once });
      expect(await db.get(path)).toEqual(once);
    },
  ],
  [
    'reads a record stored without a revision, and a transaction writes it at revision 1',
    unrevised,
    async ({ db, path, project }) => {
      expect(await db.get(path)).toEqual(unrevised);
      // Begun on the belief that there is no record, which the change leaves alone.
      const apply = (record: unknown) => (record === null ? undefined : count(record));
      // The wrong belief has to be checked against the store even though the first run changes
      // nothing; otherwise the transaction would end there, with the record uncounted.
      const result = await db.transaction(path, apply, { known: null, project });
      expect(result).toEqual({ committed: true, value: { ...unrevised, counter: 1, revision: 1 } });
      expect(await db.get(path)).toEqual(result.value);
    },
  ],
  [
    'takes every change of two devices changing the record at once, each with its leaderboard entry',
    stored,
    async ({ db, other, path, board, project }) => {
      // A change of what the leaderboard shows: a stale entry would show.
      const raise = (record: unknown) => ({
        ...count(record),
        level: (record as Stored).level + 1,
      });
      // Errors are gathered here and turned into null results, so the final check can show them.
      const failures: unknown[] = [];
      // Each device's changes one after another, from its copy of the last commit, as the sync
      // sends them; the two devices at once.
      const device = async (database: RemoteDatabase) => {
        // Both devices start from the same copy, so their first changes already compete for
        // revision 3.
        let known: unknown = stored;
        for (let i = 0; i < 10; i++) {
          const result = await database
            .transaction(path, raise, { known, project })
            .catch((error: unknown) => (failures.push(error), null));
          expect(result?.committed).toBe(true);
          known = result?.value;
        }
      };
      await Promise.all([device(db), device(other)]);
      expect(failures).toEqual([]);
      const final = (await db.get(path)) as Stored;
      // Two devices with ten changes each: counter 0 + 20, level 14 + 20, revision 2 + 20. An
      // overwritten change would leave these lower.
      expect(final).toMatchObject({ counter: 20, level: 34, revision: 22 });
      expect(await db.get(board)).toEqual(leaderboardEntry(final));
    },
  ],
];

/**
 * `text` is itself JSON, kept as a string; `appliedChanges` maps a device id to the number of its
 * applied change.
 */
const quests: PlayerDataEntry = { text: '["run"]', revision: 2, appliedChanges: { [two]: 5 } };
const reminder: PlayerDataEntry = { text: '"08:30"', revision: 0 };
/** A change that adds an item to a list, as a pure function of its entry. */
const adding = (item: string) => (current: unknown) => {
  // Builds a new entry and leaves its input untouched, so a transaction may run it again. Adding
  // "read" to `["run"]` at revision 2 gives `["run","read"]` at revision 3, with `appliedChanges`
  // carried over.
  const entry = current as PlayerDataEntry;
  return {
    ...entry,
    text: JSON.stringify([...JSON.parse(entry.text), item]),
    revision: entry.revision + 1,
  };
};

/**
 * Turns the matcher's throw into false, because a throw inside `until` would end the polling at
 * the first value that differs.
 */
const equal = (a: unknown, b: unknown) => {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
};

/** A watch of paths, keeping what it hears in order; `until` waits for what a real connection
 * brings. */
function hearing(db: RemoteDatabase, paths: string[]) {
  const heard: [string, unknown][] = [];
  const stop = db.watch(paths, (path, value) => heard.push([path, value]));
  const until = async (holds: () => boolean) => {
    // Checks every 10 ms for up to 5 seconds; on giving up, the error lists what was heard.
    const deadline = Date.now() + 5_000;
    while (!holds()) {
      if (Date.now() > deadline) throw new Error(`Not heard in time: ${JSON.stringify(heard)}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  /** Whether the last value heard at the path is this one. */
  const last = (path: string, value: unknown) => () => {
    // With nothing heard at the path, `latest` is undefined and the answer is false; a heard null
    // is a real value, the sign of an absent or removed path.
    const [, latest] = heard.filter(([at]) => at === path).at(-1) ?? [];
    // Equal whatever the order of the members (the hosted database sorts them).
    return latest !== undefined && equal(latest, value);
  };
  return { heard, stop, until, last };
}

const entryCases: [string, Seed[1], (s: Subject) => Promise<void>][] = [
  [
    "tells a watch each value as it stands, then each write of the other device's, and nothing once stopped",
    { quests },
    async ({ db, other, path, data, project }) => {
      const tasks = `${data}/tasks`;
      const watch = hearing(db, [path, `${data}/quests`, tasks]);
      await watch.until(() => watch.heard.length >= 3);
      // Keyed by path, so the order in which the first values arrive does not matter. `tasks` has
      // no entry yet and must still be told, as null.
      expect(Object.fromEntries(watch.heard)).toEqual({
        [path]: stored,
        [`${data}/quests`]: quests,
        [tasks]: null,
      });

      const { value: counted } = await other.transaction(path, count, { known: stored, project });
      await watch.until(watch.last(path, counted));
      const added = { text: '["walk"]', revision: 1 };
      await other.set(tasks, added);
      await watch.until(watch.last(tasks, added));
      // Removes the parent path, which is not itself watched: the watches on the entries below it
      // must each hear null.
      await other.remove(data);
      await watch.until(watch.last(`${data}/quests`, null));
      await watch.until(watch.last(tasks, null));
      // Nothing was heard of paths not asked for (the record's leaderboard entry).
      expect(new Set(watch.heard.map(([at]) => at))).toEqual(
        new Set([path, `${data}/quests`, tasks]),
      );

      watch.stop();
      const before = watch.heard.length;
      // The same entry at revision 1 is accepted again because the removal left nothing stored to
      // compare it with.
      await other.set(tasks, added);
      // A watch opened after the write hears it: the stopped one has had its time.
      const later = hearing(db, [tasks]);
      await later.until(later.last(tasks, added));
      later.stop();
      expect(watch.heard).toHaveLength(before);
    },
  ],
  [
    'refuses a stale write of an entry with the entry as it stands, and takes a first one at any revision',
    { quests },
    async ({ db, data }) => {
      // Against the stored revision 2, one attempt is equal and one is below.
      for (const revision of [2, 1]) {
        const failure = await db
          .set(`${data}/quests`, { text: '[]', revision })
          .catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(StaleWriteError);
        expect((failure as StaleWriteError).current).toEqual(quests);
      }
      expect(await db.get(`${data}/quests`)).toEqual(quests);
      // Nothing is stored here, so even revision 0 is accepted.
      await db.set(`${data}/tasks`, { text: '[]', revision: 0 });
      expect(await db.get(`${data}/tasks`)).toEqual({ text: '[]', revision: 0 });
    },
  ],
  [
    "commits a transaction on an entry at a raised revision, run again on another device's newer entry",
    { quests },
    async ({ db, other, data }) => {
      const path = `${data}/quests`;
      // Replaces the whole entry, including its `appliedChanges`, which is why the committed value
      // further down has none.
      await other.set(path, { text: '["run","swim"]', revision: 3 });
      const seen: string[] = [];
      const apply = (entry: unknown) => {
        seen.push((entry as PlayerDataEntry).text);
        return adding('read')(entry);
      };
      const result = await db.transaction(path, apply, { known: quests });
      // The run on the known entry gives revision 3, stale against the stored 3; the run on the
      // newer entry gives revision 4 and keeps "swim".
      expect(seen).toEqual(['["run"]', '["run","swim"]']);
      const committed = { text: '["run","swim","read"]', revision: 4 };
      expect(result).toEqual({ committed: true, value: committed });
      expect(await db.get(path)).toEqual(committed);
    },
  ],
  [
    'applies a change to an entry once when its answer was lost and the caller tries again',
    { quests },
    async ({ db, data, loseNextAnswer }) => {
      const path = `${data}/quests`;
      const operation = (current: unknown) => {
        const entry = current as PlayerDataEntry;
        if (entry.appliedChanges?.[one] === 1) return undefined;
        // Both spreads matter: the outer one keeps the new text and revision, the inner one keeps
        // the mark of device `two` beside the new mark.
        return { ...adding('read')(entry), appliedChanges: { ...entry.appliedChanges, [one]: 1 } };
      };
      loseNextAnswer(path);
      await expect(db.transaction(path, operation, { known: quests })).rejects.toThrow();
      const retried = await db.transaction(path, operation, { known: quests });
      const once = { text: '["run","read"]', revision: 3, appliedChanges: { [two]: 5, [one]: 1 } };
      // "read" appears once and the revision stays at 3: the retry found the mark and wrote
      // nothing.
      expect(retried).toEqual({ committed: false, value: once });
      expect(await db.get(path)).toEqual(once);
    },
  ],
  [
    "reads all the entries of the player's data by name, and removes them all at once",
    { quests, reminderTime: reminder },
    async ({ db, data, path }) => {
      expect(await db.get(data)).toEqual({ quests, reminderTime: reminder });
      // Written only each on its own.
      await expect(db.set(data, { quests })).rejects.toThrow();
      await db.remove(data);
      expect(await db.get(data)).toBeNull();
      expect(await db.get(`${data}/quests`)).toBeNull();
      // Removing what is already gone has to resolve, not reject.
      await db.remove(data);
      // The record beside them stays.
      expect(await db.get(path)).toEqual(stored);
    },
  ],
  [
    "puts the account's entries back as they were read, and leaves a newer record alone",
    { quests, reminderTime: reminder },
    async ({ db, other, uid, path, board, data, project }) => {
      const log = { error: jest.fn(), info: jest.fn() };
      // Goes through `project` so that the leaderboard entry exists too; the check below needs a
      // value at each of the account's paths.
      await db.transaction(path, count, { known: stored, project });
      const before = await Promise.all(accountPaths(uid).map((at) => db.get(at)));
      expect(before.every((value) => value !== null)).toBe(true);

      // Removes the entries and returns the function that restores them from what was read.
      const putBack = await removeAccountEntries({ db, log }, uid);
      for (const at of accountPaths(uid)) expect(await db.get(at)).toBeNull();
      await putBack();
      expect(await Promise.all(accountPaths(uid).map((at) => db.get(at)))).toEqual(before);

      // Another device makes a record while the account's entries are away.
      const again = await removeAccountEntries({ db, log }, uid);
      // The record taken away stood at revision 3, so this one at revision 9 is the newer and must
      // survive the restore.
      const newer = { ...stored, level: 40, revision: 9 };
      await other.transaction(path, (current) => (current === null ? newer : undefined), {
        project,
      });
      await again();
      expect(await db.get(path)).toEqual(newer);
      expect(await db.get(board)).toEqual(leaderboardEntry(newer));
      // The restore is not all or nothing: the record and its leaderboard entry stay as the other
      // device made them, while the player's data still comes back.
      expect(await db.get(data)).toEqual({ quests, reminderTime: reminder });
      expect(log.error).not.toHaveBeenCalled();
    },
  ],
];

/** What only the real backends check: who may read and write what. */
const refusalCases: [string, (s: Subject) => Promise<void>][] = [
  [
    "refuses another player's record and data, and shows them only the leaderboard entry",
    async ({ db, path, board, data, project, stranger }) => {
      // Writes the leaderboard entry that the stranger reads at the end, and moves the record to
      // counter 1, revision 3.
      await db.transaction(path, count, { known: stored, project });
      const them = await stranger();
      // Revision 99 is above whatever is stored, so a refusal of these writes cannot come from
      // staleness.
      for (const attempt of [
        () => them.db.get(path),
        () => them.db.get(`${data}/quests`),
        () => them.db.set(path, { ...stored, revision: 99 }),
        () => them.db.set(`${data}/quests`, { text: '[]', revision: 99 }),
        () => them.db.remove(path),
      ]) {
        // Success becomes null, so an attempt that goes through fails the `Error` check instead of
        // passing unnoticed.
        const failure = await attempt().then(
          () => null,
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(Error);
        expect(failure).not.toBeInstanceOf(StaleWriteError);
      }
      expect(await them.db.get(board)).toEqual(leaderboardEntry((await db.get(path)) as Stored));
      // Read through the owner's connection: neither the write nor the removal took effect.
      expect(await db.get(path)).toMatchObject({ counter: 1, revision: 3 });
    },
  ],
];

/** What every implementation checks of the values written. */
const shapeCases: [string, (s: Subject) => Promise<void>][] = [
  [
    'refuses a record of the wrong shape, a leaderboard entry unlike its record and an entry over its bound, as no stale write',
    async ({ db, path, board, data }) => {
      const before = await Promise.all([db.get(path), db.get(board)]);
      // Revision 3 is above the stored 2, and the two entries have nothing stored before them, so
      // only the content can be the ground for refusal. The reminder's `x`s alone fill the bound,
      // and the quotes added by `JSON.stringify` take the text two over it.
      const refused = [
        () => db.set(path, { ...stored, level: 'high', revision: 3 }),
        () =>
          db.update({
            [path]: { ...stored, revision: 3 },
            [board]: { ...leaderboardEntry(stored), leaderboardPoints: 99 },
          }),
        () =>
          db.set(`${data}/reminderTime`, {
            text: JSON.stringify('x'.repeat(PLAYER_DATA_BYTES.reminderTime)),
            revision: 1,
          }),
        () => db.set(`${data}/notAnEntry`, { text: '[]', revision: 1 }),
      ];
      for (const write of refused) {
        const failure = await write().then(
          () => null,
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(Error);
        expect(failure).not.toBeInstanceOf(StaleWriteError);
      }
      expect(await Promise.all([db.get(path), db.get(board)])).toEqual(before);
      // Null for the whole tree shows that neither the oversized entry nor the unknown name was
      // stored.
      expect(await db.get(data)).toBeNull();
    },
  ],
];

describe.each(implementations)('the remote database, as %s,', (_name, open) => {
  it.each(cases)('%s', async (_case, seed, run) => run(await open(seed)));
  // Entry cases start from the same `stored` record; their own seed is the player's data beside
  // it.
  it.each(entryCases)('%s', async (_case, entries, run) => run(await open(stored, entries)));
  it.each(shapeCases)('%s', async (_case, run) => run(await open(stored)));
});

// `slice(1)` drops the first implementation, so the order of `implementations` matters: the one
// that does not check who reads or writes has to stand first.
describe.each(implementations.slice(1))('the remote database, as %s,', (_name, open) => {
  it.each(refusalCases)('%s', async (_case, run) => run(await open(stored)));
});
