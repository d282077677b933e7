// How the web build's files travel: compressed copies written once at build time, and how long a
// browser may keep each file.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files whose name carries a hash of their content never change: kept for a year, unasked. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the manifest, the service worker) is asked for again each time. */
export const REVALIDATE = 'no-cache';

const contentHashed = /(^|\/)_expo\/static\/|\.[0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The Cache-Control of a file of the build, by its path under the build's root ("a/b.js"). */
export function cacheControlFor(path: string): string {
  const plain = path.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
  return contentHashed.test(plain) ? IMMUTABLE : REVALIDATE;
}

/** The text formats worth compressing; pictures and woff2 fonts are compressed already. */
const compressible = /\.(js|mjs|css|html|json|map|svg|txt|ico|ttf|otf|webmanifest|xml)$/i;

export const isCompressible = (path: string) => compressible.test(path);

/**
 * Writes a Brotli (".br") and a gzip (".gz") copy beside every text file of the build, each only
 * when it is smaller than the file. Gives the bytes of the originals and of their Brotli copies.
 */
export function compressWebFiles(root: string): { files: number; bytes: number; brotli: number } {
  const totals = { files: 0, bytes: 0, brotli: 0 };
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        visit(path);
        continue;
      }
      if (!isCompressible(name)) continue;
      const content = readFileSync(path);
      const brotli = brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      const gzip = gzipSync(content, { level: 9 });
      if (brotli.length < content.length) writeFileSync(`${path}.br`, brotli);
      if (gzip.length < content.length) writeFileSync(`${path}.gz`, gzip);
      totals.files += 1;
      totals.bytes += content.length;
      totals.brotli += Math.min(brotli.length, content.length);
    }
  };
  visit(root);
  return totals;
}

/** The path of a served file under the build's root, with forward slashes. */
export const pathUnder = (root: string, file: string) => relative(root, file).split(sep).join('/');
