// The hosted services of a deployment: Firebase Auth and the Firebase Realtime Database.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { getDatabase } from 'firebase/database';

import type { AuthService, GoogleSignIn, RemoteDatabase } from '../types';
import { createEmulatorGoogleSignIn } from './emulatorSignIn';
import { createFirebaseAuth } from './firebaseAuth';
import { initAuth } from './firebaseAuthInit';
import type { FirebaseConfig, GoogleSignInSettings } from './firebaseConfig';
import { createFirebaseDatabase } from './firebaseDatabase';
import { createGoogleSignIn } from './googleSignIn';

/** The settings of the hosted services: Google's sign-in's, and the wait between two tries of a
 * transaction refused as stale. */
export interface HostedSettings extends GoogleSignInSettings {
  pause?: (round: number) => Promise<void>;
}

export interface HostedServices {
  auth: AuthService;
  db: RemoteDatabase;
  googleSignIn: GoogleSignIn;
}

/** A test deployment: the Auth emulator's address, and the account chooser that stands in for
 * Google's. */
export interface AuthEmulator {
  url: string;
  chooseAccount: () => Promise<string>;
}

export function createFirebaseServices(
  config: FirebaseConfig,
  google: HostedSettings,
  emulator: AuthEmulator | null = null,
): HostedServices {
  const app = initializeApp(config);
  const firebaseAuth = initAuth(app);
  // Its banner on the page would cover the app; the setting is for test builds only.
  if (emulator) connectAuthEmulator(firebaseAuth, emulator.url, { disableWarnings: true });
  return {
    auth: createFirebaseAuth(firebaseAuth),
    db: createFirebaseDatabase(getDatabase(app, config.databaseURL), google.pause),
    googleSignIn: emulator
      ? createEmulatorGoogleSignIn(emulator.chooseAccount)
      : createGoogleSignIn(firebaseAuth, google),
  };
}
