// The remote database's rule for a player's record and the entries of the player's data, tables
// of cases run against the memory fake that the app's tests use, against the local backend
// itself, and through the Firebase adapter against the Auth emulator and a Realtime Database
// that speaks the wire protocol.
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import { getDatabase } from 'firebase/database';

import { startHostedServers, type HostedServers } from '../../firebase/testing/hostedServers';
import { call, signIn, startTestServer } from '../../server/testServer';
import { accountPaths, removeAccountEntries } from '../account/accountData';
import { PLAYER_DATA_BYTES, type PlayerDataEntry } from '../progression/playerData';
import { leaderboardEntry, MAX_RECORD_BYTES } from '../progression/playerRecord';
import { RefusedWriteError, StaleWriteError } from './errors';
import { emulatorIdToken } from './firebase/emulatorSignIn';
import { createFirebaseAuth } from './firebase/firebaseAuth';
import { createFirebaseDatabase } from './firebase/firebaseDatabase';
import { createLocalApi } from './local/localApi';
import { createLocalDatabase } from './local/localDatabase';
import { createMemoryPlatform } from './memory/memoryPlatform';
import { revisionOf } from './revision';
import type { RemoteDatabase, TransactionOptions } from './types';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let hosted: HostedServers;
beforeAll(async () => {
  [server, hosted] = await Promise.all([
    startTestServer({ authRateLimit: 10_000 }),
    startHostedServers(),
  ]);
}, 90_000);
afterAll(() => Promise.all([server.stop(), hosted.stop()]));

// The SDK warns of every refused write, and the cases make many on purpose.
setLogLevel('error');

/** The Firebase apps of a case, one per device, deleted after it (signed out first, or the
 * deletion starts the token's refresh timer again). */
let apps: FirebaseApp[] = [];
afterEach(async () => {
  await Promise.all(apps.map((app) => signOut(getAuth(app)).then(() => deleteApp(app))));
  apps = [];
});

/** One device of a player in Firebase mode: its own app, signed in at the emulator. */
async function firebaseDevice(
  email: string,
): Promise<{ uid: string; db: RemoteDatabase; app: FirebaseApp }> {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: hosted.projectId, databaseURL: hosted.databaseUrl },
    `device-${Math.random()}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, hosted.authUrl, { disableWarnings: true });
  const { user } = await signInWithCredential(
    auth,
    GoogleAuthProvider.credential(emulatorIdToken(email)),
  );
  return { uid: user.uid, db: createFirebaseDatabase(getDatabase(app)), app };
}

/** A database whose next transaction on a path is written, and its answer lost on the way
 * back: the caller is told it failed. */
function losing(db: RemoteDatabase): { db: RemoteDatabase; loseNextAnswer(path: string): void } {
  let lose: string | null = null;
  return {
    db: {
      ...db,
      async transaction(path, apply, options) {
        const result = await db.transaction(path, apply, options);
        if (lose !== path) return result;
        lose = null;
        throw new TypeError('The connection was lost before the answer came');
      },
    },
    loseNextAnswer: (path) => void (lose = path),
  };
}

/** One player's record in one implementation, seen from two of the player's devices. */
interface Subject {
  uid: string;
  path: string;
  board: string;
  /** All the entries of the player's data; an entry is below it, by name. */
  data: string;
  db: RemoteDatabase;
  /** Another device of the same player. */
  other: RemoteDatabase;
  /** The next transaction's write to the path reaches the database, and its answer is lost on
   * the way back. */
  loseNextAnswer(path: string): void;
  /** The leaderboard entry beside a committed record, as the app gives it. */
  project: TransactionOptions['project'];
  /** Another player, signed in on a device of their own. */
  stranger(): Promise<{ uid: string; db: RemoteDatabase }>;
}

const projectionFor = (uid: string) => (committed: unknown) => ({
  [`/leaderboard/${uid}`]: leaderboardEntry(committed as Record<string, unknown>),
});

/** What is stored before a case: the record (null: none), and entries of the player's data by
 * name. */
type Seed = [Record<string, unknown> | null, Record<string, PlayerDataEntry>?];

const implementations: [string, (...seed: Seed) => Promise<Subject>][] = [
  [
    'the memory fake',
    async (seed, entries = {}) => {
      const path = '/users/u1';
      const data = '/playerData/u1';
      const remote: Record<string, unknown> = seed ? { [path]: seed } : {};
      for (const [name, entry] of Object.entries(entries)) remote[`${data}/${name}`] = entry;
      const platform = createMemoryPlatform({ remote });
      return {
        uid: 'u1',
        path,
        board: '/leaderboard/u1',
        data,
        db: platform.db,
        other: platform.db,
        loseNextAnswer: (at) => platform.failNext('db.transactionAnswer', at),
        project: projectionFor('u1'),
        // The fake holds no users: it checks the values and their revisions alone.
        stranger: async () => ({ uid: 'u2', db: platform.db }),
      };
    },
  ],
  [
    'the local backend',
    async (seed, entries = {}) => {
      const { uid, token } = await signIn(server.url, `contract-${Math.random()}@example.com`);
      const path = `/users/${uid}`;
      const data = `/playerData/${uid}`;
      // Stored as first ones, which need no revision.
      const stored: [string, unknown][] = Object.entries(entries).map(([name, entry]) => [
        `${data}/${name}`,
        entry,
      ]);
      if (seed) stored.unshift([path, seed]);
      for (const [at, body] of stored)
        expect((await call(server.url, 'PUT', `/api/db${at}`, { token, body })).status).toBe(200);
      let lose = false;
      const losing = async (input: string, init?: RequestInit) => {
        const response = await fetch(input, init);
        if (!lose || init?.method !== 'PUT') return response;
        lose = false;
        await response.text();
        throw new TypeError('fetch failed');
      };
      const device = (fetchImpl?: typeof losing, as = token) =>
        createLocalDatabase(createLocalApi(server.url, fetchImpl), () => as);
      return {
        uid,
        path,
        board: `/leaderboard/${uid}`,
        data,
        db: device(losing),
        other: device(),
        loseNextAnswer: () => void (lose = true),
        project: projectionFor(uid),
        async stranger() {
          const them = await signIn(server.url, `stranger-${Math.random()}@example.com`);
          return { uid: them.uid, db: device(undefined, them.token) };
        },
      };
    },
  ],
  [
    'the Firebase adapter',
    async (seed, entries = {}) => {
      const email = `contract-${Math.random()}@example.com`;
      const device = await firebaseDevice(email);
      const other = await firebaseDevice(email);
      const { uid } = device;
      const path = `/users/${uid}`;
      const data = `/playerData/${uid}`;
      // Stored as first ones, which need no revision.
      if (seed) await device.db.set(path, seed);
      for (const [name, entry] of Object.entries(entries))
        await device.db.set(`${data}/${name}`, entry);
      return {
        uid,
        path,
        board: `/leaderboard/${uid}`,
        data,
        ...losing(device.db),
        other: other.db,
        project: projectionFor(uid),
        stranger: () => firebaseDevice(`stranger-${Math.random()}@example.com`),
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
  return { ...r, counter: r.counter + 1, revision: revisionOf(r) + 1 };
};

const cases: [string, Record<string, unknown> | null, (s: Subject) => Promise<void>][] = [
  [
    'refuses a stale write with the record as it stands, and changes nothing',
    stored,
    async ({ db, path, board }) => {
      const before = await db.get(board);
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
      const raised = (record: unknown) => {
        const r = record as Stored;
        return { ...r, level: r.level + 5, revision: r.revision + 1 };
      };
      const result = await db.transaction(path, raised, { project });
      const committed = { ...stored, level: 19, revision: 3 };
      expect(result).toEqual({ committed: true, value: committed });
      expect(await db.get(path)).toEqual(committed);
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
      await other.set(path, { ...stored, counter: 10, revision: 3 });
      const seen: number[] = [];
      const apply = (record: unknown) => (seen.push((record as Stored).counter), count(record));
      const result = await db.transaction(path, apply, { known: stored, project });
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
        if (r.applied?.dev1 === 3) return undefined;
        return { ...count(r), applied: { ...r.applied, dev1: 3 } };
      };
      loseNextAnswer(path);
      await expect(db.transaction(path, operation, { known: stored, project })).rejects.toThrow();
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
      const failures: unknown[] = [];
      // Each device's changes one after another, from its copy of the last commit, as the sync
      // sends them; the two devices at once.
      const device = async (database: RemoteDatabase) => {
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
      expect(final).toMatchObject({ counter: 20, level: 34, revision: 22 });
      expect(await db.get(board)).toEqual(leaderboardEntry(final));
    },
  ],
  [
    'answers the leaderboard query with the entries at one level, as committed',
    null,
    async ({ db, uid, path, project }) => {
      const level = 1000 + Math.floor(Math.random() * 1e6);
      const record = { ...stored, playerLevel: level, revision: 1 };
      await db.transaction(path, () => record, { project });
      expect(await db.queryEqual('/leaderboard', 'playerLevel', level)).toEqual([
        { key: uid, value: leaderboardEntry(record) },
      ]);
      expect(await db.queryEqual('/leaderboard', 'playerLevel', level + 1)).toEqual([]);
    },
  ],
];

const quests: PlayerDataEntry = { text: '["run"]', revision: 2, appliedChanges: { dev2: 5 } };
const reminder: PlayerDataEntry = { text: '"08:30"', revision: 0 };
/** A change that adds an item to a list, as a pure function of its entry. */
const adding = (item: string) => (current: unknown) => {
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
      await db.set(`${data}/tasks`, { text: '[]', revision: 0 });
      expect(await db.get(`${data}/tasks`)).toEqual({ text: '[]', revision: 0 });
    },
  ],
  [
    "commits a transaction on an entry at a raised revision, run again on another device's newer entry",
    { quests },
    async ({ db, other, data }) => {
      const path = `${data}/quests`;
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
      await db.transaction(path, count, { known: stored, project });
      const before = await Promise.all(accountPaths(uid).map((at) => db.get(at)));
      expect(before.every((value) => value !== null)).toBe(true);

      const putBack = await removeAccountEntries({ db, log }, uid);
      for (const at of accountPaths(uid)) expect(await db.get(at)).toBeNull();
      await putBack();
      expect(await Promise.all(accountPaths(uid).map((at) => db.get(at)))).toEqual(before);

      // Another device makes a record while the account's entries are away.
      const again = await removeAccountEntries({ db, log }, uid);
      const newer = { ...stored, level: 40, revision: 9 };
      await other.transaction(path, (current) => (current === null ? newer : undefined), {
        project,
      });
      await again();
      expect(await db.get(path)).toEqual(newer);
      expect(await db.get(board)).toEqual(leaderboardEntry(newer));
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
      await db.transaction(path, count, { known: stored, project });
      const them = await stranger();
      for (const attempt of [
        () => them.db.get(path),
        () => them.db.get(`${data}/quests`),
        () => them.db.set(path, { ...stored, revision: 99 }),
        () => them.db.set(`${data}/quests`, { text: '[]', revision: 99 }),
        () => them.db.remove(path),
      ]) {
        const failure = await attempt().then(
          () => null,
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(Error);
        expect(failure).not.toBeInstanceOf(StaleWriteError);
      }
      expect(await them.db.get(board)).toEqual(leaderboardEntry((await db.get(path)) as Stored));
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
      expect(await db.get(data)).toBeNull();
    },
  ],
];

/** A write refused for the value itself, with the local backend's status; `hosted: false` where
 * the hosted rules take it by design. */
type RefusedWrite = [string, 400 | 413, (s: Subject) => Promise<unknown>, { hosted: boolean }?];
const notHosted = { hosted: false };
const refusedWrites: RefusedWrite[] = [
  ['a record that is not an object', 400, ({ db, path }) => db.set(path, 'Ava')],
  [
    'a record with a field of the wrong type',
    400,
    ({ db, path }) => db.set(path, { ...stored, level: 'high', revision: 3 }),
  ],
  // The rules take any number from 0 up as a revision; the local backend whole numbers only.
  [
    'a record whose revision is not a whole number',
    400,
    ({ db, path }) => db.set(path, { ...stored, revision: 2.5 }),
    notHosted,
  ],
  // The rules cannot measure an object: the hosted database bounds only a whole write's size.
  [
    'a record over its bound',
    413,
    ({ db, path }) =>
      db.set(path, { ...stored, inventoryItems: ['x'.repeat(MAX_RECORD_BYTES)], revision: 3 }),
    notHosted,
  ],
  [
    'a record that a transaction gives a field of the wrong type',
    400,
    ({ db, path, project }) =>
      db.transaction(path, (record) => ({ ...count(record), level: 'high' }), { project }),
  ],
  [
    'a leaderboard entry unlike the record written with it',
    400,
    ({ db, path, board }) =>
      db.update({
        [path]: { ...stored, revision: 3 },
        [board]: { ...leaderboardEntry(stored), leaderboardPoints: 99 },
      }),
  ],
  [
    'a leaderboard entry with a member of its own',
    400,
    ({ db, board }) => db.set(board, { ...leaderboardEntry(stored), title: 'King' }),
  ],
  [
    "an entry of the player's data over its bound",
    413,
    ({ db, data }) =>
      db.set(`${data}/reminderTime`, {
        text: JSON.stringify('x'.repeat(PLAYER_DATA_BYTES.reminderTime)),
        revision: 1,
      }),
  ],
  [
    'an entry of no known name',
    400,
    ({ db, data }) => db.set(`${data}/notAnEntry`, { text: '[]', revision: 1 }),
  ],
  [
    'an entry with a member an entry does not have',
    400,
    ({ db, data }) => db.set(`${data}/quests`, { text: '[]', revision: 3, owner: 'Ava' }),
  ],
  ['an entry without its revision', 400, ({ db, data }) => db.set(`${data}/tasks`, { text: '[]' })],
  [
    'an entry whose applied changes are not whole numbers from 0 up',
    400,
    ({ db, data }) =>
      db.set(`${data}/quests`, { text: '[]', revision: 3, appliedChanges: { dev1: -1 } }),
  ],
];

describe.each(implementations)('the remote database, as %s,', (name, open) => {
  it.each(cases)('%s', async (_case, seed, run) => run(await open(seed)));
  it.each(entryCases)('%s', async (_case, entries, run) => run(await open(stored, entries)));
  it.each(shapeCases)('%s', async (_case, run) => run(await open(stored)));

  const hosted = name === 'the Firebase adapter';
  it.each(refusedWrites.filter(([, , , where]) => !hosted || where?.hosted !== false))(
    'refuses %s for good, with the status %p, and changes nothing',
    async (_case, status, write) => {
      const subject = await open(stored, { quests });
      const { db, path, board, data } = subject;
      const before = await Promise.all([db.get(path), db.get(board), db.get(data)]);
      const failure = await write(subject).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(RefusedWriteError);
      expect((failure as RefusedWriteError).status).toBe(status);
      expect(await Promise.all([db.get(path), db.get(board), db.get(data)])).toEqual(before);
    },
  );
});

describe.each(implementations.slice(1))('the remote database, as %s,', (_name, open) => {
  it.each(refusalCases)('%s', async (_case, run) => run(await open(stored)));
});

describe('the remote database, as the Firebase adapter, after signing out', () => {
  it("reads and writes nothing of the account's", async () => {
    const device = await firebaseDevice(`signed-out-${Math.random()}@example.com`);
    const path = `/users/${device.uid}`;
    await device.db.set(path, stored);
    await signOut(getAuth(device.app));
    // The database hears of it once the SDK has passed the change of token on.
    let answer = '';
    for (let i = 0; i < 40 && !/permission/i.test(answer); i++) {
      answer = await device.db.get(path).then(
        () => 'read',
        (error: Error) => error.message,
      );
      if (answer === 'read') await new Promise((done) => setTimeout(done, 50));
    }
    expect(answer).toMatch(/permission/i);
    await expect(device.db.set(path, { ...stored, revision: 3 })).rejects.toThrow(/permission/i);
  });
});

describe('the Firebase Auth adapter, at the emulator', () => {
  it('signs in with a Google ID token, keeps the account across sign-ins, and deletes it', async () => {
    const email = `auth-${Math.random()}@example.com`;
    const app = initializeApp({ apiKey: 'demo-key', projectId: hosted.projectId }, `auth-${email}`);
    apps.push(app);
    connectAuthEmulator(getAuth(app), hosted.authUrl, { disableWarnings: true });
    const auth = createFirebaseAuth(getAuth(app));
    expect(await auth.restored()).toBeNull();
    const user = await auth.signInWithGoogleIdToken(emulatorIdToken(email));
    expect(user).toEqual({ uid: expect.any(String), email });
    expect(auth.currentUser()).toEqual(user);
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    expect(await auth.signInWithGoogleIdToken(emulatorIdToken(email))).toEqual(user);
    await auth.deleteUser();
    expect(auth.currentUser()).toBeNull();
    await expect(auth.deleteUser()).rejects.toThrow('No user is signed in');
    // Deleted: the same Google account makes a new one.
    const again = await auth.signInWithGoogleIdToken(emulatorIdToken(email));
    expect(again.uid).not.toBe(user.uid);
  });
});
