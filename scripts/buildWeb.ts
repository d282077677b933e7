// Builds the web export into dist/ (or another folder, with other deployment values), but only
// when its sources or those values changed since the last build there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressWebFiles } from '../server/webFiles';
import { materialFamily } from '../src/ui/iconGlyphs';
import { fontFamily } from '../src/ui/theme';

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
  'scripts/pictureRoute.ts',
  'server/webFiles.ts',
];
/** What a build is made with: its folder, and the deployment values over the environment's. */
export interface WebBuild {
  outDir?: string;
  env?: Record<string, string>;
}

function hashInputs(env: NodeJS.ProcessEnv): string {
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
  for (const [key, value] of Object.entries(env).sort())
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}\0`);
  return hash.digest('hex');
}

export function ensureWebBuild({ outDir = 'dist', env: values = {} }: WebBuild = {}): void {
  const env = { ...process.env, ...values };
  const stampFile = join(outDir, '.sources-hash');
  const wanted = hashInputs(env);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
    console.log('Web build is up to date.');
    return;
  }
  console.log(`Building the web export into ${outDir}…`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: 'inherit',
      // Tree shaking leaves out the exports nothing imports (most of valibot, for one).
      env: {
        ...env,
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  preloadFonts(outDir);
  hintStartScripts(outDir);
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

/**
 * The fonts the first screens draw, by their file's name: the text font and the icons (not the
 * brand icons), each under the family name the app gives it.
 */
const startFonts: Record<string, string> = {
  BebasNeue_400Regular: fontFamily,
  AscentIcons: materialFamily,
};

/** The export's files of the start fonts under the root, each with its family. */
function fontFiles(
  outDir: string,
  dir = join(outDir, 'assets'),
): { path: string; family: string }[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return fontFiles(outDir, path);
    const [base, , ext] = name.split('.');
    const family = Object.hasOwn(startFonts, base!) ? startFonts[base!] : undefined;
    return family && /^(ttf|otf|woff2?)$/.test(ext ?? '')
      ? [{ path: path.slice(outDir.length), family }]
      : [];
  });
}

/**
 * The page asks for the start fonts at once, beside the script, rather than only once the script
 * has run and the app has asked for them. It also declares their faces in the style element the
 * font loader keeps its faces in, as a server render would: the loader then counts them as
 * loaded, so the first screen draws at once, in the text font as soon as its file is there (the
 * text font swaps) and with its icons, instead of after a round of waiting for each font.
 */
function preloadFonts(outDir: string): void {
  const page = join(outDir, 'index.html');
  const fonts = fontFiles(outDir);
  if (fonts.length === 0) return;
  const links = fonts
    .map(({ path }) => {
      const type = path.split('.').pop() === 'otf' ? 'font/otf' : `font/${path.split('.').pop()}`;
      return `<link rel="preload" href="${encodeURI(path)}" as="font" type="${type}" crossorigin />`;
    })
    .join('');
  const faces = fonts
    .map(({ path, family }) => {
      const display = family === fontFamily ? ';font-display:swap' : '';
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(encodeURI(path))})${display}}`;
    })
    .join('');
  const style = `<style id="expo-generated-fonts">${faces}</style>`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}${style}</head>`));
}

/**
 * The comment by which Chromium (136 and later) compiles all of a script's functions while it
 * loads the script, off the main thread, and keeps them in the script's code cache. Without it
 * each function is compiled on the main thread when first called: for the start's script,
 * some 1,700 functions between its first run and the board, every start. Other browsers ignore
 * the comment.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts the page loads at start (not the later screens' files) with the hint. */
function hintStartScripts(outDir: string): void {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const [, src] of page.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) {
    const path = join(outDir, decodeURI(src!));
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(path, COMPILE_HINT + code);
  }
}

if (require.main === module) ensureWebBuild();
