// `npm run check:native`: the device builds, as far as they can be checked without the Android
// SDK or Xcode. For each set of deployment values it exports the Android and iOS bundles and runs
// `expo prebuild` in a temporary copy of the project, then checks the generated manifest,
// Info.plist and autolinking against what the values ask for, and what each bundle carries.
// Prints the native bundle sizes. Works offline; nothing is written into the project.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { AndroidConfig, XML } from 'expo/config-plugins';

const root = resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
// The Info.plist parser of Expo's own config plugins.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plist: { parse(xml: string): Record<string, unknown> } = require(
  require.resolve('@expo/plist', {
    paths: [dirname(require.resolve('@expo/config-plugins/package.json', { paths: [root] }))],
  }),
).default;

type NativePlatform = 'android' | 'ios';
const platforms: NativePlatform[] = ['android', 'ios'];

interface Mode {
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

const modes: Mode[] = [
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
const bundleMarkers = {
  firebase: ['@firebase/app', '@firebase/database'],
  ads: ['RNGoogleMobileAdsModule'],
  googleSignIn: ['RNGoogleSignin'],
};

// ---------------------------------------------------------------------------------------------

let failures = 0;
function check(label: string, ok: boolean, detail = '') {
  if (!ok) failures++;
  console.log(`  ${ok ? '✓' : '✗'} ${label}${!ok && detail ? `: ${detail}` : ''}`);
}

/** The environment of a build with exactly these deployment values. */
function buildEnv(values: Record<string, string>): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env))
    if (!key.startsWith('EXPO_PUBLIC_') && value !== undefined) env[key] = value;
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...values };
}

/** Runs a command to its end; resolves with what it printed on stdout. */
function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string> },
): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: (options.env ?? process.env) as NodeJS.ProcessEnv,
    });
    const stdout: Buffer[] = [];
    const all: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => (stdout.push(d), all.push(d)));
    child.stderr.on('data', (d: Buffer) => all.push(d));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) return done(Buffer.concat(stdout).toString('utf8'));
      const output = Buffer.concat(all).toString('utf8').slice(-4000);
      fail(new Error(`${[command, ...args].join(' ')} exited with ${code}\n${output}`));
    });
  });
}

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

// ---------------------------------------------------------------------------------------------
// Bundles

interface BundleSize {
  mode: string;
  platform: NativePlatform;
  bytes: number;
  gzip: number;
}

/** The bundle of one platform, as `expo export` writes it (Hermes bytecode). */
async function exportBundle(mode: Mode, platform: NativePlatform, outDir: string): Promise<Buffer> {
  await run(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: root,
    env: buildEnv(mode.env),
  });
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (!file) throw new Error(`No ${platform} bundle in ${dir}`);
  return readFileSync(join(dir, file));
}

function checkBundle(mode: Mode, platform: NativePlatform, bundle: Buffer) {
  const expected = {
    firebase: mode.firebase,
    googleSignIn: mode.firebase,
    ads: Boolean(mode.adAppIds[platform]),
  };
  for (const [part, markers] of Object.entries(bundleMarkers) as [
    keyof typeof bundleMarkers,
    string[],
  ][]) {
    const found = markers.filter((marker) => bundle.includes(marker));
    const wanted = expected[part];
    check(
      `${platform} bundle ${wanted ? 'carries' : 'leaves out'} ${part}`,
      wanted ? found.length === markers.length : found.length === 0,
      `found ${found.join(', ') || 'none'} of ${markers.join(', ')}`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The generated native projects

/** A copy of the project to prebuild in, sharing node_modules; prebuild writes android/, ios/. */
function projectCopy(dir: string): string {
  const skipped = new Set([
    'node_modules',
    '.git',
    'dist',
    'android',
    'ios',
    '.expo',
    '.data',
    'docs',
    'test-results',
    'playwright-report',
  ]);
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => source === root || !skipped.has(relative(root, source).split(sep)[0]!),
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The quoted arguments in a piece of Groovy or Ruby source. */
const quotedArguments = (source: string) =>
  [...source.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map((m) => m[1]!.replace(/\\(.)/g, '$1'));

/**
 * The native libraries that React Native's autolinking links on a platform, listed by the very
 * command the generated settings.gradle or Podfile runs.
 */
async function autolinked(project: string, platform: NativePlatform): Promise<string[]> {
  let command: string[];
  if (platform === 'android') {
    const settings = readFileSync(join(project, 'android', 'settings.gradle'), 'utf8');
    const call =
      /ex\.autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand(?:\s*\+\s*\[([^\]]*)\])?\)/.exec(
        settings,
      );
    if (!call) throw new Error('settings.gradle does not run the autolinking command');
    // expoAutolinking.rnConfigCommand, as Expo's Gradle plugin builds it.
    command = [
      'node',
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      'android',
      '--json',
      ...quotedArguments(call[1] ?? ''),
    ];
  } else {
    const podfile = readFileSync(join(project, 'ios', 'Podfile'), 'utf8');
    const commands = [...podfile.matchAll(/config_command = \[([\s\S]*?)\]/g)].map((m) =>
      quotedArguments(m[1]!),
    );
    const expoCommand = commands.find((c) => c.includes('expo-modules-autolinking'));
    if (!expoCommand) throw new Error('The Podfile does not run the autolinking command');
    command = expoCommand;
  }
  const [program, ...args] = command;
  const output = await run(program === 'node' ? process.execPath : program!, args, {
    cwd: join(project, platform),
  });
  return Object.keys(
    (JSON.parse(output) as { dependencies: Record<string, unknown> }).dependencies,
  );
}

async function checkAndroid(mode: Mode, project: string) {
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

async function checkIos(mode: Mode, project: string) {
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

async function prebuild(mode: Mode, dir: string): Promise<string> {
  const project = projectCopy(dir);
  await run(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: buildEnv(mode.env),
  });
  return project;
}

// ---------------------------------------------------------------------------------------------

const formatSize = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'ascent-native-'));
  const sizes: BundleSize[] = [];
  const nativeFolders = () => platforms.filter((p) => existsSync(join(root, p)));
  const foldersBefore = nativeFolders();
  let kept = false;
  try {
    // Every export and prebuild at once: most of an export's time is spent on one core.
    const built = await Promise.all(
      modes.map(async (mode, index) => {
        const [bundles, project] = await Promise.all([
          Promise.all(
            platforms.map((platform) =>
              mode.bundles
                ? exportBundle(mode, platform, join(work, `${platform}-${index}`))
                : null,
            ),
          ),
          prebuild(mode, join(work, `project-${index}`)),
        ]);
        return { mode, bundles, project };
      }),
    );
    console.log(`Exported and prebuilt in ${seconds(started)}.`);
    for (const { mode, bundles, project } of built) {
      console.log(`\n${mode.name}`);
      for (const [i, platform] of platforms.entries()) {
        const bundle = bundles[i];
        if (!bundle) continue;
        checkBundle(mode, platform, bundle);
        sizes.push({
          mode: mode.name,
          platform,
          bytes: bundle.length,
          gzip: gzipSync(bundle).length,
        });
      }
      await checkAndroid(mode, project);
      await checkIos(mode, project);
    }
    check(
      'nothing was generated into the project',
      nativeFolders().length === foldersBefore.length,
      `new ${nativeFolders().join(', ')}`,
    );

    console.log('\nNative bundles (Hermes bytecode):');
    for (const s of sizes)
      console.log(
        `  ${s.mode.padEnd(32)} ${s.platform.padEnd(8)} ${formatSize(s.bytes).padStart(9)}  (gzip ${formatSize(s.gzip)})`,
      );
    console.log(
      `\n${failures === 0 ? 'All native checks passed' : `${failures} native checks failed`} in ${seconds(started)}.`,
    );
    if (failures > 0) {
      kept = true;
      console.log(`The generated projects are kept in ${work}`);
      process.exitCode = 1;
    }
  } finally {
    if (!kept) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
