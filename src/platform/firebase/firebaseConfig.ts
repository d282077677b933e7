import type { Logger } from '../types';

/** The Firebase project of a deployment (EXPO_PUBLIC_FIREBASE_*). */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL: string;
  appId: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

/** What Google's own sign-in on a device needs besides the options the sign-in passes. */
export interface GoogleSignInSettings {
  /** The OAuth client of the iOS app (EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID); empty: not set. */
  iosClientId: string;
  /** The platform the app runs on ("android", "ios", "web"). */
  os: string;
  /** Where a missing setting is reported. */
  log: Pick<Logger, 'error'>;
}
