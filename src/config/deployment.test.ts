import { readDeployment } from './deployment';

const firebase = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'ascent.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ascent',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://ascent.example.firebasedatabase.app',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
};

describe('the deployment values', () => {
  it('default to the local backend on the same origin, without Google iOS client or ads', () => {
    expect(readDeployment({})).toMatchObject({
      appName: 'main',
      backend: 'local',
      firebase: null,
      localBackendUrl: '',
      googleIosClientId: '',
      googleIosUrlScheme: '',
      adUnitId: '',
      adAndroidAppId: '',
      adIosAppId: '',
    });
  });

  it('take the ad application ids of each platform', () => {
    expect(
      readDeployment({
        EXPO_PUBLIC_AD_UNIT_ID: 'ca-app-pub-1/4',
        EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-1~2',
        EXPO_PUBLIC_AD_IOS_APP_ID: 'ca-app-pub-1~3',
      }),
    ).toMatchObject({
      adUnitId: 'ca-app-pub-1/4',
      adAndroidAppId: 'ca-app-pub-1~2',
      adIosAppId: 'ca-app-pub-1~3',
    });
  });

  it.each([
    [
      'the reversed iOS client id',
      { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com' },
      'com.googleusercontent.apps.123-abc',
    ],
    [
      'the scheme given',
      {
        EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'other-form',
        EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.x',
      },
      'com.googleusercontent.apps.x',
    ],
  ])('give Google sign-in on iOS %s as its URL scheme', (_name, env, scheme) => {
    expect(readDeployment(env)).toMatchObject({
      googleIosClientId: env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
      googleIosUrlScheme: scheme,
    });
  });

  it('refuse an iOS client id that has no URL scheme of its own', () => {
    expect(() => readDeployment({ EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc' })).toThrow(
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must end in ".apps.googleusercontent.com"',
    );
  });

  it('need every required Firebase setting with the Firebase backend', () => {
    expect(readDeployment(firebase).firebase).toMatchObject({ projectId: 'ascent' });
    expect(() => readDeployment({ ...firebase, EXPO_PUBLIC_FIREBASE_APP_ID: '' })).toThrow(
      'EXPO_PUBLIC_BACKEND=firebase needs the Firebase settings: appId',
    );
  });

  it('take the Auth emulator of a test deployment only with the Firebase backend', () => {
    const emulator = { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' };
    expect(readDeployment(firebase).firebaseAuthEmulatorUrl).toBe('');
    expect(readDeployment({ ...firebase, ...emulator }).firebaseAuthEmulatorUrl).toBe(
      'http://127.0.0.1:9099',
    );
    expect(readDeployment(emulator).firebaseAuthEmulatorUrl).toBe('');
    expect(() =>
      readDeployment({ ...firebase, EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: '127.0.0.1:9099' }),
    ).toThrow('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL must be an http address');
  });
});
