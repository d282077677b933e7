// The sets of deployment values the device builds are checked with, and what each should carry.

export type NativePlatform = 'android' | 'ios';
export const platforms: NativePlatform[] = ['android', 'ios'];

export interface Mode {
  name: string;
  env: Record<string, string>;
  /** Export the bundles too (the slow part), or only prebuild. */
  bundles: boolean;
  firebase: boolean;
  adAppIds: Partial<Record<NativePlatform, string>>;
  iosUrlScheme?: string;
}

const firebaseEnv = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'check-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'ascent-check.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ascent-check',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://ascent-check.example.firebasedatabase.app',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
};
// Google's published sample ids for the Mobile Ads SDK.
const adIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
  unit: 'ca-app-pub-3940256099942544/9214589741',
};

export const modes: Mode[] = [
  {
    name: 'local backend, no ads',
    env: { EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://192.168.1.20:8080' },
    bundles: true,
    firebase: false,
    adAppIds: {},
  },
  {
    name: 'Firebase, ads, Google sign-in',
    env: {
      ...firebaseEnv,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123-web.apps.googleusercontent.com',
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-ios.apps.googleusercontent.com',
      EXPO_PUBLIC_AD_UNIT_ID: adIds.unit,
      EXPO_PUBLIC_AD_ANDROID_APP_ID: adIds.android,
      EXPO_PUBLIC_AD_IOS_APP_ID: adIds.ios,
    },
    bundles: true,
    firebase: true,
    adAppIds: { android: adIds.android, ios: adIds.ios },
    iosUrlScheme: 'com.googleusercontent.apps.123-ios',
  },
  {
    name: 'local backend, ads on Android only',
    env: {
      EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://192.168.1.20:8080',
      EXPO_PUBLIC_AD_UNIT_ID: adIds.unit,
      EXPO_PUBLIC_AD_ANDROID_APP_ID: adIds.android,
    },
    bundles: false,
    firebase: false,
    adAppIds: { android: adIds.android },
  },
];

/** Strings that only a module's code puts into a bundle. */
export const bundleMarkers = {
  firebase: ['@firebase/app', '@firebase/database'],
  ads: ['RNGoogleMobileAdsModule'],
  googleSignIn: ['RNGoogleSignin'],
};
