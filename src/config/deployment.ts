// The values of a deployment, read once from EXPO_PUBLIC_* variables (inlined by Expo at build
// time, and read by app.config.ts for the native projects). Nothing of a deployment is built into
// the code; without settings the app runs against the local backend on its own origin.
import type { PlatformSettings } from '../platform/types';
import type { FirebaseConfig } from '../platform/firebase/firebaseConfig';

export interface Deployment extends PlatformSettings {
  /** The name under which the root view is registered. */
  appName: string;
  backend: 'local' | 'firebase';
  googleWebClientId: string;
  /** The URL scheme that brings Google's answer back to the iOS app: the reversed client id. */
  googleIosUrlScheme: string;
  /** The ad application ids; without one, that platform's build leaves the ads module out. */
  adAndroidAppId: string;
  adIosAppId: string;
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

/** The Firebase Auth emulator of a test deployment (EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL). */
function authEmulatorUrl(env: Record<string, string | undefined>): string {
  const url = env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL ?? '';
  if (url && !/^https?:\/\/[^/]+/.test(url))
    throw new Error(`EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL must be an http address: ${url}`);
  return url;
}

const googleClientSuffix = '.apps.googleusercontent.com';

/** Google's URL scheme for an iOS client id "<id>.apps.googleusercontent.com". */
function reversedClientId(clientId: string): string {
  if (!clientId) return '';
  if (!clientId.endsWith(googleClientSuffix) || clientId === googleClientSuffix) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must end in "${googleClientSuffix}" (or set EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME): ${clientId}`,
    );
  }
  return `com.googleusercontent.apps.${clientId.slice(0, -googleClientSuffix.length)}`;
}

export function readDeployment(env: Record<string, string | undefined>): Deployment {
  const backend = env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local';
  const googleIosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';
  return {
    appName: env.EXPO_PUBLIC_APP_NAME || 'main',
    backend,
    firebase: backend === 'firebase' ? firebaseConfig(env) : null,
    firebaseAuthEmulatorUrl: backend === 'firebase' ? authEmulatorUrl(env) : '',
    localBackendUrl: env.EXPO_PUBLIC_LOCAL_BACKEND_URL ?? '',
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId,
    googleIosUrlScheme:
      env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME || reversedClientId(googleIosClientId),
    adUnitId: env.EXPO_PUBLIC_AD_UNIT_ID ?? '',
    adAndroidAppId: env.EXPO_PUBLIC_AD_ANDROID_APP_ID ?? '',
    adIosAppId: env.EXPO_PUBLIC_AD_IOS_APP_ID ?? '',
    communityUrl: env.EXPO_PUBLIC_COMMUNITY_URL ?? '',
    supporterUrl: env.EXPO_PUBLIC_SUPPORTER_URL ?? '',
  };
}

/** The values without any setting: the local backend on the app's own origin, no ads, no links. */
export const defaultDeployment: Deployment = readDeployment({});

/**
 * The values this build was made with. Read once at start and handed down (the platform, and the
 * screens through the provider); throws when they contradict each other.
 */
export const deploymentFromEnvironment = (): Deployment =>
  // Each variable is named in full so that Expo can inline it.
  readDeployment({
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
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME,
    EXPO_PUBLIC_AD_UNIT_ID: process.env.EXPO_PUBLIC_AD_UNIT_ID,
    EXPO_PUBLIC_AD_ANDROID_APP_ID: process.env.EXPO_PUBLIC_AD_ANDROID_APP_ID,
    EXPO_PUBLIC_AD_IOS_APP_ID: process.env.EXPO_PUBLIC_AD_IOS_APP_ID,
    EXPO_PUBLIC_COMMUNITY_URL: process.env.EXPO_PUBLIC_COMMUNITY_URL,
    EXPO_PUBLIC_SUPPORTER_URL: process.env.EXPO_PUBLIC_SUPPORTER_URL,
  });
