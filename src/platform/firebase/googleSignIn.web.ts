import { GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';

import type { GoogleSignIn } from '../types';
import type { GoogleSignInSettings } from './firebaseConfig';

/** In the browser, Google's account chooser is Firebase's sign-in popup. */
export function createGoogleSignIn(auth: Auth, _settings: GoogleSignInSettings): GoogleSignIn {
  return {
    configure: () => undefined,
    hasPlayServices: async () => undefined,
    async signIn() {
      const result = await signInWithPopup(auth, new GoogleAuthProvider());
      return { idToken: GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null };
    },
  };
}
