import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildServer } from './app';
import { cacheControlFor, compressWebFiles, IMMUTABLE, REVALIDATE } from './webFiles';

const script = 'const quests = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `q${i}`));

/** A small build: a page, a hashed script and picture, a manifest, a service worker. */
function build() {
  const root = mkdtempSync(join(tmpdir(), 'ascent-web-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), `<!doctype html><div id="root"></div>${' '.repeat(400)}`);
  writeFileSync(
    join(root, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
    script,
  );
  writeFileSync(join(root, 'assets/assets/form_bg.98accbb7a8d51fc49ef5cc8ed647a74f.png'), 'PNG');
  writeFileSync(join(root, 'manifest.webmanifest'), JSON.stringify({ name: 'Ascent' }));
  writeFileSync(join(root, 'sw.js'), script);
  compressWebFiles(root);
  return root;
}

describe('the web files', () => {
  it.each([
    ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', IMMUTABLE],
    ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br', IMMUTABLE],
    ['assets/assets/form_bg.98accbb7a8d51fc49ef5cc8ed647a74f.png', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['index.html.gz', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    ['sw.js', REVALIDATE],
    ['favicon.ico', REVALIDATE],
  ])('%s is served with %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  it('writes Brotli and gzip copies of the text files only, each the same content', () => {
    const root = build();
    const scripts = join(root, '_expo/static/js/web');
    expect(readdirSync(scripts).sort()).toEqual([
      'index-0123456789abcdef0123456789abcdef.js',
      'index-0123456789abcdef0123456789abcdef.js.br',
      'index-0123456789abcdef0123456789abcdef.js.gz',
    ]);
    const file = join(scripts, 'index-0123456789abcdef0123456789abcdef.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    // A picture is compressed already.
    expect(readdirSync(join(root, 'assets/assets'))).toHaveLength(1);
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the copy the browser takes for %j, with its caching', async (accepts, encoding) => {
    const app = await buildServer({
      webRoot: build(),
      dataDir: mkdtempSync(join(tmpdir(), 'd-')),
      devSignIn: false,
    });
    const headers = { 'accept-encoding': accepts };
    const hashed = await app.inject({
      url: '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      headers,
    });
    expect(hashed.statusCode).toBe(200);
    expect(hashed.headers['content-encoding']).toBe(encoding);
    expect(hashed.headers['content-type']).toContain('javascript');
    expect(hashed.headers['cache-control']).toBe(IMMUTABLE);
    expect(hashed.headers.vary).toContain('Accept-Encoding');
    const body = hashed.rawPayload;
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(body)
        : encoding === 'gzip'
          ? gunzipSync(body)
          : body;
    expect(decoded.toString()).toBe(script);

    // The page, at its own address and at any other path of the app, is asked for each time.
    for (const [method, url] of [
      ['GET', '/'],
      ['GET', '/quests/secret'],
      ['HEAD', '/'],
    ] as const) {
      const page = await app.inject({ method, url, headers });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.headers['content-encoding']).toBe(encoding);
      expect(page.headers['cache-control']).toBe(REVALIDATE);
    }
    await app.close();
  });

  it('answers a file that is not there with 404, never with the page', async () => {
    const app = await buildServer({
      webRoot: build(),
      dataDir: mkdtempSync(join(tmpdir(), 'd-')),
      devSignIn: false,
    });
    for (const url of [
      '/_expo/static/js/web/index-00000000000000000000000000000000.js',
      '/gone.png',
    ])
      expect((await app.inject({ url })).statusCode).toBe(404);
    expect((await app.inject({ url: '/workout/chest' })).headers['content-type']).toContain(
      'text/html',
    );
    await app.close();
  });
});
