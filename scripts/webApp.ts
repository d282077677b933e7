// Makes the web export an installable app that opens offline: its manifest and home-screen icons,
// the page's links to them, and a service worker that keeps every file of this build. Run by
// buildWeb.ts after the export (`tsx scripts/webApp.ts dist`), before the files are compressed.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

import { colors, sizes } from '../src/ui/theme';
import { isPicture } from './pictureRoute';

const iconsDir = join('assets', 'web');

/** Pictures of screens opened later, left out of the files kept at install. */
const shownLater = [
  'exercises',
  'muscleGroups',
  'inventoryIcons',
  'inventoryPets',
  'inventoryCharacters',
].map((folder) => `assets/assets/${folder}/**`);

export const manifest = {
  name: 'Ascent',
  short_name: 'Ascent',
  description: 'Daily self-improvement as a role-playing game.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: colors.panel,
  background_color: colors.black,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

/**
 * react-native-web draws a picture as its box's background and lays an invisible copy (an `<img>`
 * that is never dragged, for the browser's own use) stretched over the whole box. Cover keeps that
 * copy in its picture's proportions, as the background is; nothing on the screen changes.
 */
const pictureCopies = '#root img[draggable="false"]{object-fit:cover}';

/**
 * The page's own launch screen: the splash emblem on black, drawn from the HTML before any script
 * has come (over a slow network the scripts take seconds), as the app's first screen draws it.
 * The app's first render replaces it.
 */
function launchScreen(outDir: string): { head: string; body: string } {
  const dir = join(outDir, 'assets', 'assets');
  const emblem = readdirSync(dir).find((name) => /^splash-icon\.[0-9a-f]+\.(webp|png)$/.test(name));
  if (!emblem) return { head: '', body: '' };
  const src = `/assets/assets/${emblem}`;
  const size = sizes.splashIcon;
  return {
    head: `<link rel="preload" as="image" href="${src}" fetchpriority="high" /><style>body{background:${colors.black}}#launch{flex:1;display:flex;align-items:center;justify-content:center;background:${colors.black}}${pictureCopies}</style>`,
    body: `<div id="launch"><img src="${src}" width="${size}" height="${size}" alt="Ascent" /></div>`,
  };
}

function addToPage(outDir: string): void {
  const page = join(outDir, 'index.html');
  const launch = launchScreen(outDir);
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${colors.panel}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    launch.head,
  ].join('');
  const html = readFileSync(page, 'utf8')
    .replace('</head>', `${head}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${launch.body}</div>`);
  writeFileSync(page, html);
}

export async function makeWebApp(outDir: string): Promise<void> {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const name of readdirSync(iconsDir))
    copyFileSync(join(iconsDir, name), join(outDir, 'icons', name));
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  addToPage(outDir);
  await writeServiceWorker(outDir);
}

/** The service worker of the build in `outDir`, listing each of its files with its revision. */
export async function writeServiceWorker(outDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,webp,jpg,svg,ico}'],
    // The pictures of the workout and the inventory are kept as they are first shown (below),
    // so that the worker's install over a phone's network does not fetch them all; the home
    // screen icons are the browser's to fetch when the app is installed.
    globIgnores: ['sw.js', '**/*.br', '**/*.gz', 'metadata.json', 'icons/**', ...shownLater],
    swDest: join(outDir, 'sw.js'),
    // Content-hashed names change with their content: no second revision in the URL.
    dontCacheBustURLsMatching: /(\/_expo\/static\/|\.[0-9a-f]{16,}\.)/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every path of the app is the one page; the API always goes to the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//],
    runtimeCaching: [
      {
        urlPattern: isPicture,
        handler: 'CacheFirst',
        options: { cacheName: 'pictures', expiration: { maxEntries: 300 } },
      },
    ],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`The service worker keeps ${count} files (${(size / 1024).toFixed(0)} kB).`);
}

if (require.main === module) {
  makeWebApp(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
