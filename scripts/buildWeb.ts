// Builds the web export into dist/, but only when its sources changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressWebFiles } from '../server/webFiles';

const inputs = [
  'src',
  'assets',
  'index.tsx',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro',
  'package-lock.json',
  'scripts/buildWeb.ts',
  'scripts/webApp.ts',
  'server/webFiles.ts',
];
const outDir = 'dist';
const stampFile = join(outDir, '.sources-hash');

function hashInputs(): string {
  const hash = createHash('sha256');
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort())
        if (!name.includes('.test.')) visit(join(path, name));
      return;
    }
    hash.update(path).update('\0').update(readFileSync(path)).update('\0');
  };
  inputs.forEach(visit);
  // EXPO_PUBLIC_* values are built into the bundle, so they are inputs too.
  for (const [key, value] of Object.entries(process.env).sort())
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}\0`);
  return hash.digest('hex');
}

export function ensureWebBuild(): void {
  const wanted = hashInputs();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web export…');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: 'inherit',
      // Tree shaking leaves out the exports nothing imports (most of valibot, for one).
      env: {
        ...process.env,
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  preloadFonts();
  // The manifest, the icons and the service worker, which lists every file of the build.
  const webApp = spawnSync('npx', ['tsx', 'scripts/webApp.ts', outDir], { stdio: 'inherit' });
  if (webApp.status !== 0)
    throw new Error(`the web app's files failed with status ${webApp.status}`);
  // Last, once every file of the build is final: the copies the backend sends by Accept-Encoding.
  const { files, bytes, brotli } = compressWebFiles(outDir);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
  console.log(`Compressed ${files} text files: ${kb(bytes)}, ${kb(brotli)} with Brotli.`);
  writeFileSync(stampFile, wanted);
}

/** The fonts the first screens draw: the text font and the icons (not the brand icons). */
const startFonts = ['BebasNeue_400Regular', 'AscentIcons'];

/** The export's files of the start fonts, as paths under the root. */
function fontFiles(dir = join(outDir, 'assets')): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return fontFiles(path);
    const [base, , ext] = name.split('.');
    return startFonts.includes(base!) && /^(ttf|otf|woff2?)$/.test(ext ?? '')
      ? [path.slice(outDir.length)]
      : [];
  });
}

/**
 * The page asks for the start fonts at once, beside the script, rather than only once the script
 * has run and the app has asked for them.
 */
function preloadFonts(): void {
  const page = join(outDir, 'index.html');
  const links = fontFiles()
    .map((path) => {
      const type = path.split('.').pop() === 'otf' ? 'font/otf' : `font/${path.split('.').pop()}`;
      return `<link rel="preload" href="${encodeURI(path)}" as="font" type="${type}" crossorigin />`;
    })
    .join('');
  if (links) writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}</head>`));
}

if (require.main === module) ensureWebBuild();
