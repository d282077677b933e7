// The remote database's implementations that the contract tables run on, each opened for one
// player's record and data: the memory fake that the app's tests use, the local backend itself,
// and the Firebase adapter against the Auth emulator and a Realtime Database that speaks the
// wire protocol. `startDatabaseSubjects` starts the servers for a test file and stops them after.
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
import { signIn, startTestServer, call } from '../../server/testServer';
import { emulatorIdToken } from '../platform/firebase/emulatorSignIn';
import { createFirebaseDatabase } from '../platform/firebase/firebaseDatabase';
import { createLocalApi } from '../platform/local/localApi';
import { createLocalDatabase } from '../platform/local/localDatabase';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { revisionOf } from '../platform/revision';
import type { RemoteDatabase, TransactionOptions } from '../platform/types';
import type { PlayerDataEntry } from '../progression/playerData';
import { leaderboardEntry } from '../progression/playerRecord';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let hosted: HostedServers;
/** The Firebase apps of a case, one per device, deleted after it (signed out first, or the
 * deletion starts the token's refresh timer again). */
let apps: FirebaseApp[] = [];

/** Starts the local backend and the hosted servers for the test file, and stops them after;
 * gives the hosted servers' addresses once started. */
export function startDatabaseSubjects(): () => HostedServers {
  beforeAll(async () => {
    [server, hosted] = await Promise.all([
      startTestServer({ authRateLimit: 10_000 }),
      startHostedServers(),
    ]);
  }, 90_000);
  afterAll(() => Promise.all([server.stop(), hosted.stop()]));
  afterEach(async () => {
    await Promise.all(apps.map((app) => signOut(getAuth(app)).then(() => deleteApp(app))));
    apps = [];
  });
  // The SDK warns of every refused write, and the cases make many on purpose.
  setLogLevel('error');
  return () => hosted;
}

/** A Firebase app of the case, deleted after it. */
export const trackApp = (app: FirebaseApp) => void apps.push(app);

/** One device of a player in Firebase mode: its own app, signed in at the emulator. */
export async function firebaseDevice(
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
export interface Subject {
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
export type Seed = [Record<string, unknown> | null, Record<string, PlayerDataEntry>?];

export const implementations: [string, (...seed: Seed) => Promise<Subject>][] = [
  [
    'the memory fake',
    async (seed, entries = {}) => {
      const path = '/users/u1';
      const data = '/playerData/u1';
      const remote: Record<string, unknown> = seed ? { [path]: seed } : {};
      for (const [name, entry] of Object.entries(entries)) remote[`${data}/${name}`] = entry;
      const platform = createMemoryPlatform({ remote });
      let strangers = 1;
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
        stranger: async () => ({ uid: `u${++strangers}`, db: platform.db }),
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

export type Stored = {
  level: number;
  counter: number;
  revision: number;
  applied?: Record<string, number>;
};
export const stored = {
  username: 'Ava',
  email: 'ava@example.com',
  level: 14,
  playerLevel: 2,
  leaderboardPoints: 10.5,
  counter: 0,
  revision: 2,
};
export const { revision: _revision, ...unrevised } = stored;
/** A change that adds to the counter, as a pure function of the record. */
export const count = (record: unknown) => {
  const r = record as Stored;
  return { ...r, counter: r.counter + 1, revision: revisionOf(r) + 1 };
};
