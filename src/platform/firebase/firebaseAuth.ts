// Firebase Auth as the app's sign-in service.
import {
  deleteUser,
  GoogleAuthProvider,
  signInWithCredential,
  signOut,
  type Auth,
} from 'firebase/auth';

import { RecentSignInRequiredError } from '../errors';
import type { AuthService } from '../types';

export function createFirebaseAuth(firebaseAuth: Auth): AuthService {
  const userOf = () => {
    const user = firebaseAuth.currentUser;
    return user && { uid: user.uid, email: user.email };
  };
  return {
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
  };
}
