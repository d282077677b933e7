// Builds the web export into dist/, but only when its sources changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const inputs = [
  'src',
  'assets',
  'index.tsx',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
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
      env: { ...process.env, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  writeFileSync(stampFile, wanted);
}

if (require.main === module) ensureWebBuild();
