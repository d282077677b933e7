// The Firebase adapters against the SDK's call shapes (the SDK cannot reach Firebase here).
import * as app from 'firebase/app';
import * as auth from 'firebase/auth';
import * as database from 'firebase/database';

import { RecentSignInRequiredError } from '../errors';
import { createFirebaseServices } from './firebaseServices';

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({ name: 'app' })) }));
jest.mock('firebase/auth', () => {
  const firebaseAuth = {
    currentUser: null as null | object,
    authStateReady: jest.fn(async () => {}),
  };
  return {
    firebaseAuth,
    initializeAuth: jest.fn(() => firebaseAuth),
    getReactNativePersistence: jest.fn(() => 'rn-persistence'),
    GoogleAuthProvider: {
      credential: jest.fn((idToken: string) => ({ providerId: 'google.com', idToken })),
    },
    signInWithCredential: jest.fn(async () => {
      firebaseAuth.currentUser = { uid: 'fb-uid', email: 'fb@example.com' };
      return { user: firebaseAuth.currentUser };
    }),
    signOut: jest.fn(async () => {
      firebaseAuth.currentUser = null;
    }),
    deleteUser: jest.fn(async () => {
      firebaseAuth.currentUser = null;
    }),
  };
});
jest.mock('firebase/database', () => {
  const snapshot = (value: unknown, children: [string, unknown][] = []) => ({
    exists: () => value !== null,
    val: () => value,
    forEach: (visit: (child: { key: string; val(): unknown }) => void) =>
      children.forEach(([key, v]) => visit({ key, val: () => v })),
  });
  return {
    snapshot,
    getDatabase: jest.fn(() => 'db'),
    ref: jest.fn((db: string, path: string) => ({ db, path })),
    set: jest.fn(async () => {}),
    update: jest.fn(async () => {}),
    remove: jest.fn(async () => {}),
    get: jest.fn(async () => snapshot(null)),
    runTransaction: jest.fn(),
    query: jest.fn((...parts: unknown[]) => ({ query: parts })),
    orderByChild: jest.fn((child: string) => ({ orderByChild: child })),
    equalTo: jest.fn((value: unknown) => ({ equalTo: value })),
  };
});
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'success', data: { idToken: 'google-token' } })),
  },
  isSuccessResponse: (r: { type: string }) => r.type === 'success',
}));

const config = {
  apiKey: 'k',
  authDomain: 'ascent.firebaseapp.com',
  projectId: 'ascent',
  databaseURL: 'https://ascent.example.firebasedatabase.app',
  appId: '1:2:web:3',
};
const google = { iosClientId: '', os: 'android', log: { error: jest.fn() } };
const mocked = <T>(fn: T) => fn as unknown as jest.Mock;

describe('the Firebase adapters', () => {
  it('start Auth with React Native persistence and the database at its address', () => {
    createFirebaseServices(config, google);
    expect(app.initializeApp).toHaveBeenCalledWith(config);
    expect(auth.initializeAuth).toHaveBeenCalledWith(
      { name: 'app' },
      { persistence: 'rn-persistence' },
    );
    expect(database.getDatabase).toHaveBeenCalledWith({ name: 'app' }, config.databaseURL);
  });

  it('sign in with a credential built from the Google ID token, after the user is restored', async () => {
    const { auth: service } = createFirebaseServices(config, google);
    expect(await service.restored()).toBeNull();
    const user = await service.signInWithGoogleIdToken('id-token-1');
    expect(auth.GoogleAuthProvider.credential).toHaveBeenCalledWith('id-token-1');
    expect(mocked(auth.signInWithCredential).mock.calls[0]![1]).toEqual({
      providerId: 'google.com',
      idToken: 'id-token-1',
    });
    expect(user).toEqual({ uid: 'fb-uid', email: 'fb@example.com' });
    expect(service.currentUser()).toEqual(user);
  });

  it('set, get and query the paths of the JSON tree', async () => {
    const { db } = createFirebaseServices(config, google);
    await db.set('/users/u1', { level: 7 });
    expect(database.set).toHaveBeenCalledWith({ db: 'db', path: '/users/u1' }, { level: 7 });
    expect(await db.get('/users/u1')).toBeNull();
    const { snapshot } = jest.requireMock('firebase/database');
    mocked(database.get).mockResolvedValueOnce(snapshot({ level: 7 }));
    expect(await db.get('/users/u1')).toEqual({ level: 7 });
    mocked(database.get).mockResolvedValueOnce(
      snapshot({}, [
        ['a', { playerLevel: 3 }],
        ['b', { playerLevel: 3 }],
      ]),
    );
    expect(await db.queryEqual('/users', 'playerLevel', 3)).toEqual([
      { key: 'a', value: { playerLevel: 3 } },
      { key: 'b', value: { playerLevel: 3 } },
    ]);
    expect(database.query).toHaveBeenLastCalledWith(
      { db: 'db', path: '/users' },
      { orderByChild: 'playerLevel' },
      { equalTo: 3 },
    );
  });

  it('write a record and its leaderboard entry in one update from the root, and query the leaderboard', async () => {
    const { db } = createFirebaseServices(config, google);
    const sets = mocked(database.set).mock.calls.length;
    const values = {
      '/users/u1': { username: 'Ava', email: 'a@example.com', level: 7, playerLevel: 2 },
      '/leaderboard/u1': { username: 'Ava', level: 7, playerLevel: 2, leaderboardPoints: 10 },
    };
    await db.update(values);
    // A reference below the root would make the update's keys relative to it.
    expect(mocked(database.ref).mock.lastCall).toEqual(['db']);
    expect(mocked(database.update).mock.calls).toEqual([[{ db: 'db' }, values]]);
    expect(mocked(database.set).mock.calls).toHaveLength(sets);

    const { snapshot } = jest.requireMock('firebase/database');
    mocked(database.get).mockResolvedValueOnce(snapshot({}, [['u1', values['/leaderboard/u1']]]));
    expect(await db.queryEqual('/leaderboard', 'playerLevel', 2)).toEqual([
      { key: 'u1', value: values['/leaderboard/u1'] },
    ]);
    expect(database.query).toHaveBeenLastCalledWith(
      { db: 'db', path: '/leaderboard' },
      { orderByChild: 'playerLevel' },
      { equalTo: 2 },
    );
  });

  describe('transactions', () => {
    afterEach(() => {
      const { snapshot } = jest.requireMock('firebase/database');
      mocked(database.get).mockImplementation(async () => snapshot(null));
    });

    /**
     * The SDK's transaction as the database runs it: `update` first on the SDK's copy, which is
     * none, then, when that wrote over a stored record (the database compares the copy), again on
     * the stored record; a commit stores the value.
     */
    function hostedRecord(stored: unknown) {
      const { snapshot } = jest.requireMock('firebase/database');
      const hosted = { value: stored };
      mocked(database.runTransaction).mockImplementation(
        async (_ref: unknown, run: (current: unknown) => unknown) => {
          let next = run(null);
          if (next !== undefined && hosted.value !== null) next = run(hosted.value);
          if (next === undefined) return { committed: false, snapshot: snapshot(null) };
          hosted.value = next;
          return { committed: true, snapshot: snapshot(next) };
        },
      );
      mocked(database.get).mockImplementation(async () => snapshot(hosted.value));
      return hosted;
    }
    const raise = (record: unknown) => {
      const { level, revision } = record as { level: number; revision: number };
      return { ...(record as object), level: level + 1, revision: revision + 1 };
    };
    const project = (committed: unknown) => ({ '/leaderboard/u1': committed });

    it('commit a change to the stored record, then write the leaderboard entry from it', async () => {
      const { db } = createFirebaseServices(config, google);
      const hosted = hostedRecord({ level: 7, revision: 3 });
      const seen: unknown[] = [];
      const updates = mocked(database.update).mock.calls.length;
      const result = await db.transaction(
        '/users/u1',
        (current) => (seen.push(current), raise(current)),
        { known: { level: 5, revision: 2 }, project },
      );
      expect(mocked(database.runTransaction).mock.lastCall?.[0]).toEqual({
        db: 'db',
        path: '/users/u1',
      });
      expect(mocked(database.runTransaction).mock.lastCall?.[2]).toEqual({ applyLocally: false });
      // The caller's copy stood in for the SDK's missing one; the stored record decided.
      expect(seen).toEqual([
        { level: 5, revision: 2 },
        { level: 7, revision: 3 },
      ]);
      expect(result).toEqual({ committed: true, value: { level: 8, revision: 4 } });
      expect(hosted.value).toEqual({ level: 8, revision: 4 });
      expect(mocked(database.update).mock.calls.slice(updates)).toEqual([
        [{ db: 'db' }, { '/leaderboard/u1': { level: 8, revision: 4 } }],
      ]);
    });

    it("commit a change to an entry of the player's data, with nothing written beside it", async () => {
      const { db } = createFirebaseServices(config, google);
      const hosted = hostedRecord({ text: '["run"]', revision: 3 });
      const updates = mocked(database.update).mock.calls.length;
      const adding = (current: unknown) => {
        const entry = (current ?? { text: '[]', revision: -1 }) as {
          text: string;
          revision: number;
        };
        return {
          text: JSON.stringify([...JSON.parse(entry.text), 'swim']),
          revision: entry.revision + 1,
        };
      };
      const result = await db.transaction('/playerData/u1/quests', adding, { known: null });
      expect(mocked(database.runTransaction).mock.lastCall?.[0]).toEqual({
        db: 'db',
        path: '/playerData/u1/quests',
      });
      const committed = { text: '["run","swim"]', revision: 4 };
      expect(result).toEqual({ committed: true, value: committed });
      expect(hosted.value).toEqual(committed);
      expect(mocked(database.update).mock.calls.slice(updates)).toEqual([]);
    });

    it.each([
      [
        'runs the change on the stored record when it declined the copy it was given',
        (current: unknown) => (current === null ? undefined : raise(current)),
        { committed: true, value: { level: 8, revision: 4 } },
        1,
      ],
      [
        'answers with the stored record when the change declines that too',
        () => undefined,
        { committed: false, value: { level: 7, revision: 3 } },
        0,
      ],
    ])('a transaction %s', async (_name, apply, expected, projected) => {
      const { db } = createFirebaseServices(config, google);
      hostedRecord({ level: 7, revision: 3 });
      const updates = mocked(database.update).mock.calls.length;
      expect(await db.transaction('/users/u1', apply, { project })).toEqual(expected);
      expect(mocked(database.update).mock.calls.slice(updates)).toHaveLength(projected);
    });
  });

  it('remove a path of the JSON tree', async () => {
    const { db } = createFirebaseServices(config, google);
    await db.remove('/users/u1');
    expect(database.remove).toHaveBeenCalledWith({ db: 'db', path: '/users/u1' });
  });

  it('sign out, and delete the signed-in user', async () => {
    const { auth: service } = createFirebaseServices(config, google);
    await service.signInWithGoogleIdToken('id-token-1');
    await service.signOut();
    expect(mocked(auth.signOut).mock.calls[0]![0]).toBe(
      jest.requireMock('firebase/auth').firebaseAuth,
    );
    expect(service.currentUser()).toBeNull();
    await expect(service.deleteUser()).rejects.toThrow('No user is signed in');
    expect(auth.deleteUser).not.toHaveBeenCalled();

    await service.signInWithGoogleIdToken('id-token-1');
    await service.deleteUser();
    expect(mocked(auth.deleteUser).mock.calls[0]![0]).toEqual({
      uid: 'fb-uid',
      email: 'fb@example.com',
    });
    expect(service.currentUser()).toBeNull();
  });

  it.each([
    ['a stale sign-in as its own error', 'auth/requires-recent-login', RecentSignInRequiredError],
    ['any other refusal as it comes', 'auth/network-request-failed', Error],
  ])('report %s when deleting the user', async (_name, code, kind) => {
    const { auth: service } = createFirebaseServices(config, google);
    await service.signInWithGoogleIdToken('id-token-1');
    const refusal = Object.assign(new Error(`Firebase: Error (${code}).`), { code });
    mocked(auth.deleteUser).mockRejectedValueOnce(refusal);
    const failure = await service.deleteUser().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure instanceof RecentSignInRequiredError).toBe(kind === RecentSignInRequiredError);
    expect(service.currentUser()).not.toBeNull();
  });

  it('use Google sign-in on devices, configured with the web client id', async () => {
    const { googleSignIn } = createFirebaseServices(config, google);
    const { GoogleSignin } = jest.requireMock('@react-native-google-signin/google-signin');
    googleSignIn.configure({
      webClientId: 'web-id',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: 'web-id',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    await googleSignIn.hasPlayServices();
    expect(await googleSignIn.signIn()).toEqual({ idToken: 'google-token' });
    GoogleSignin.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignIn.signIn()).rejects.toThrow('Sign-in cancelled');
    GoogleSignin.hasPlayServices.mockResolvedValueOnce(false);
    await expect(googleSignIn.hasPlayServices()).rejects.toThrow(
      'Google Play services are not available',
    );
  });
});
