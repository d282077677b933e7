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
  runTransaction,
  set,
  update,
} from 'firebase/database';

import { RecentSignInRequiredError } from '../errors';
import { sameRevision } from '../revision';
import type { AuthService, GoogleSignIn, RemoteDatabase, RemoteEntry } from '../types';
import { initAuth } from './firebaseAuthInit';
import type { FirebaseConfig, GoogleSignInSettings } from './firebaseConfig';
import { createGoogleSignIn } from './googleSignIn';

/** Transactions that `apply` declined on a copy older than the stored record, before giving up. */
const MAX_TRANSACTION_ROUNDS = 25;
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));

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
      async transaction(path, apply, options = {}) {
        const target = ref(database, path);
        // What `apply` is given while the SDK holds no copy of the record (at first it holds
        // none): the caller's copy, then the record as read after `apply` declined a copy.
        let guess: unknown = options.known ?? null;
        for (let round = 0; round < MAX_TRANSACTION_ROUNDS; round++) {
          let seen: unknown = null;
          let first = true;
          // The SDK writes only over the copy it gave (compared by the database) and runs
          // `apply` again on the newer record when another write came first.
          const result = await runTransaction(
            target,
            (current: unknown) => {
              seen = first && current == null ? clone(guess) : (current ?? null);
              first = false;
              return apply(seen);
            },
            { applyLocally: false },
          );
          if (result.committed) {
            const value: unknown = result.snapshot.val() ?? null;
            // The leaderboard entry follows the commit, so that it never shows a refused write.
            if (options.project) await update(ref(database), options.project(value));
            return { committed: true, value };
          }
          // Declined on a copy that may be old: the answer is the record as it stands, unless
          // that is newer and needs the change.
          const stored: unknown = (await get(target)).val() ?? null;
          if (sameRevision(stored, seen)) return { committed: false, value: stored };
          guess = stored;
        }
        throw new Error(`Too many concurrent writes to ${path}`);
      },
    },
    googleSignIn: createGoogleSignIn(firebaseAuth, google),
  };
}
