// The generated native projects: `expo prebuild` in a copy of the project, and the libraries
// their autolinking links.
import { cpSync, readFileSync, symlinkSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { buildEnv, expoCli, root, run } from './commands';
import type { Mode, NativePlatform } from './modes';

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
export async function autolinked(project: string, platform: NativePlatform): Promise<string[]> {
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

export async function prebuild(mode: Mode, dir: string): Promise<string> {
  const project = projectCopy(dir);
  await run(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: buildEnv(mode.env),
  });
  return project;
}
