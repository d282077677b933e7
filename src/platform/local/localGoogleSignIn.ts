import type { GoogleSignIn, GoogleSignInOptions } from '../types';
import type { LocalApi } from './localApi';

/**
 * The local stand-in for Google sign-in: an account chooser in the app (the e-mail address),
 * and an ID token from the local backend.
 */
export function createLocalGoogleSignIn(
  api: LocalApi,
  chooseAccount: () => Promise<string>,
): GoogleSignIn & { options: () => GoogleSignInOptions | null } {
  let options: GoogleSignInOptions | null = null;
  return {
    options: () => options,
    configure(given) {
      options = given;
    },
    async hasPlayServices() {},
    async signIn() {
      const email = await chooseAccount();
      const { idToken } = await api.request<{ idToken: string }>('POST', '/api/auth/dev-id-token', {
        body: { email },
      });
      return { idToken };
    },
  };
}
