// The remote database's rule for a player's record and the entries of the player's data, tables
// of cases run against the memory fake that the app's tests use and against the local backend
// itself.
import { call, signIn, startTestServer } from '../../server/testServer';
import type { PlayerDataEntry } from '../progression/playerData';
import { leaderboardEntry } from '../progression/playerRecord';
import { StaleWriteError } from './errors';
import { createLocalApi } from './local/localApi';
import { createLocalDatabase } from './local/localDatabase';
import { createMemoryPlatform } from './memory/memoryPlatform';
import { revisionOf } from './revision';
import type { RemoteDatabase, TransactionOptions } from './types';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
beforeAll(async () => {
  // All the local backend's cases share this one server and each signs in a player of its own, so
  // the limit sits far above the number of sign-ins.
  server = await startTestServer({ authRateLimit: 10_000 });
});
afterAll(() => server.stop());

/** One player's record in one implementation, seen from two of the player's devices. */
interface Subject {
  path: string;
  board: string;
  /** All the entries of the player's data; an entry is below it, by name. */
  data: string;
  /**
   * The device under test: a lost answer is armed for this one. In the memory fake `other` is the
   * same object.
   */
  db: RemoteDatabase;
  /** Another device of the same player. */
  other: RemoteDatabase;
  /** The next transaction's write to the path reaches the database, and its answer is lost on
   * the way back. */
  loseNextAnswer(path: string): void;
  /** The leaderboard entry beside a committed record, as the app gives it. */
  project: TransactionOptions['project'];
}

/**
 * Takes the uid first, so that what it returns has the shape of a transaction's `project`:
 * committed record in, values by path out.
 */
const projectionFor = (uid: string) => (committed: unknown) => ({
  [`/leaderboard/${uid}`]: leaderboardEntry(committed as Record<string, unknown>),
});

/** What is stored before a case: the record (null: none), and entries of the player's data by
 * name. */
type Seed = [Record<string, unknown> | null, Record<string, PlayerDataEntry>?];

/**
 * Each opener builds a fresh subject from a seed, so every case below runs unchanged against both
 * implementations.
 */
const implementations: [string, (...seed: Seed) => Promise<Subject>][] = [
  [
    'the memory fake',
    async (seed, entries = {}) => {
      // A fixed uid is enough here, because each call creates a platform with a remote tree of its
      // own.
      const path = '/users/u1';
      const data = '/playerData/u1';
      const remote: Record<string, unknown> = seed ? { [path]: seed } : {};
      for (const [name, entry] of Object.entries(entries)) remote[`${data}/${name}`] = entry;
      const platform = createMemoryPlatform({ remote });
      return {
        path,
        board: '/leaderboard/u1',
        data,
        db: platform.db,
        other: platform.db,
        loseNextAnswer: (at) => platform.failNext('db.transactionAnswer', at),
        project: projectionFor('u1'),
      };
    },
  ],
  [
    'the local backend',
    async (seed, entries = {}) => {
      // The server outlives the cases, so a random address gives each case its own player, and
      // with it a record, entries and a leaderboard place no other case has touched.
      const { uid, token } = await signIn(server.url, `contract-${Math.random()}@example.com`);
      const path = `/users/${uid}`;
      const data = `/playerData/${uid}`;
      // Stored as first ones, which need no revision.
      const stored: [string, unknown][] = Object.entries(entries).map(([name, entry]) => [
        `${data}/${name}`,
        entry,
      ]);
      if (seed) stored.unshift([path, seed]);
      // Sent one after another, the record first; the status check makes a refused seed fail here
      // and not as a puzzling result later in the case.
      for (const [at, body] of stored)
        expect((await call(server.url, 'PUT', `/api/db${at}`, { token, body })).status).toBe(200);
      // Shared by `losing` and `loseNextAnswer`: set by the one, cleared by the other after a
      // single lost answer.
      let lose = false;
      const losing = async (input: string, init?: RequestInit) => {
        // The request goes out before the loss is decided, so the server has already handled the
        // write when its answer is dropped.
        const response = await fetch(input, init);
        // Reads pass through and leave the flag set, so a GET before the write does not use up the
        // loss.
        if (!lose || init?.method !== 'PUT') return response;
        lose = false;
        await response.text();
        // `fetch` itself rejects with a TypeError when the network fails, so the client sees an
        // ordinary connection failure.
        throw new TypeError('fetch failed');
      };
      const device = (fetchImpl?: typeof losing) =>
        createLocalDatabase(createLocalApi(server.url, fetchImpl), () => token);
      return {
        path,
        board: `/leaderboard/${uid}`,
        data,
        db: device(losing),
        other: device(),
        // The path is not needed: the next PUT from `db` loses its answer, whatever it writes.
        // `void` keeps the assigned value from being returned.
        loseNextAnswer: () => void (lose = true),
        project: projectionFor(uid),
      };
    },
  ],
];

type Stored = {
  level: number;
  counter: number;
  revision: number;
  applied?: Record<string, number>;
};
/**
 * Starts at revision 2 so that cases can write below it (1), level with it (2) and above it (3).
 */
const stored = {
  username: 'Ava',
  email: 'ava@example.com',
  level: 14,
  playerLevel: 2,
  leaderboardPoints: 10.5,
  counter: 0,
  revision: 2,
};
const { revision: _revision, ...unrevised } = stored;
/** A change that adds to the counter, as a pure function of the record. */
const count = (record: unknown) => {
  const r = record as Stored;
  // `revisionOf` counts a missing revision as 0, so an unrevised record goes to 1; `r.revision +
  // 1` would give NaN there.
  return { ...r, counter: r.counter + 1, revision: revisionOf(r) + 1 };
};

const cases: [string, Record<string, unknown> | null, (s: Subject) => Promise<void>][] = [
  [
    'refuses a stale write with the record as it stands, and changes nothing',
    stored,
    async ({ db, path, board }) => {
      // Read and not spelled out, since the seed stores only the record; whatever stands beside it
      // must be the same afterwards.
      const before = await db.get(board);
      // Three ways to be stale against revision 2: an equal revision, none at all, and a lower one
      // inside a write of several paths. They are functions so that each is sent only after the
      // one before has been checked.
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
        // Turns the rejection into a value. A write that went through would give undefined and
        // fail the next check.
        const failure = await write().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(StaleWriteError);
        expect((failure as StaleWriteError).current).toEqual(stored);
      }
      expect(await db.get(path)).toEqual(stored);
      // The third write also carried a leaderboard entry at level 99; an unchanged board shows
      // that a refused update writes none of its paths.
      expect(await db.get(board)).toEqual(before);
    },
  ],
  [
    'commits a transaction at a raised revision, with the leaderboard entry of the committed record',
    stored,
    async ({ db, path, board, project }) => {
      const raised = (record: unknown) => {
        const r = record as Stored;
        return { ...r, level: r.level + 5, revision: r.revision + 1 };
      };
      const result = await db.transaction(path, raised, { project });
      const committed = { ...stored, level: 19, revision: 3 };
      expect(result).toEqual({ committed: true, value: committed });
      expect(await db.get(path)).toEqual(committed);
      // Level 14 + 5 gives 19. The entry has only these four fields, so the email, counter and
      // revision must not show up in it.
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
      // Revision 3 is above the stored 2, so this is accepted and leaves the `known` copy below
      // out of date.
      await other.set(path, { ...stored, counter: 10, revision: 3 });
      const seen: number[] = [];
      const apply = (record: unknown) => (seen.push((record as Stored).counter), count(record));
      const result = await db.transaction(path, apply, { known: stored, project });
      // The first run, on the known copy, offers revision 3, which is not above the stored 3. The
      // second run gets counter 10 and writes 11 at revision 4.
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
        // The mark is written together with the change, so finding it proves the change is already
        // in; undefined then writes nothing.
        if (r.applied?.dev1 === 3) return undefined;
        return { ...count(r), applied: { ...r.applied, dev1: 3 } };
      };
      loseNextAnswer(path);
      await expect(db.transaction(path, operation, { known: stored, project })).rejects.toThrow();
      // Tried again from the same old copy: it offers revision 3 once more, is refused because the
      // lost write already stored 3, and runs on that record, where it finds its mark. Without the
      // mark the counter would reach 2.
      const retried = await db.transaction(path, operation, { known: stored, project });
      const once = { ...stored, counter: 1, revision: 3, applied: { dev1: 3 } };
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
      // On null the change writes nothing, yet the transaction may not end there: the belief has
      // to be checked against the database, and the change run again on the record found.
      const result = await db.transaction(path, apply, { known: null, project });
      expect(result).toEqual({ committed: true, value: { ...unrevised, counter: 1, revision: 1 } });
      expect(await db.get(path)).toEqual(result.value);
    },
  ],
];

/**
 * `text` is itself JSON, hence the inner quotes. The mark of dev2 is there to show which writes
 * keep it.
 */
const quests: PlayerDataEntry = { text: '["run"]', revision: 2, appliedChanges: { dev2: 5 } };
const reminder: PlayerDataEntry = { text: '"08:30"', revision: 0 };
/** A change that adds an item to a list, as a pure function of its entry. */
const adding = (item: string) => (current: unknown) => {
  // The entry must exist and its text must be a JSON array. The spread keeps `appliedChanges`, and
  // adding "read" to `["run"]` at revision 2 gives `["run","read"]` at 3.
  const entry = current as PlayerDataEntry;
  return {
    ...entry,
    text: JSON.stringify([...JSON.parse(entry.text), item]),
    revision: entry.revision + 1,
  };
};

const entryCases: [string, Seed[1], (s: Subject) => Promise<void>][] = [
  [
    'refuses a stale write of an entry with the entry as it stands, and takes a first one at any revision',
    { quests },
    async ({ db, data }) => {
      for (const revision of [2, 1]) {
        const failure = await db
          .set(`${data}/quests`, { text: '[]', revision })
          .catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(StaleWriteError);
        expect((failure as StaleWriteError).current).toEqual(quests);
      }
      expect(await db.get(`${data}/quests`)).toEqual(quests);
      // Nothing is stored under this name, so there is no revision to be above and even 0 is
      // accepted.
      await db.set(`${data}/tasks`, { text: '[]', revision: 0 });
      expect(await db.get(`${data}/tasks`)).toEqual({ text: '[]', revision: 0 });
    },
  ],
  [
    "commits a transaction on an entry at a raised revision, run again on another device's newer entry",
    { quests },
    async ({ db, other, data }) => {
      const path = `${data}/quests`;
      // Replaces the whole entry, without `appliedChanges`, which is why the committed entry below
      // has none either.
      await other.set(path, { text: '["run","swim"]', revision: 3 });
      const seen: string[] = [];
      const apply = (entry: unknown) => {
        seen.push((entry as PlayerDataEntry).text);
        return adding('read')(entry);
      };
      const result = await db.transaction(path, apply, { known: quests });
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
        if (entry.appliedChanges?.dev1 === 1) return undefined;
        // Merges its mark into those already there, so dev2's 5 stays beside dev1's 1.
        return { ...adding('read')(entry), appliedChanges: { ...entry.appliedChanges, dev1: 1 } };
      };
      loseNextAnswer(path);
      await expect(db.transaction(path, operation, { known: quests })).rejects.toThrow();
      const retried = await db.transaction(path, operation, { known: quests });
      const once = { text: '["run","read"]', revision: 3, appliedChanges: { dev2: 5, dev1: 1 } };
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
      // Removing what is already gone must resolve; a rejection would fail the case here.
      await db.remove(data);
      // The record beside them stays.
      expect(await db.get(path)).toEqual(stored);
    },
  ],
];

describe.each(implementations)('the remote database, as %s,', (_name, open) => {
  it.each(cases)('%s', async (_case, seed, run) => run(await open(seed)));
  // Entry cases always get the stored record too, which lets the last one check that removing the
  // entries leaves it alone.
  it.each(entryCases)('%s', async (_case, entries, run) => run(await open(stored, entries)));
});
