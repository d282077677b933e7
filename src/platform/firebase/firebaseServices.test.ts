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
    connectAuthEmulator: jest.fn(),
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
    query: jest.fn((...parts: unknown[]) => ({ query: parts })),
    orderByChild: jest.fn((child: string) => ({ orderByChild: child })),
    startAt: jest.fn((value: unknown) => ({ startAt: value })),
    endAt: jest.fn((value: unknown) => ({ endAt: value })),
    limitToLast: jest.fn((limit: number) => ({ limitToLast: limit })),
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

  it('set and get the paths of the JSON tree', async () => {
    const { db } = createFirebaseServices(config, google);
    await db.set('/users/u1', { level: 7 });
    expect(database.set).toHaveBeenCalledWith({ db: 'db', path: '/users/u1' }, { level: 7 });
    expect(await db.get('/users/u1')).toBeNull();
    const { snapshot } = jest.requireMock('firebase/database');
    mocked(database.get).mockResolvedValueOnce(snapshot({ level: 7 }));
    expect(await db.get('/users/u1')).toEqual({ level: 7 });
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
    // The entry goes with the key that orders the leaderboard by level, then points.
    const keyed = { ...values['/leaderboard/u1'], rankKey: 2_000_000_010 };
    expect(mocked(database.update).mock.calls).toEqual([
      [{ db: 'db' }, { ...values, '/leaderboard/u1': keyed }],
    ]);
    expect(mocked(database.set).mock.calls).toHaveLength(sets);

    // The best keys of level 2, then the viewer's own entry; both given without the key.
    const { snapshot } = jest.requireMock('firebase/database');
    mocked(database.get)
      .mockResolvedValueOnce(snapshot({}, [['u1', keyed]]))
      .mockResolvedValueOnce(snapshot(keyed));
    const listed = { key: 'u1', value: values['/leaderboard/u1'] };
    expect(await db.queryLeaderboard(2, 'u1')).toEqual({
      top: [listed],
      own: { entry: listed, rank: 1, exact: true },
    });
    expect(database.query).toHaveBeenLastCalledWith(
      { db: 'db', path: '/leaderboard' },
      { orderByChild: 'rankKey' },
      { startAt: 2_000_000_000 },
      { endAt: 2_999_999_999 },
      { limitToLast: 100 },
    );
    expect(mocked(database.ref).mock.lastCall).toEqual(['db', '/leaderboard/u1']);
  });

  it('in a test deployment, connect Auth to the emulator and sign in through the account chooser', async () => {
    const chosen: string[] = [];
    const { GoogleSignin } = jest.requireMock('@react-native-google-signin/google-signin');
    const configured = GoogleSignin.configure.mock.calls.length;
    const { googleSignIn } = createFirebaseServices(config, google, {
      url: 'http://127.0.0.1:9099',
      chooseAccount: async () => (chosen.push('asked'), ' Ava@Example.com '),
    });
    expect(auth.connectAuthEmulator).toHaveBeenCalledWith(
      jest.requireMock('firebase/auth').firebaseAuth,
      'http://127.0.0.1:9099',
      { disableWarnings: true },
    );
    googleSignIn.configure({
      webClientId: '',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    await googleSignIn.hasPlayServices();
    const { idToken } = await googleSignIn.signIn();
    expect(chosen).toEqual(['asked']);
    // The emulator's stand-in for Google's token: the claims, unsigned.
    expect(JSON.parse(idToken!)).toEqual({
      sub: 'ava@example.com',
      email: 'Ava@Example.com',
      email_verified: true,
    });
    expect(GoogleSignin.configure.mock.calls).toHaveLength(configured);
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
