// Google's own sign-in on devices: what it hands to the library's configure, and what it reports.
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { Auth } from 'firebase/auth';

import type { GoogleSignInOptions } from '../types';
import { createGoogleSignIn } from './googleSignIn';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    // The library's own check, which made configure throw inside the Firebase loader.
    configure: jest.fn((params: { offlineAccess?: boolean; webClientId?: string }) => {
      if (params.offlineAccess && !params.webClientId) {
        throw new Error('RNGoogleSignin: offline use requires server web ClientID');
      }
    }),
  },
  isSuccessResponse: () => true,
}));

const configure = GoogleSignin.configure as jest.Mock;
const fromForm = (webClientId: string): GoogleSignInOptions => ({
  webClientId,
  offlineAccess: true,
  forceCodeForRefreshToken: true,
});
const web = 'web-1.apps.googleusercontent.com';
const ios = 'ios-1.apps.googleusercontent.com';

function signInOn(os: string, iosClientId: string) {
  const errors: string[] = [];
  const signIn = createGoogleSignIn({} as Auth, {
    iosClientId,
    os,
    log: { error: (message) => errors.push(message) },
  });
  return { signIn, errors };
}

beforeEach(() => configure.mockClear());

describe('configuring Google sign-in on a device', () => {
  it.each([
    [
      'Android with the web client id',
      'android',
      web,
      '',
      { webClientId: web, offlineAccess: true, forceCodeForRefreshToken: true },
      [],
    ],
    ['Android without it', 'android', '', ios, {}, ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID']],
    [
      'iOS with both client ids',
      'ios',
      web,
      ios,
      { webClientId: web, offlineAccess: true, forceCodeForRefreshToken: true, iosClientId: ios },
      [],
    ],
    [
      'iOS without its own client id',
      'ios',
      web,
      '',
      { webClientId: web, offlineAccess: true, forceCodeForRefreshToken: true },
      ['EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'],
    ],
    [
      'iOS with neither',
      'ios',
      '',
      '',
      {},
      ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'],
    ],
  ])('passes only what is set: %s', (_name, os, webClientId, iosClientId, params, missing) => {
    const { signIn, errors } = signInOn(os, iosClientId);
    expect(() => signIn.configure(fromForm(webClientId))).not.toThrow();
    expect(configure).toHaveBeenCalledWith(params);
    expect(errors).toHaveLength(missing.length > 0 ? 1 : 0);
    for (const name of missing) expect(errors[0]).toContain(name);
  });

  it('reports a missing setting once, however often the form configures it', () => {
    const { signIn, errors } = signInOn('android', '');
    signIn.configure(fromForm(''));
    signIn.configure(fromForm(''));
    signIn.configure(fromForm(''));
    expect(configure).toHaveBeenCalledTimes(3);
    expect(errors).toEqual([
      'Google sign-in is not fully set up in this build: EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set, so Google gives no ID token to sign in with.',
    ]);
  });
});
