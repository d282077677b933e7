// `npm run check:native`: the device builds, as far as they can be checked without the Android
// SDK or Xcode. For each set of deployment values it exports the Android and iOS bundles and runs
// `expo prebuild` in a temporary copy of the project, then checks the generated manifest,
// Info.plist and autolinking against what the values ask for, and what each bundle carries.
// Prints the native bundle sizes. Works offline; nothing is written into the project.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { checkBundle, exportBundle, type BundleSize } from './native/bundles';
import { root, seconds } from './native/commands';
import { modes, platforms } from './native/modes';
import { checkAndroid, checkIos } from './native/projectChecks';
import { prebuild } from './native/projects';
import { check, failures } from './native/report';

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
