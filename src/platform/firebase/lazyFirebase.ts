// The Firebase SDK is loaded apart from the app, so that a web build that chooses Firebase gets it
// as a file of its own (a native bundle holds it only when the deployment chooses Firebase, a
// build-time switch). Until it has loaded, nobody is signed in. A load that failed (a network that
// dropped at start, a new build's files gone from the server) is tried again by the next call, as
// a screen that could not load is, rather than failing every call until a reload.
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
  let loading: Promise<HostedServices> | null = null;
  let pending: GoogleSignInOptions | null = null;
  /** The watches waiting for the SDK. */
  const waiting = new Set<(services: HostedServices) => void>();
  const services = (): Promise<HostedServices> => {
    loading ??= load().then((m) => {
      const ready = m.createFirebaseServices(config, google, emulator);
      loaded = ready;
      waiting.forEach((begin) => begin(ready));
      waiting.clear();
      return ready;
    });
    const attempt = loading;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
  // Loaded from the start, so that the first call finds it (or tries again).
  void services();
  // A configuration given before the SDK has loaded is applied by the next sign-in call, so that
  // one the sign-in library refuses fails that sign-in, not the loading of Auth and the database.
  const signInService = async () => {
    const { googleSignIn } = await services();
    if (pending) {
      googleSignIn.configure(pending);
      pending = null;
    }
    return googleSignIn;
  };
  const auth: AuthService = {
    currentUser: (): AuthUser | null => loaded?.auth.currentUser() ?? null,
    restored: async () => (await services()).auth.restored(),
    signInWithGoogleIdToken: async (idToken) =>
      (await services()).auth.signInWithGoogleIdToken(idToken),
    signOut: async () => (await services()).auth.signOut(),
    deleteUser: async () => (await services()).auth.deleteUser(),
  };
  const db: RemoteDatabase = {
    set: async (path, value) => (await services()).db.set(path, value),
    update: async (values) => (await services()).db.update(values),
    get: async (path) => (await services()).db.get(path),
    queryLeaderboard: async (level, uid) => (await services()).db.queryLeaderboard(level, uid),
    remove: async (path) => (await services()).db.remove(path),
    transaction: async (path, apply, options) =>
      (await services()).db.transaction(path, apply, options),
    // Listens once the SDK has loaded (by this call or, after a failed load, a later one),
    // unless stopped before.
    watch(paths, onChange) {
      let stop: (() => void) | null = null;
      const begin = (ready: HostedServices) => void (stop = ready.db.watch(paths, onChange));
      if (loaded) begin(loaded);
      else {
        waiting.add(begin);
        void services();
      }
      return () => {
        waiting.delete(begin);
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
