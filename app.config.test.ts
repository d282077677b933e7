// The app config for different deployment values: plugins, permissions and what is linked.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig, excludeFromPodfile, excludeFromSettingsGradle } from './app.config';

type Entry = string | [unknown, Record<string, unknown>];

const pluginsOf = (env: Record<string, string>) => (appConfig(env).plugins ?? []) as Entry[];
const optionsOf = (plugins: Entry[], name: string) =>
  plugins.find(
    (p): p is [unknown, Record<string, unknown>] => Array.isArray(p) && p[0] === name,
  )?.[1];
/** The platforms whose build leaves the ads module out (the app config's own plugin). */
const adsLeftOutOn = (plugins: Entry[]) =>
  plugins.find(
    (p): p is [unknown, { name: string; platforms: string[] }] =>
      Array.isArray(p) &&
      typeof p[0] === 'function' &&
      p[1].name === 'react-native-google-mobile-ads',
  )?.[1].platforms ?? [];

const androidApp = 'ca-app-pub-3940256099942544~3347511713';
const iosApp = 'ca-app-pub-3940256099942544~1458002511';

describe('the app config', () => {
  it('turns the microphone off, has the notification icon and the interface style', () => {
    const config = appConfig({});
    const plugins = config.plugins as Entry[];
    expect(optionsOf(plugins, 'expo-image-picker')).toEqual({ microphonePermission: false });
    const notifications = optionsOf(plugins, 'expo-notifications');
    expect(notifications).toEqual({ icon: './assets/notificationIcon.png', color: '#00bfff' });
    expect(existsSync(join(__dirname, notifications!.icon as string))).toBe(true);
    expect(plugins).toContain('expo-system-ui');
    expect(config.userInterfaceStyle).toBe('dark');
  });

  it.each([
    ['no ad application id', {}, undefined, ['android', 'ios']],
    [
      'both',
      { EXPO_PUBLIC_AD_ANDROID_APP_ID: androidApp, EXPO_PUBLIC_AD_IOS_APP_ID: iosApp },
      { androidAppId: androidApp, iosAppId: iosApp },
      [],
    ],
    [
      'the Android id only',
      { EXPO_PUBLIC_AD_ANDROID_APP_ID: androidApp },
      { androidAppId: androidApp },
      ['ios'],
    ],
    ['the iOS id only', { EXPO_PUBLIC_AD_IOS_APP_ID: iosApp }, { iosAppId: iosApp }, ['android']],
  ])(
    'with %s gives the ads plugin its ids and leaves the module out elsewhere',
    (_name, env, adsOptions, leftOut) => {
      const plugins = pluginsOf({ EXPO_PUBLIC_AD_UNIT_ID: 'ca-app-pub-1/2', ...env });
      expect(optionsOf(plugins, 'react-native-google-mobile-ads')).toEqual(adsOptions);
      expect(adsLeftOutOn(plugins)).toEqual(leftOut);
    },
  );

  it.each([
    ['without an iOS client id', {}, undefined],
    [
      'with one',
      { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com' },
      { iosUrlScheme: 'com.googleusercontent.apps.123-abc' },
    ],
  ])('sets up Google sign-in’s URL scheme %s', (_name, env, options) => {
    expect(optionsOf(pluginsOf(env), '@react-native-google-signin/google-signin')).toEqual(options);
  });

  it('fails on incomplete Firebase settings rather than building a broken app', () => {
    expect(() => appConfig({ EXPO_PUBLIC_BACKEND: 'firebase' })).toThrow(
      'EXPO_PUBLIC_BACKEND=firebase needs the Firebase settings',
    );
  });
});

// The lines of Expo's project template that run React Native's autolinking.
const settingsGradle = `extensions.configure(com.facebook.react.ReactSettingsExtension) { ex ->
  if (System.getenv('EXPO_USE_COMMUNITY_AUTOLINKING') == '1') {
    ex.autolinkLibrariesFromCommand()
  } else {
    ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)
  }
}`;
const podfile = `    config_command = [
      'node',
      '--no-warnings',
      '--eval',
      'require(\\'expo/bin/autolinking\\')',
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      'ios'
    ]`;

describe('leaving a library out of autolinking', () => {
  it('adds the exclusion to the Android autolinking command, once', () => {
    const once = excludeFromSettingsGradle(settingsGradle, 'react-native-google-mobile-ads');
    expect(once).toContain(
      "ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + ['--exclude', 'react-native-google-mobile-ads'])",
    );
    expect(excludeFromSettingsGradle(once, 'react-native-google-mobile-ads')).toBe(once);
  });

  it('adds the exclusion to the iOS autolinking command, once', () => {
    const once = excludeFromPodfile(podfile, 'react-native-google-mobile-ads');
    expect(once).toContain(
      "'--platform',\n      'ios',\n      '--exclude',\n      'react-native-google-mobile-ads'\n    ]",
    );
    expect(excludeFromPodfile(once, 'react-native-google-mobile-ads')).toBe(once);
  });

  it('fails loudly when the template no longer has the command', () => {
    expect(() => excludeFromSettingsGradle('rootProject.name = "x"', 'a')).toThrow(
      'settings.gradle has no',
    );
    expect(() => excludeFromPodfile("target 'x' do\nend", 'a')).toThrow(
      'The Podfile has no react-native-config command',
    );
  });
});
