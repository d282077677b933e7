// The hosted services of a deployment: Firebase Auth and the Firebase Realtime Database.
import { initializeApp } from 'firebase/app';
import { deleteUser, GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';
import {
  equalTo,
  get,
  getDatabase,
  orderByChild,
  query,
  ref,
  remove,
  set,
  update,
} from 'firebase/database';

import { RecentSignInRequiredError } from '../errors';
import type { AuthService, GoogleSignIn, RemoteDatabase, RemoteEntry } from '../types';
import { initAuth } from './firebaseAuthInit';
import type { FirebaseConfig, GoogleSignInSettings } from './firebaseConfig';
import { createGoogleSignIn } from './googleSignIn';

export interface HostedServices {
  auth: AuthService;
  db: RemoteDatabase;
  googleSignIn: GoogleSignIn;
}

export function createFirebaseServices(
  config: FirebaseConfig,
  google: GoogleSignInSettings,
): HostedServices {
  const app = initializeApp(config);
  const firebaseAuth = initAuth(app);
  const database = getDatabase(app, config.databaseURL);
  const userOf = () => {
    const user = firebaseAuth.currentUser;
    return user && { uid: user.uid, email: user.email };
  };
  return {
    auth: {
      currentUser: userOf,
      async restored() {
        await firebaseAuth.authStateReady();
        return userOf();
      },
      async signInWithGoogleIdToken(idToken) {
        const { user } = await signInWithCredential(
          firebaseAuth,
          GoogleAuthProvider.credential(idToken),
        );
        return { uid: user.uid, email: user.email };
      },
      signOut: () => signOut(firebaseAuth),
      async deleteUser() {
        const user = firebaseAuth.currentUser;
        if (!user) throw new Error('No user is signed in');
        try {
          await deleteUser(user);
        } catch (error) {
          if ((error as { code?: unknown } | null)?.code === 'auth/requires-recent-login')
            throw new RecentSignInRequiredError(error);
          throw error;
        }
      },
    },
    db: {
      set: (path, value) => set(ref(database, path), value),
      // Paths from the root, so that the rules see the record and its leaderboard entry together.
      update: (values) => update(ref(database), values),
      async get(path) {
        const snapshot = await get(ref(database, path));
        return snapshot.exists() ? snapshot.val() : null;
      },
      async queryEqual(path, child, value) {
        const snapshot = await get(query(ref(database, path), orderByChild(child), equalTo(value)));
        const entries: RemoteEntry[] = [];
        snapshot.forEach((entry) => {
          entries.push({ key: entry.key!, value: entry.val() });
        });
        return entries;
      },
      remove: (path) => remove(ref(database, path)),
    },
    googleSignIn: createGoogleSignIn(firebaseAuth, google),
  };
}
