// The values of a deployment, read once from EXPO_PUBLIC_* variables (inlined by Expo at build
// time). Nothing of a deployment is built into the code; without settings the app runs against
// the local backend on its own origin.
import type { FirebaseConfig } from '../platform/firebase/firebaseConfig';

export interface Deployment {
  /** The name under which the root view is registered. */
  appName: string;
  backend: 'local' | 'firebase';
  /** Where the local backend answers; empty: the app's own origin. */
  localBackendUrl: string;
  /** The Firebase project, when the backend is "firebase". */
  firebase: FirebaseConfig | null;
  googleWebClientId: string;
  adUnitId: string;
  communityUrl: string;
  supporterUrl: string;
}

function firebaseConfig(env: Record<string, string | undefined>): FirebaseConfig | null {
  const config = {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    databaseURL: env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || undefined,
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || undefined,
  };
  const missing = (['apiKey', 'authDomain', 'projectId', 'databaseURL', 'appId'] as const).filter(
    (key) => !config[key],
  );
  if (missing.length > 0) {
    throw new Error(
      `EXPO_PUBLIC_BACKEND=firebase needs the Firebase settings: ${missing.join(', ')}`,
    );
  }
  return config;
}

export function readDeployment(env: Record<string, string | undefined>): Deployment {
  const backend = env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local';
  return {
    appName: env.EXPO_PUBLIC_APP_NAME || 'main',
    backend,
    firebase: backend === 'firebase' ? firebaseConfig(env) : null,
    localBackendUrl: env.EXPO_PUBLIC_LOCAL_BACKEND_URL ?? '',
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    adUnitId: env.EXPO_PUBLIC_AD_UNIT_ID ?? '',
    communityUrl: env.EXPO_PUBLIC_COMMUNITY_URL ?? '',
    supporterUrl: env.EXPO_PUBLIC_SUPPORTER_URL ?? '',
  };
}

// Each variable is named in full so that Expo can inline it.
export const deployment: Deployment = readDeployment({
  EXPO_PUBLIC_APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  EXPO_PUBLIC_LOCAL_BACKEND_URL: process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_AD_UNIT_ID: process.env.EXPO_PUBLIC_AD_UNIT_ID,
  EXPO_PUBLIC_COMMUNITY_URL: process.env.EXPO_PUBLIC_COMMUNITY_URL,
  EXPO_PUBLIC_SUPPORTER_URL: process.env.EXPO_PUBLIC_SUPPORTER_URL,
});
