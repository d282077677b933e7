// The native bundles: exported per platform, and checked for the modules each should carry.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv, expoCli, root, run } from './commands';
import { bundleMarkers, type Mode, type NativePlatform } from './modes';
import { check } from './report';

export interface BundleSize {
  mode: string;
  platform: NativePlatform;
  bytes: number;
  gzip: number;
}

/** The bundle of one platform, as `expo export` writes it (Hermes bytecode). */
export async function exportBundle(
  mode: Mode,
  platform: NativePlatform,
  outDir: string,
): Promise<Buffer> {
  // The mode reaches the export only through its environment; the arguments carry just the
  // platform and the output folder.
  await run(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: root,
    env: buildEnv(mode.env),
  });
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  // A source map such as `index.hbc.map` ends in neither suffix, so it is passed over.
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (!file) throw new Error(`No ${platform} bundle in ${dir}`);
  return readFileSync(join(dir, file));
}

export function checkBundle(mode: Mode, platform: NativePlatform, bundle: Buffer) {
  // Google sign-in is expected exactly when Firebase is, while ads depend on the platform: a mode
  // with an ad app id for one platform alone must leave ads out of the other.
  const expected = {
    firebase: mode.firebase,
    googleSignIn: mode.firebase,
    ads: Boolean(mode.adAppIds[platform]),
  };
  for (const [part, markers] of Object.entries(bundleMarkers) as [
    keyof typeof bundleMarkers,
    string[],
  ][]) {
    // The search runs on raw bytes, so bytecode needs no decoding.
    const found = markers.filter((marker) => bundle.includes(marker));
    const wanted = expected[part];
    // A partial match fails either way: one marker of two is too few for a wanted part and too
    // many for an unwanted one.
    check(
      `${platform} bundle ${wanted ? 'carries' : 'leaves out'} ${part}`,
      wanted ? found.length === markers.length : found.length === 0,
      `found ${found.join(', ') || 'none'} of ${markers.join(', ')}`,
    );
  }
}
