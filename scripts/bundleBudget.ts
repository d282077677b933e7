// The start's size budget: the scripts the web page loads before the app runs (the bundler's
// runtime, the shared chunk and the main bundle), gzip-compressed, must stay under the limit.
// Screens opened later load from their own files and do not count. Run: npm run check:bundle
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from './buildWeb';

export const START_BUDGET_KB = 280;

export function startScripts(root = 'dist'): { path: string; gzipBytes: number }[] {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => {
    const path = decodeURI(src!);
    return { path, gzipBytes: gzipSync(readFileSync(join(root, path)), { level: 9 }).length };
  });
}

if (require.main === module) {
  ensureWebBuild();
  const scripts = startScripts();
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  for (const { path, gzipBytes } of scripts)
    console.log(`${kb(gzipBytes).padStart(8)} kB  ${path}`);
  const total = scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
  console.log(`${kb(total).padStart(8)} kB  loaded at start, gzip (budget ${START_BUDGET_KB} kB)`);
  if (total > START_BUDGET_KB * 1024) {
    console.error(`The start's scripts are over the budget of ${START_BUDGET_KB} kB gzip.`);
    process.exit(1);
  }
}
