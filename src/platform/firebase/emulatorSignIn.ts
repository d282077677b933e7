// Google sign-in for a test deployment against the Firebase Auth emulator: the player types an
// e-mail address in the local account chooser, and the emulator takes an unsigned Google ID
// token for it (its documented stand-in for Google's own), so no script of Google's is loaded.
import type { GoogleSignIn } from '../types';

/**
 * The ID token the Auth emulator takes for a Google account: the claims as plain JSON. The
 * account id is the address, so that the same address is the same account on every device.
 */
export const emulatorIdToken = (email: string): string => {
  const address = email.trim();
  return JSON.stringify({ sub: address.toLowerCase(), email: address, email_verified: true });
};

export function createEmulatorGoogleSignIn(chooseAccount: () => Promise<string>): GoogleSignIn {
  return {
    configure: () => undefined,
    hasPlayServices: async () => undefined,
    async signIn() {
      return { idToken: emulatorIdToken(await chooseAccount()) };
    },
  };
}
