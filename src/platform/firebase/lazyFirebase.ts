// The Firebase SDK is loaded apart from the app, so that a web build that chooses Firebase gets it
// as a file of its own (a native bundle holds it only when the deployment chooses Firebase, a
// build-time switch). Until it has loaded, nobody is signed in.
import type {
  AuthService,
  AuthUser,
  GoogleSignIn,
  GoogleSignInOptions,
  RemoteDatabase,
} from '../types';
import type { FirebaseConfig } from './firebaseConfig';
import type { AuthEmulator, HostedServices, HostedSettings } from './firebaseServices';

type FirebaseServicesModule = Pick<typeof import('./firebaseServices'), 'createFirebaseServices'>;

export function createLazyFirebase(
  config: FirebaseConfig,
  google: HostedSettings,
  emulator: AuthEmulator | null = null,
  load: () => Promise<FirebaseServicesModule> = () => import('./firebaseServices'),
): HostedServices {
  let loaded: HostedServices | null = null;
  let pending: GoogleSignInOptions | null = null;
  const services = load().then(
    (m) => (loaded = m.createFirebaseServices(config, google, emulator)),
  );
  // A configuration given before the SDK has loaded is applied by the next sign-in call, so that
  // one the sign-in library refuses fails that sign-in, not the loading of Auth and the database.
  const signInService = async () => {
    const { googleSignIn } = await services;
    if (pending) {
      googleSignIn.configure(pending);
      pending = null;
    }
    return googleSignIn;
  };
  const auth: AuthService = {
    currentUser: (): AuthUser | null => loaded?.auth.currentUser() ?? null,
    restored: async () => (await services).auth.restored(),
    signInWithGoogleIdToken: async (idToken) =>
      (await services).auth.signInWithGoogleIdToken(idToken),
    signOut: async () => (await services).auth.signOut(),
    deleteUser: async () => (await services).auth.deleteUser(),
  };
  const db: RemoteDatabase = {
    set: async (path, value) => (await services).db.set(path, value),
    update: async (values) => (await services).db.update(values),
    get: async (path) => (await services).db.get(path),
    queryLeaderboard: async (level, uid) => (await services).db.queryLeaderboard(level, uid),
    remove: async (path) => (await services).db.remove(path),
    transaction: async (path, apply, options) =>
      (await services).db.transaction(path, apply, options),
    // Listens once the SDK has loaded, unless stopped before.
    watch(paths, onChange) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void services.then(({ db: loadedDb }) => {
        if (!stopped) stop = loadedDb.watch(paths, onChange);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
  const googleSignIn: GoogleSignIn = {
    configure(options) {
      if (loaded) {
        pending = null;
        loaded.googleSignIn.configure(options);
      } else {
        pending = options;
      }
    },
    hasPlayServices: async () => (await signInService()).hasPlayServices(),
    signIn: async () => (await signInService()).signIn(),
  };
  return { auth, db, googleSignIn };
}
