// The values of a deployment, read once from EXPO_PUBLIC_* variables (inlined by Expo at build
// time). Nothing of a deployment is built into the code; without settings the app runs against
// the local backend on its own origin.

export interface Deployment {
  /** The name under which the root view is registered. */
  appName: string;
  backend: 'local' | 'firebase';
  /** Where the local backend answers; empty: the app's own origin. */
  localBackendUrl: string;
  googleWebClientId: string;
  adUnitId: string;
  communityUrl: string;
  supporterUrl: string;
}

export function readDeployment(env: Record<string, string | undefined>): Deployment {
  return {
    appName: env.EXPO_PUBLIC_APP_NAME || 'main',
    backend: env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local',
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
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_AD_UNIT_ID: process.env.EXPO_PUBLIC_AD_UNIT_ID,
  EXPO_PUBLIC_COMMUNITY_URL: process.env.EXPO_PUBLIC_COMMUNITY_URL,
  EXPO_PUBLIC_SUPPORTER_URL: process.env.EXPO_PUBLIC_SUPPORTER_URL,
});
