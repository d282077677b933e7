// The Firebase services behind their loader: a refused sign-in configuration stays with sign-in.
import type { GoogleSignInOptions } from '../types';
import type { HostedServices } from './firebaseServices';
import { createLazyFirebase } from './lazyFirebase';

const refusal = new Error('RNGoogleSignin: offline use requires server web ClientID');
const user = { uid: 'u1', email: 'a@example.com' };
/** The account operations that reached the loaded services. */
const forwarded: string[] = [];

/** The loaded services, whose sign-in refuses a configuration without a web client id. */
function hosted(configured: GoogleSignInOptions[]): HostedServices {
  return {
    auth: {
      currentUser: () => user,
      restored: async () => user,
      signInWithGoogleIdToken: async () => user,
      signOut: async () => void forwarded.push('signOut'),
      deleteUser: async () => void forwarded.push('deleteUser'),
    },
    db: {
      set: async () => undefined,
      update: async (values) => void forwarded.push(`update ${Object.keys(values).join(' ')}`),
      get: async (path) => ({ path }),
      queryLeaderboard: async () => ({ top: [], own: null }),
      remove: async (path) => void forwarded.push(`remove ${path}`),
      transaction: async (path, apply, options) => {
        forwarded.push(`transaction ${path}`);
        return { committed: true, value: apply(options?.known ?? null) };
      },
      watch: (paths) => {
        forwarded.push(`watch ${paths.join(' ')}`);
        return () => void forwarded.push(`unwatch ${paths.join(' ')}`);
      },
    },
    googleSignIn: {
      configure(options) {
        if (!options.webClientId) throw refusal;
        configured.push(options);
      },
      hasPlayServices: async () => undefined,
      signIn: async () => ({ idToken: 'token' }),
    },
  };
}

const config = {
  apiKey: 'k',
  authDomain: 'ascent.firebaseapp.com',
  projectId: 'ascent',
  databaseURL: 'https://ascent.example.firebasedatabase.app',
  appId: '1:2:web:3',
};
const google = { iosClientId: '', os: 'android', log: { error: () => undefined } };
const options = (webClientId: string) => ({
  webClientId,
  offlineAccess: true,
  forceCodeForRefreshToken: true,
});

function lazy() {
  const configured: GoogleSignInOptions[] = [];
  const services = createLazyFirebase(config, google, null, async () => ({
    createFirebaseServices: () => hosted(configured),
  }));
  return { services, configured };
}

describe('the lazily loaded Firebase services', () => {
  it('keep Auth and the database working when the sign-in configuration is refused', async () => {
    const { services, configured } = lazy();
    services.googleSignIn.configure(options(''));
    await expect(services.googleSignIn.signIn()).rejects.toBe(refusal);
    expect(await services.auth.restored()).toEqual(user);
    expect(await services.db.get('/users/u1')).toEqual({ path: '/users/u1' });
    // A later configuration replaces the refused one, and sign-in works with it.
    services.googleSignIn.configure(options('web-1'));
    expect(await services.googleSignIn.signIn()).toEqual({ idToken: 'token' });
    expect(configured).toEqual([options('web-1')]);
  });

  it('apply a configuration given before loading once, at the first sign-in call', async () => {
    const { services, configured } = lazy();
    services.googleSignIn.configure(options('web-1'));
    expect(services.auth.currentUser()).toBeNull();
    await services.googleSignIn.hasPlayServices();
    await services.googleSignIn.signIn();
    expect(configured).toEqual([options('web-1')]);
    expect(services.auth.currentUser()).toEqual(user);
  });

  it('hand sign-out, account deletion, updates, transactions and removals to the services once loaded', async () => {
    const { services } = lazy();
    await services.db.update({ '/users/u1': { level: 1 }, '/leaderboard/u1': null });
    // The change and the caller's copy reach the loaded database, and its answer comes back.
    const raise = (record: unknown) => ({
      revision: (record as { revision: number }).revision + 1,
    });
    expect(await services.db.transaction('/users/u1', raise, { known: { revision: 4 } })).toEqual({
      committed: true,
      value: { revision: 5 },
    });
    await services.db.remove('/users/u1');
    await services.auth.signOut();
    await services.auth.deleteUser();
    expect(forwarded).toEqual([
      'update /users/u1 /leaderboard/u1',
      'transaction /users/u1',
      'remove /users/u1',
      'signOut',
      'deleteUser',
    ]);
  });

  it('listen once loaded, and not at all when stopped before the SDK came', async () => {
    forwarded.length = 0;
    const { services } = lazy();
    const early = services.db.watch(['/users/u0'], () => undefined);
    early();
    const stop = services.db.watch(['/users/u1'], () => undefined);
    await services.auth.restored();
    stop();
    expect(forwarded).toEqual(['watch /users/u1', 'unwatch /users/u1']);
  });
});

describe('a load of the Firebase SDK that failed', () => {
  it('is tried again by the next call, a watch asked for meanwhile listens then, and a load that worked is kept', async () => {
    forwarded.length = 0;
    let loads = 0;
    const services = createLazyFirebase(config, google, null, async () => {
      loads += 1;
      if (loads === 1) throw new Error('Loading chunk 7 failed');
      return { createFirebaseServices: () => hosted([]) };
    });
    const stop = services.db.watch(['/users/u1'], () => undefined);
    await expect(services.auth.restored()).rejects.toThrow('Loading chunk 7 failed');
    expect(services.auth.currentUser()).toBeNull();
    expect(forwarded).toEqual([]);

    expect(await services.db.get('/users/u1')).toEqual({ path: '/users/u1' });
    expect(await services.auth.restored()).toEqual(user);
    await expect(services.googleSignIn.signIn()).resolves.toEqual({ idToken: 'token' });
    expect(loads).toBe(2);
    expect(forwarded).toEqual(['watch /users/u1']);
    stop();
    expect(forwarded).toEqual(['watch /users/u1', 'unwatch /users/u1']);
  });
});
