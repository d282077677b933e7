// The remote database refuses a value it must not keep, for good and with nothing changed, in
// every implementation the app meets (the hosted rules where they can see it); and the Firebase
// adapters signed out and at the Auth emulator.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut } from 'firebase/auth';

import { PLAYER_DATA_BYTES, type PlayerDataEntry } from '../progression/playerData';
import { leaderboardEntry, MAX_RECORD_BYTES } from '../progression/playerRecord';
import {
  count,
  firebaseDevice,
  implementations,
  stored,
  trackApp,
  startDatabaseSubjects,
  type Subject,
} from '../testing/databaseSubjects';
import { RefusedWriteError } from './errors';
import { emulatorIdToken } from './firebase/emulatorSignIn';
import { createFirebaseAuth } from './firebase/firebaseAuth';

const hostedServers = startDatabaseSubjects();

/** An entry stored before each case. */
const quests: PlayerDataEntry = {
  text: '["run"]',
  revision: 2,
  appliedChanges: { device0000000002: 5 },
};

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
      db.set(`${data}/quests`, {
        text: '[]',
        revision: 3,
        appliedChanges: { device0000000001: -1 },
      }),
  ],
];

describe.each(implementations)('the remote database, as %s,', (name, open) => {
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
    const app = initializeApp(
      { apiKey: 'demo-key', projectId: hostedServers().projectId },
      `auth-${email}`,
    );
    trackApp(app);
    connectAuthEmulator(getAuth(app), hostedServers().authUrl, { disableWarnings: true });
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
