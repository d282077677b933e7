import type { ExpoConfig } from 'expo/config';

// Deployment values come from EXPO_PUBLIC_* variables, which Expo inlines into the bundle;
// src/app/deployment.ts reads them in one place.
const name = process.env.EXPO_PUBLIC_APP_DISPLAY_NAME || 'Ascent';

const config: ExpoConfig = {
  name,
  slug: 'ascent',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: { supportsTablet: false, bundleIdentifier: 'app.ascent' },
  android: { package: 'app.ascent' },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png' },
  plugins: ['expo-secure-store', 'expo-notifications', 'expo-image-picker'],
};

export default config;
