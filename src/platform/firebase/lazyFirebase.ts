// The Firebase SDK is loaded only when a deployment chooses it, so that the default build does
// not carry it. Until it has loaded, nobody is signed in.
import type {
  AuthService,
  AuthUser,
  GoogleSignIn,
  GoogleSignInOptions,
  RemoteDatabase,
} from '../types';
import type { FirebaseConfig } from './firebaseConfig';
import type { HostedServices } from './firebaseServices';

export function createLazyFirebase(config: FirebaseConfig): HostedServices {
  let loaded: HostedServices | null = null;
  let configured: GoogleSignInOptions | null = null;
  const services = import('./firebaseServices').then((m) => {
    loaded = m.createFirebaseServices(config);
    if (configured) loaded.googleSignIn.configure(configured);
    return loaded;
  });
  const auth: AuthService = {
    currentUser: (): AuthUser | null => loaded?.auth.currentUser() ?? null,
    restored: async () => (await services).auth.restored(),
    signInWithGoogleIdToken: async (idToken) =>
      (await services).auth.signInWithGoogleIdToken(idToken),
  };
  const db: RemoteDatabase = {
    set: async (path, value) => (await services).db.set(path, value),
    get: async (path) => (await services).db.get(path),
    queryEqual: async (path, child, value) => (await services).db.queryEqual(path, child, value),
  };
  const googleSignIn: GoogleSignIn = {
    configure(options) {
      configured = options;
      loaded?.googleSignIn.configure(options);
    },
    hasPlayServices: async () => (await services).googleSignIn.hasPlayServices(),
    signIn: async () => (await services).googleSignIn.signIn(),
  };
  return { auth, db, googleSignIn };
}
