import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import type { Auth } from 'firebase/auth';

import type { GoogleSignIn } from '../types';

/** Google's own sign-in on Android and iOS (needs a development build with the web client id). */
export function createGoogleSignIn(_auth: Auth): GoogleSignIn {
  return {
    configure: (options) => GoogleSignin.configure(options),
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
