import type { ExpoConfig } from 'expo/config';
import { withPodfile, withSettingsGradle, type ConfigPlugin } from 'expo/config-plugins';

import type { Deployment } from './src/config/deployment';

const { readDeployment } = deploymentModule();

/**
 * src/config/deployment.ts. Jest and tsx compile it on import; Expo's CLI compiles this file alone,
 * so there it is loaded through tsx.
 */
function deploymentModule(): typeof import('./src/config/deployment') {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./src/config/deployment');
  } catch (error) {
    if ((error as { code?: string }).code !== 'MODULE_NOT_FOUND') throw error;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('tsx/cjs/api').require('./src/config/deployment.ts', __filename);
  }
}

// The deployment values (EXPO_PUBLIC_* variables, read in src/config/deployment.ts) decide the
// native projects too: which ad application ids go into the manifest and Info.plist, whether the
// ads module is linked at all, and Google sign-in's URL scheme on iOS.

type NativePlatform = 'android' | 'ios';

const adsModule = 'react-native-google-mobile-ads';

/** The platforms whose build links the ads module: those with an ad application id. */
function adPlatforms(deployment: Deployment): NativePlatform[] {
  return [
    ...(deployment.adAndroidAppId ? (['android'] as const) : []),
    ...(deployment.adIosAppId ? (['ios'] as const) : []),
  ];
}

const excludeArguments = (name: string) => `'--exclude', '${name}'`;
const hasExcludeArguments = (contents: string, name: string) =>
  new RegExp(`'--exclude',\\s*'${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}'`).test(contents);

/**
 * settings.gradle with `name` left out of React Native's autolinking (the command that lists the
 * native libraries gets `--exclude name`).
 */
export function excludeFromSettingsGradle(contents: string, name: string): string {
  if (hasExcludeArguments(contents, name)) return contents;
  const call = 'ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)';
  if (!contents.includes(call)) {
    throw new Error(`settings.gradle has no "${call}" to leave ${name} out of`);
  }
  return contents.replace(
    call,
    `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + [${excludeArguments(name)}])`,
  );
}

/** The Podfile with `name` left out of React Native's autolinking, as above. */
export function excludeFromPodfile(contents: string, name: string): string {
  if (hasExcludeArguments(contents, name)) return contents;
  const platformArguments = /'react-native-config',(\s*)'--json',(\s*)'--platform',(\s*)'ios'/;
  if (!platformArguments.test(contents)) {
    throw new Error(`The Podfile has no react-native-config command to leave ${name} out of`);
  }
  return contents.replace(
    platformArguments,
    (found, space: string) => `${found},${space}${excludeArguments(name).replace(' ', space)}`,
  );
}

/** Leaves a React Native library out of the native build of the given platforms. */
const withoutNativeModule: ConfigPlugin<{ name: string; platforms: NativePlatform[] }> = (
  config,
  { name, platforms },
) => {
  let result = config;
  if (platforms.includes('android')) {
    result = withSettingsGradle(result, (mod) => {
      mod.modResults.contents = excludeFromSettingsGradle(mod.modResults.contents, name);
      return mod;
    });
  }
  if (platforms.includes('ios')) {
    result = withPodfile(result, (mod) => {
      mod.modResults.contents = excludeFromPodfile(mod.modResults.contents, name);
      return mod;
    });
  }
  return result;
};

// Expo takes a plugin function in place of a package name, though its types list names only.
type PluginEntry = string | [string | ConfigPlugin<never>, unknown];

function plugins(deployment: Deployment): PluginEntry[] {
  const list: PluginEntry[] = [
    'expo-secure-store',
    'expo-system-ui',
    ['expo-notifications', { icon: './assets/notificationIcon.png', color: '#00bfff' }],
    // The app picks photos from the library; it never records sound.
    ['expo-image-picker', { microphonePermission: false }],
  ];
  const withAds = adPlatforms(deployment);
  if (withAds.length > 0) {
    list.push([
      adsModule,
      {
        ...(deployment.adAndroidAppId ? { androidAppId: deployment.adAndroidAppId } : {}),
        ...(deployment.adIosAppId ? { iosAppId: deployment.adIosAppId } : {}),
      },
    ]);
  }
  // The Google Mobile Ads SDK stops the app at launch without its application id, so a build
  // without one does not link the module at all; the banner slot stays empty.
  const withoutAds = (['android', 'ios'] as const).filter((p) => !withAds.includes(p));
  if (withoutAds.length > 0) {
    list.push([withoutNativeModule, { name: adsModule, platforms: withoutAds }]);
  }
  if (deployment.googleIosUrlScheme) {
    list.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: deployment.googleIosUrlScheme },
    ]);
  }
  return list;
}

export function appConfig(env: Record<string, string | undefined>): ExpoConfig {
  const deployment = readDeployment(env);
  return {
    name: env.EXPO_PUBLIC_APP_DISPLAY_NAME || 'Ascent',
    slug: 'ascent',
    // The app's own addresses (ascent://quests …), the same paths as on the web.
    scheme: 'ascent',
    version: '0.1.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    ios: { supportsTablet: false, bundleIdentifier: 'app.ascent' },
    android: { package: 'app.ascent' },
    web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png' },
    plugins: plugins(deployment) as ExpoConfig['plugins'],
  };
}

export default (): ExpoConfig => appConfig(process.env);
