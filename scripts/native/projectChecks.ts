// What the generated Android manifest and resources, and the iOS Info.plist, must hold for a set
// of deployment values.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { root } from './commands';
import type { Mode } from './modes';
import { autolinked } from './projects';
import { check } from './report';

// The Info.plist parser of Expo's own config plugins.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plist: { parse(xml: string): Record<string, unknown> } = require(
  require.resolve('@expo/plist', {
    paths: [dirname(require.resolve('@expo/config-plugins/package.json', { paths: [root] }))],
  }),
).default;

export async function checkAndroid(mode: Mode, project: string) {
  const main = join(project, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = (name: string) =>
    application['meta-data']?.find((item) => item.$['android:name'] === name)?.$;

  const adAppId = metaData('com.google.android.gms.ads.APPLICATION_ID')?.['android:value'];
  check(
    mode.adAppIds.android
      ? 'manifest has the ad application id'
      : 'manifest has no ad application id',
    adAppId === mode.adAppIds.android,
    `found ${adAppId ?? 'none'}`,
  );
  const libraries = await autolinked(project, 'android');
  check(
    `Android autolinking ${mode.adAppIds.android ? 'links' : 'leaves out'} the ads module`,
    libraries.includes('react-native-google-mobile-ads') === Boolean(mode.adAppIds.android),
    libraries.join(', '),
  );

  const recordAudio = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) =>
      p.$['android:name'] === 'android.permission.RECORD_AUDIO' &&
      (p.$ as Record<string, string>)['tools:node'] !== 'remove',
  );
  check('manifest asks for no microphone', recordAudio.length === 0);

  const icon = metaData('expo.modules.notifications.default_notification_icon')?.[
    'android:resource'
  ];
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const missingIcons = densities.filter(
    (d) => !existsSync(join(main, 'res', `drawable-${d}`, 'notification_icon.png')),
  );
  check(
    'notification icon in the manifest and in every density',
    icon === '@drawable/notification_icon' && missingIcons.length === 0,
    `${icon ?? 'no icon'}; missing ${missingIcons.join(', ')}`,
  );
  const colors = await XML.readXMLAsync({ path: join(main, 'res', 'values', 'colors.xml') });
  const colour = (colors.resources as { color?: { $: { name: string }; _: string }[] }).color?.find(
    (c) => c.$.name === 'notification_icon_color',
  )?._;
  check('notification colour is the theme’s', colour?.toLowerCase() === '#00bfff', `${colour}`);

  const strings = await XML.readXMLAsync({ path: join(main, 'res', 'values', 'strings.xml') });
  const style = (
    strings.resources as { string?: { $: { name: string }; _: string }[] }
  ).string?.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._;
  check('interface style is dark (expo-system-ui)', style === 'dark', `${style}`);
}

export async function checkIos(mode: Mode, project: string) {
  const target = readdirSync(join(project, 'ios')).find((name) =>
    existsSync(join(project, 'ios', name, 'Info.plist')),
  );
  if (!target) throw new Error('prebuild wrote no Info.plist');
  const info = plist.parse(readFileSync(join(project, 'ios', target, 'Info.plist'), 'utf8'));

  check(
    mode.adAppIds.ios
      ? 'Info.plist has the ad application id'
      : 'Info.plist has no ad application id',
    info.GADApplicationIdentifier === mode.adAppIds.ios,
    `found ${String(info.GADApplicationIdentifier ?? 'none')}`,
  );
  const libraries = await autolinked(project, 'ios');
  check(
    `iOS autolinking ${mode.adAppIds.ios ? 'links' : 'leaves out'} the ads module`,
    libraries.includes('react-native-google-mobile-ads') === Boolean(mode.adAppIds.ios),
    libraries.join(', '),
  );

  check('Info.plist asks for no microphone', !('NSMicrophoneUsageDescription' in info));

  const schemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes ?? [],
  );
  const googleSchemes = schemes.filter((s) => s.startsWith('com.googleusercontent.apps.'));
  check(
    mode.iosUrlScheme
      ? 'Info.plist has Google sign-in’s URL scheme'
      : 'Info.plist has no Google sign-in URL scheme',
    googleSchemes.join() === (mode.iosUrlScheme ?? ''),
    `found ${googleSchemes.join(', ') || 'none'}`,
  );
  check('interface style is dark', info.UIUserInterfaceStyle === 'Dark');
}
