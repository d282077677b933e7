import {
  GoogleSignin,
  isSuccessResponse,
  type ConfigureParams,
} from '@react-native-google-signin/google-signin';
import type { Auth } from 'firebase/auth';

import type { GoogleSignIn, GoogleSignInOptions } from '../types';
import type { GoogleSignInSettings } from './firebaseConfig';

/**
 * The library's configuration with only what is set, and the deployment values it lacks. The
 * library refuses offline access without a web client id, and iOS needs its own client id.
 */
function configureParams(
  options: GoogleSignInOptions,
  settings: Pick<GoogleSignInSettings, 'iosClientId' | 'os'>,
): { params: ConfigureParams; missing: string[] } {
  const missing: string[] = [];
  let params: ConfigureParams = {};
  if (options.webClientId) {
    params = {
      webClientId: options.webClientId,
      ...(options.offlineAccess ? { offlineAccess: true } : {}),
      ...(options.forceCodeForRefreshToken ? { forceCodeForRefreshToken: true } : {}),
    };
  } else {
    missing.push('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID');
  }
  if (settings.os === 'ios') {
    if (settings.iosClientId) params = { ...params, iosClientId: settings.iosClientId };
    else missing.push('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  }
  return { params, missing };
}

/** Google's own sign-in on Android and iOS (needs a development build with the client ids). */
export function createGoogleSignIn(_auth: Auth, settings: GoogleSignInSettings): GoogleSignIn {
  let reported = false;
  return {
    configure(options) {
      const { params, missing } = configureParams(options, settings);
      if (missing.length > 0 && !reported) {
        reported = true;
        settings.log.error(
          `Google sign-in is not fully set up in this build: ${missing.join(' and ')} ` +
            `${missing.length > 1 ? 'are' : 'is'} not set, so Google gives no ID token to sign in with.`,
        );
      }
      GoogleSignin.configure(params);
    },
    async hasPlayServices() {
      const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!available) throw new Error('Google Play services are not available');
    },
    async signIn() {
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) throw new Error('Sign-in cancelled');
      return { idToken: response.data.idToken };
    },
  };
}
